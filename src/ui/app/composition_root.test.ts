import { afterEach, describe, expect, it } from 'vitest';

import type { AppServices, ServiceName } from './composition_root';
import { testAppServices, testPlatform } from './test_services';

describe('composition root', () => {
  const made: AppServices[] = [];
  afterEach(() => {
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
  const ios: readonly ServiceName[] = [
    'store',
    'repo',
    'preferenceMiddleware',
    'tokenMiddleware',
    'appRouter',
    'emergencyMiddleware',
    'socketService',
    'lifecycleObserver',
    'socketConnectionMiddleware',
    'locationMiddleware',
    'locationUploadMiddleware',
    'pushObserver',
    'imageIssuePushMiddleware',
    'newMatchPushMiddleware',
    'newMessagePushMiddleware',
    'newMessageSocketMiddleware',
  ];
  const always: readonly ServiceName[] = [
    'store',
    'repo',
    'preferenceMiddleware',
    'tokenMiddleware',
    'appRouter',
    'lifecycleObserver',
    'emergencyMiddleware',
    'locationMiddleware',
    'locationUploadMiddleware',
  ];

  /** The expected order restricted to the objects this build makes. */
  function expectedOrder(expected: readonly ServiceName[], made: readonly ServiceName[]): ServiceName[] {
    const order = expected.filter((name) => made.includes(name));
    // Without the socket-connection middleware nothing made at once reads the lifecycle observer on
    // iOS; the root view then makes it, after every object made at once.
    if (!made.includes('socketConnectionMiddleware') && !made.includes('rateAppMiddleware')) {
      order.splice(order.indexOf('lifecycleObserver'), 1);
      order.push('lifecycleObserver');
    }
    return order;
  }

  it.each([
    ['android', notIos],
    ['web', notIos],
    ['ios', ios],
  ] as const)(
    'on %s the objects are made in the declared order, store and repository first',
    (name, order) => {
      const services = make(testPlatform(name));
      const made = services.creationOrder;
      expect(made.slice(0, 2)).toEqual(['store', 'repo']);
      expect(made).toEqual(expect.arrayContaining([...always]));
      expect(new Set(made).size).toBe(made.length);
      expect(made).toEqual(expectedOrder(order, made));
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
    expect(services.creationOrder.slice(-3)).toEqual(['tabChanger', 'superLike', 'networkImageHeaders']);
  });

  it('dispose ends the tab changer', () => {
    const services = make();
    let closed = false;
    services.rxChangeTab.stream.subscribe({ complete: () => (closed = true) });
    services.dispose();
    expect(closed).toBe(true);
  });
});
