/*
 * Runs launch() against recording fakes and checks the order of the steps, what a failing step
 * changes, and where log records and stray errors go afterwards. The fakes append to one shared
 * list, so a single comparison with allSteps proves both that a step ran and when. Each test gets
 * a fresh set of fakes with its own launchConfig holder, while the root logger, the RxJS hook and
 * the error reporter belong to the whole process and are reset after each test. The last group
 * renders AppRoot directly, without launch().
 */
import { render, screen } from '@testing-library/react';
import { config as rxConfig, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Late, type Config } from '../config/config';
import { publicationConfig } from '../config/publication';
import { Level, Logger } from '../lib/log/logger';
import { reportError, setErrorReporter } from '../lib/rdx/errors';
import { darkIconsStatusBar } from '../ui/app/app_context';
import { launch, type LaunchServices } from './launch';
import { testAppServices } from '../ui/app/test_services';
import { AppRoot, type FrameworkErrorHook, type RootValues } from './render_root';

/**
 * Environment and location are passed in, so the result doesn't depend on the machine running the
 * tests. The API key here must match the one in the appMetrica entry of allSteps.
 */
const config = publicationConfig(
  { VITE_YANDEX_API_KEY: '00000000-0000-4000-8000-000000000000' },
  { origin: 'http://127.0.0.1:4000', protocol: 'http:', host: '127.0.0.1:4000' },
);

// launch() returns nothing to undo its hooks with. Left in place, they would send errors from a
// later test that doesn't launch to an earlier test's fake reporter.
afterEach(() => {
  rxConfig.onUnhandledError = null;
  setErrorReporter(null);
  Logger.root.clearListeners();
  Logger.root.level = Level.INFO;
});

type Step = 'tracking' | 'firebase' | 'collection' | 'appMetrica' | 'push';

/** Services that record each call in order; `failing` steps reject. */
function fakeServices(failing: readonly Step[] = []) {
  const calls: string[] = [];
  const recorded: unknown[] = [];
  const frameworkErrors: unknown[] = [];
  const nativeLog = vi.fn(async (_message: string) => {});
  let rendered: { values: RootValues; hook: FrameworkErrorHook } | null = null;
  const run = (step: Step, detail = '') => {
    // Recorded before the outcome is chosen, so a failing step is still listed and the failure
    // tests can compare with the same allSteps. With a detail, run('collection', 'true') gives
    // 'collection true'.
    calls.push(detail ? `${step} ${detail}` : step);
    return failing.includes(step) ? Promise.reject(new Error(`${step} failed`)) : Promise.resolve();
  };
  const services: LaunchServices = {
    config,
    launchConfig: new Late<Config>('launchConfig'),
    crashReporter: {
      recordError: async (error) => void recorded.push(error),
      recordFrameworkError: async (details) => void frameworkErrors.push(details),
      setCollectionEnabled: (enabled) => run('collection', String(enabled)),
    },
    tracking: { requestTrackingAuthorization: () => run('tracking') },
    firebase: { initializeApp: () => run('firebase') },
    analytics: { logScreenView: () => Promise.reject(new Error('unimplemented: logScreenView')) },
    appMetrica: { activate: (a) => run('appMetrica', `${a.apiKey} ${a.sessionsAutoTracking}`) },
    pushPermission: {
      requestPermission: () => {
        // Captures the root level at the moment push permission is asked for, which pins the
        // logging set-up between the appMetrica and push steps.
        calls.push(`logging ${Logger.root.level.name}`);
        return run('push');
      },
    },
    nativeLog,
    statusBarStyle: darkIconsStatusBar,
    errorEvents: new EventTarget(),
    render: (values, hook) => {
      calls.push('render');
      // Keeps the hook so that a test can call it as the error boundary would.
      rendered = { values, hook };
    },
  };
  // `rendered` is a function because the variable is reassigned when launch() renders; returning
  // its value here would hand out the null it holds now. The arrays can be returned directly,
  // since they are only pushed to.
  return { services, calls, recorded, frameworkErrors, nativeLog, rendered: () => rendered };
}

/**
 * 'logging SEVERE' is not a step of its own: the push fake writes it just before 'push'.
 */
const allSteps = [
  'tracking',
  'firebase',
  'collection true',
  'appMetrica 00000000-0000-4000-8000-000000000000 true',
  'logging SEVERE',
  'push',
  'render',
];

describe('launch', () => {
  it('runs every step in order and renders the root with the configuration', async () => {
    const fake = fakeServices();
    await launch(fake.services);
    expect(fake.calls).toEqual(allSteps);
    // The holder must give back the same object, not an equal copy.
    expect(fake.services.launchConfig.value).toBe(config);
    expect(fake.rendered()?.values).toEqual({
      config,
      analytics: fake.services.analytics,
      statusBarStyle: darkIconsStatusBar,
    });
    expect(fake.recorded).toEqual([]);
  });

  it.each(['tracking', 'firebase', 'collection', 'appMetrica', 'push'] as const)(
    'reports a failing %s step and goes on to render',
    async (step) => {
      const fake = fakeServices([step]);
      await launch(fake.services);
      expect(fake.calls).toEqual(allSteps);
      // toEqual compares errors by message, so a new Error with the same text matches the one the
      // fake rejected with. The list also proves that one failure is reported once.
      expect(fake.recorded).toEqual([new Error(`${step} failed`)]);
    },
  );

  it('renders even when every service fails', async () => {
    const fake = fakeServices(['tracking', 'firebase', 'collection', 'appMetrica', 'push']);
    await launch(fake.services);
    expect(fake.calls.at(-1)).toBe('render');
    expect(fake.recorded).toHaveLength(5);
  });

  it('stops before any step when the configuration was already assigned', async () => {
    const fake = fakeServices();
    // Fills the holder in advance, so launch()'s own assignment throws. That assignment comes
    // before the first step, which is why the call list stays empty.
    fake.services.launchConfig.value = config;
    await expect(launch(fake.services)).rejects.toThrow(/launchConfig/);
    expect(fake.calls).toEqual([]);
  });
});

describe('launch logging', () => {
  it('drops earlier listeners and hands only SEVERE and above to the native log', async () => {
    const earlier = vi.fn();
    // Added before launch(), so it is there for clearListeners to remove.
    Logger.root.onRecord(earlier);
    const fake = fakeServices();
    await launch(fake.services);

    Logger('RepoLogger').info('x');
    expect(fake.nativeLog).not.toHaveBeenCalled();
    Logger('RepoLogger').severe('x');
    expect(fake.nativeLog).toHaveBeenCalledExactlyOnceWith('[SEVERE] RepoLogger: x');
    Logger('OAuth').shout('y');
    // SHOUT ranks above SEVERE, so the level works as a threshold and not as an exact match.
    expect(fake.nativeLog).toHaveBeenLastCalledWith('[SHOUT] OAuth: y');
    expect(earlier).not.toHaveBeenCalled();
  });

  it('does not let a failing native log reach the caller or go unhandled', async () => {
    const fake = fakeServices();
    fake.nativeLog.mockRejectedValue(new Error('no native handler'));
    await launch(fake.services);
    // NB: an unhandled rejection here would fail the run.
    expect(() => Logger('RepoLogger').severe('x')).not.toThrow();
    // Rejections are announced only after the pending microtasks, so the test waits one timer turn
    // for an unhandled one to show up.
    await new Promise((r) => setTimeout(r, 0));
    // A failed native log is dropped, not passed on to the crash reporter.
    expect(fake.recorded).toEqual([]);
  });
});

describe('guarded zone', () => {
  it('sends uncaught errors, unhandled rejections, stream errors and framework errors to the crash reporter', async () => {
    const fake = fakeServices();
    await launch(fake.services);
    const events = fake.services.errorEvents;
    const uncaught = new Error('uncaught');
    const rejected = new Error('rejected');
    const stream = new Error('stream');
    const effect = new Error('effect');

    events.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: 'uncaught' }));
    // A plain Event with a `reason` attached is enough, because the listener reads nothing else
    // from it.
    events.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    throwError(() => stream).subscribe();
    // RxJS hands an unhandled stream error to its hook from a timer. Without this wait, `effect`
    // would be recorded before `stream` and the order below would not hold.
    await new Promise((r) => setTimeout(r, 0));
    reportError(effect);
    expect(fake.recorded).toEqual([uncaught, rejected, stream, effect]);

    const details = {
      error: new Error('render'),
      componentStack: '\n  in App',
      context: 'uncaught render error',
    };
    // Framework errors take a separate way, through the hook given to render, and end up in their
    // own list.
    fake.rendered()?.hook(details);
    expect(fake.frameworkErrors).toEqual([details]);
  });

  it('takes the message of an error event without an error object', async () => {
    const fake = fakeServices();
    await launch(fake.services);
    // The event carries no error object, so `e.error ?? e.message` falls back to the message, and
    // a plain string is reported.
    fake.services.errorEvents.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(fake.recorded).toEqual(['Script error.']);
  });
});

describe('AppRoot', () => {
  it('renders the root view with the configuration above it', () => {
    render(
      <AppRoot
        values={{ config, analytics: { logScreenView: async () => {} }, statusBarStyle: darkIconsStatusBar }}
        services={testAppServices()}
      />,
    );
    expect(screen.getByRole('main').getAttribute('lang')).toBe('ru');
  });
});
