import { afterEach, describe, expect, it } from 'vitest';

import type { AppServices } from './composition_root';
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

  it.each(['android', 'ios', 'web'] as const)(
    'on %s the store comes first and the repository second, before any view',
    (name) => {
      const services = make(testPlatform(name));
      expect(services.creationOrder).toEqual([
        'store',
        'repo',
        'preferenceMiddleware',
        'appRouter',
        'emergencyMiddleware',
        'lifecycleObserver',
      ]);
    },
  );

  it('makes an object read on first use once, however often it is read', () => {
    const services = make();
    const changer = services.rxChangeTab;
    expect(services.rxChangeTab).toBe(changer);
    expect(services.superLike).toBe(services.superLike);
    expect(services.networkImageHeaders.read()).toBe(services.networkImageHeaders.read());
    expect(services.creationOrder).toEqual([
      'store',
      'repo',
      'preferenceMiddleware',
      'appRouter',
      'emergencyMiddleware',
      'lifecycleObserver',
      'tabChanger',
      'superLike',
      'networkImageHeaders',
    ]);
  });

  it('dispose ends the tab changer', () => {
    const services = make();
    let closed = false;
    services.rxChangeTab.stream.subscribe({ complete: () => (closed = true) });
    services.dispose();
    expect(closed).toBe(true);
  });
});
