/*
 * Builds the app-wide objects for each platform and checks which are made at start-up, in what
 * order, and what `dispose` ends. A second suite drives whole chains instead: a change in the
 * store or an injected push goes in at one end, and a socket, a state or a routed action is read
 * at the other. The fakes enter through the dependencies of `testAppServices`. Both suites keep a
 * list of the services they made and dispose of them after each test, so no subscription lives on
 * into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeTransport } from '../../lib/action_cable/testing/fake_transport';
import { equals } from '../../lib/value/value';
import { AppStateExt } from '../../model/state/app_state';
import { injectablePushSource } from '../../platform/push_source/injectable';
import { Action } from '../model/action';
import { sampleUser } from '../tabs/test_support';
import type { AppServices, ServiceName } from './composition_root';
import { testAppServices, testConfig, testPlatform } from './test_services';

describe('composition root', () => {
  const made: AppServices[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so services are not carried into the
    // next test's clean-up. A test that has already called `dispose` itself is fine, since a
    // second call does nothing.
    for (const s of made.splice(0)) s.dispose();
  });
  const make = (...args: Parameters<typeof testAppServices>) => {
    const services = testAppServices(...args);
    made.push(services);
    return services;
  };

  // The declared order, with each object read on first use placed where its first reader makes it.
  const notIos: readonly ServiceName[] = [
    'store',
    'repo',
    'preferenceMiddleware',
    'tokenMiddleware',
    'appRouter',
    'lifecycleObserver',
    'rateAppMiddleware',
    'emergencyMiddleware',
    'socketService',
    'socketConnectionMiddleware',
    'locationMiddleware',
    'locationUploadMiddleware',
    'pushObserver',
    'imageIssuePushMiddleware',
    'newMatchPushMiddleware',
    'newMessagePushMiddleware',
    'newMessageSocketMiddleware',
  ];
  // The socket-connection middleware reads the lifecycle observer before the socket service.
  const ios: readonly ServiceName[] = [
    'store',
    'repo',
    'preferenceMiddleware',
    'tokenMiddleware',
    'appRouter',
    'emergencyMiddleware',
    'lifecycleObserver',
    'socketService',
    'socketConnectionMiddleware',
    'locationMiddleware',
    'locationUploadMiddleware',
    'pushObserver',
    'imageIssuePushMiddleware',
    'newMatchPushMiddleware',
    'newMessagePushMiddleware',
    'newMessageSocketMiddleware',
  ];

  it.each([
    ['android', notIos],
    ['web', notIos],
    ['ios', ios],
  ] as const)(
    'on %s the objects are made in the declared order, store and repository first',
    (name, order) => {
      // Nothing is read between creation and the check. The full comparison therefore also shows
      // that `tabChanger`, `superLike` and `networkImageHeaders` are not made at start-up.
      const services = make(testPlatform(name));
      expect(services.creationOrder).toEqual(order);
    },
  );

  it('on iOS there is no rate-app middleware; elsewhere it comes before the emergency middleware', () => {
    const iosServices = make(testPlatform('ios'));
    expect(iosServices.rateAppMiddleware).toBeNull();
    expect(iosServices.creationOrder).not.toContain('rateAppMiddleware');
    const android = make(testPlatform('android'));
    expect(android.rateAppMiddleware).not.toBeNull();
    const order = android.creationOrder;
    expect(order.indexOf('rateAppMiddleware')).toBeLessThan(order.indexOf('emergencyMiddleware'));
  });

  it('makes an object read on first use once, however often it is read', () => {
    const services = make();
    const changer = services.rxChangeTab;
    expect(services.rxChangeTab).toBe(changer);
    expect(services.superLike).toBe(services.superLike);
    expect(services.networkImageHeaders.read()).toBe(services.networkImageHeaders.read());
    // The names stand in the order of the first reads above, not in that of the declarations, and
    // the second reads add nothing.
    expect(services.creationOrder.slice(-3)).toEqual(['tabChanger', 'superLike', 'networkImageHeaders']);
  });

  it('dispose ends the tab changer, the socket service and the push observer', () => {
    const services = make();
    const closed: string[] = [];
    // This read is what makes the tab changer; without it there would be nothing of it for
    // `dispose` to end.
    services.rxChangeTab.stream.subscribe({ complete: () => closed.push('tabs') });
    services.socketService.connected.subscribe({ complete: () => closed.push('socket') });
    services.pushObserver.messages.subscribe({ complete: () => closed.push('pushes') });
    services.dispose();
    // Sorted, because the test is about which streams end and not about their order: `dispose`
    // goes backwards, so the tabs end first here, then the pushes, then the socket.
    expect(closed.sort()).toEqual(['pushes', 'socket', 'tabs']);
  });
});

describe('realtime wiring', () => {
  const made: AppServices[] = [];
  afterEach(() => {
    for (const s of made.splice(0)) s.dispose();
  });

  // Store states and effect products arrive on later turns.
  const settle = async () => {
    // Each round waits for a zero-delay timer, which also lets the pending promise callbacks run.
    // Several rounds are needed because one effect's product can start the next.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // The identifier is itself JSON text carried as a string, so the frames below encode it a second
  // time, and it must be the same text in the subscription and in the message.
  const NOTIFICATIONS = '{"channel":"NotificationsChannel"}';
  const chatListFrame = (unread: number) =>
    JSON.stringify({
      identifier: NOTIFICATIONS,
      message: {
        type: 'updatedChats',
        data: [
          {
            id: '100',
            chat_start_timestamp: 1700000000,
            last_message: {
              id: 'm1',
              text: 'Привет',
              timestamp: 1700000000,
              user_id: '5',
              state: 'delivered',
            },
            is_new_chat: false,
            unread_count: unread,
          },
        ],
      },
    });

  it('a sign-in opens the socket with the session cookie, its chat lists reach the app state, a sign-out closes it', async () => {
    const transport = new FakeTransport();
    const services = testAppServices(testPlatform(), { socketTransport: transport });
    made.push(services);
    const { store } = services;
    await settle();
    // With no user in the store, start-up alone must not open a socket.
    expect(transport.sockets).toEqual([]);

    store.dispatch((s) => AppStateExt.writeUser(s, sampleUser('tok-1')));
    await settle();
    expect(transport.sockets).toHaveLength(1);
    const socket = transport.last;
    expect([socket.url, socket.headers]).toEqual([testConfig.wsURL, { Cookie: 'dating_token=tok-1' }]);

    socket.events.onOpen();
    socket.events.onMessage('{"type":"welcome"}');
    expect(socket.sent).toEqual([JSON.stringify({ identifier: NOTIFICATIONS, command: 'subscribe' })]);
    socket.events.onMessage(chatListFrame(3));
    await settle();
    // Only the authorized stage has `chatsInfo`; in another stage the value is null and the
    // comparison with 3 fails.
    const stage = store.state.stage;
    expect(stage.kind === 'authorized' ? stage.chatsInfo.unreadCount.get('100') : null).toBe(3);

    store.dispatch((s) => AppStateExt.clearCredentials(s));
    await settle();
    expect(socket.closed).toBe(true);
    // Still the one socket from the sign-in: the sign-out closed it and opened no other.
    expect(transport.sockets).toHaveLength(1);
  });

  it('a push from the injected source reaches the push middlewares through the one observer', async () => {
    const pushSource = injectablePushSource();
    const services = testAppServices(testPlatform(), { pushSource });
    made.push(services);
    // The notice stays open: its route never settles.
    const dispatch = vi.spyOn(services.appRouter, 'dispatch').mockReturnValue(new Promise(() => {}));
    services.store.dispatch((s) => AppStateExt.writeUser(s, sampleUser()));
    await settle();
    pushSource.receive({ notification: null, data: new Map([['reason', 'adult']]) });
    await settle();
    // The spy sees every action sent to the router, so only the image notices are counted.
    const notices = dispatch.mock.calls.filter(([action]) => action.kind === 'routeImageIssue');
    expect(notices).toHaveLength(1);
    // Compared with `equals`, by value, because the expected action is a newly built object.
    expect(equals(notices[0]?.[0], Action.routeImageIssue({ type: 'adult' }))).toBe(true);
    // NB: a socket still waiting for its welcome when the tree goes fails its connect effect.
    services.store.dispatch((s) => AppStateExt.clearCredentials(s));
    await settle();
  });
});
