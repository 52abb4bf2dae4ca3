// @vitest-environment node
import { ReplaySubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { copyWith } from '../../lib/value/value';
import { AppStateExt, type AppState } from '../../model/state/app_state';
import { flush, recordLog, signedInState, signedOutState, testUser } from '../location/test_support';
import type { AppLifecycleState } from '../../lib/lifecycle/rx_lifecycle_observer';
import { actionReduce, createXmpp2Middleware, productReduce } from './middleware';
import { Action, Effect, Model, Product } from './model';

const anna = testUser(7);
const olga = testUser(8);

describe('actionReduce', () => {
  // The model as it stands after Anna's sign-in, with no effects run.
  const withUser = copyWith<Model>(Model.initial(), { userOrNull: anna });
  // Each row gives the model before, the incoming state and the effects expected. In the third row
  // the user id stays 7 and only the token is new, so no reconnect is asked for.
  it.each([
    ['no user to a user connects', Model.initial(), signedInState(anna), [Effect.connect(anna)]],
    ['a user to no user disconnects', withUser, signedOutState(), [Effect.disconnect()]],
    ['a replaced user record changes nothing', withUser, signedInState(testUser(7, 'new-token')), []],
    ['another state without a user changes nothing', Model.initial(), signedOutState(), []],
  ])('%s', (_name, model, state, effects) => {
    // Starting from an empty list makes `out` exactly what this action added.
    const [next, out] = actionReduce(Action.stateUpdate(state), model, []);
    expect(out).toEqual(effects);
    // The user is recorded in every row, also where no effect follows; the next comparison depends
    // on it.
    expect(next.userOrNull).toEqual(AppStateExt.userOrNull(state));
  });
});

describe('productReduce', () => {
  // Already in the foreground, so a lifecycle value of true is a repeat and false is a change.
  const connected = copyWith<Model>(Model.initial(), { isConnected: true, isResumedOrNull: true });
  // Each row gives the model, the running effects, the product, the fields that change and the
  // effects left. The disconnect row also holds a connect for Olga, to show that the product
  // clears the list without regard to the user.
  it.each([
    [
      'connected: the connect ends and the lifecycle is followed',
      Model.initial(),
      [Effect.connect(anna)],
      Product.resultConnect(),
      { isConnected: true },
      [Effect.getLifecycle()],
    ],
    [
      'disconnected: every effect ends',
      connected,
      [Effect.getLifecycle(), Effect.connect(olga), Effect.disconnect()],
      Product.resultDisconnect(),
      { isConnected: false },
      [],
    ],
    [
      'foreground again while already recorded: no presence step',
      connected,
      [Effect.getLifecycle()],
      Product.resultLifecycle(true),
      {},
      [Effect.getLifecycle()],
    ],
    [
      'to the background: recorded, presence step',
      connected,
      [Effect.getLifecycle()],
      Product.resultLifecycle(false),
      { isResumedOrNull: false },
      [Effect.getLifecycle(), Effect.sendPresence(false)],
    ],
    [
      'presence step done',
      connected,
      [Effect.getLifecycle(), Effect.sendPresence(false)],
      Product.resultSendPresence(),
      {},
      [Effect.getLifecycle()],
    ],
  ] as const)('%s', (_name, model, effects, product, change, after) => {
    const [next, out] = productReduce(product, model, effects);
    // Comparing with a full copy also proves that no field outside `change` moved.
    expect(next).toEqual(copyWith<Model>(model, change));
    expect(out).toEqual(after);
  });
});

describe('Xmpp2Middleware over the store', () => {
  let log: ReturnType<typeof recordLog>;
  beforeEach(() => {
    log = recordLog('Xmpp2Mw');
  });
  afterEach(() => log.stop());

  // Builds the middleware over a real store with a scripted socket and lifecycle. `calls` keeps
  // the socket calls in order, so tests can check the sequence as well as the number.
  function start(initial: AppState = signedOutState()) {
    const calls: string[] = [];
    // Starts without a value, so a connect waits until the test emits one, and then replays the
    // latest flag to a later subscriber.
    const connected = new ReplaySubject<boolean>(1);
    const socketService = {
      connected,
      // `void` hides the new array length that `push` returns, so the function yields undefined.
      connect: (token: string, force?: boolean) => void calls.push(`connect ${token} ${String(force)}`),
      disconnect: () => {
        calls.push('disconnect');
        // Overwrites the replayed true of the ended session; without it the next user's connect
        // would be over at once, before the new socket is up.
        connected.next(false);
      },
    };
    // Replays nothing, so a value sent before anyone subscribes is lost.
    const lifecycle = new Subject<AppLifecycleState>();
    const store = new StateStore<AppState>(initial);
    const mw = createXmpp2Middleware({ store, socketService, lifecycleObserver: { stream: lifecycle } });
    return { store, calls, connected, lifecycle, mw };
  }

  it('connects once per sign-in and follows the foreground only after the socket is up', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    await flush();
    // Same user with another token: the model takes the record, but the socket call list must not
    // grow.
    h.store.dispatch((s) => AppStateExt.writeUser(s, testUser(7, 'edited')));
    await flush();
    expect(h.calls).toEqual(['connect token-7 false']);
    // Calling the service is not enough; the flag waits for `connected` to emit true.
    expect(h.mw.instance.model.isConnected).toBe(false);
    h.lifecycle.next('paused'); // not followed yet
    h.connected.next(true);
    await flush();
    h.lifecycle.next('paused');
    // 'paused' and 'inactive' both read as false, so this one is a repeat and only 'resumed'
    // changes the model again.
    h.lifecycle.next('inactive');
    h.lifecycle.next('resumed');
    await flush();
    expect(h.mw.instance.model).toMatchObject({ isConnected: true, isResumedOrNull: true });
    expect(log.lines).toEqual(['Запускаю ws']);
    h.mw.dispose();
  });

  it('sign-out while the connect still waits disconnects and ends the wait', async () => {
    const h = start();
    h.store.dispatch(() => signedInState(anna));
    await flush();
    h.store.dispatch(() => signedOutState());
    await flush();
    // The disconnect's product has emptied the effect list, so nobody is waiting for this flag.
    h.connected.next(true); // a late connection changes nothing now
    await flush();
    expect(h.calls).toEqual(['connect token-7 false', 'disconnect']);
    expect(h.mw.instance.model.isConnected).toBe(false);
    expect(log.lines).toEqual(['Запускаю ws', 'Останавливаю ws']);
  });

  it('sign-out and sign-in in one pass of the store: the new user is connected and followed', async () => {
    // The feed hands over the current state as well, so Anna is connected without a dispatch.
    const h = start(signedInState(anna));
    await flush();
    h.connected.next(true);
    await flush();
    h.store.dispatch(() => signedOutState());
    // No flush in between: the disconnect must be fully reduced before this state adds Olga's
    // connect, or clearing the list would remove that too.
    h.store.dispatch(() => signedInState(olga));
    await flush();
    // The flag for Olga's own connection; the disconnect had left it at false.
    h.connected.next(true);
    await flush();
    expect(h.calls).toEqual(['connect token-7 false', 'disconnect', 'connect token-8 false']);
    expect(h.mw.instance.model).toMatchObject({ isConnected: true, userOrNull: olga });
  });
});
