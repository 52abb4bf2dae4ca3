// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved to the top of the file, ahead of ordinary constants, so the state their
 * factories use has to be created by vi.hoisted. `platform` is read at each getPlatform call and
 * can be changed during a test.
 */
const state = vi.hoisted(() => ({
  platform: 'android',
  plugins: new Map<string, Record<string, ReturnType<typeof vi.fn>>>(),
  getInfo: vi.fn(async () => ({ androidSDKVersion: 25 })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => state.platform },
  // Stands in for any plugin without listing its methods: reading a method creates a mock for it,
  // stored under the plugin's name and then the method's.
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        get: (_t, method: string) => {
          let plugin = state.plugins.get(name);
          if (!plugin) state.plugins.set(name, (plugin = {}));
          // `??=` returns the same mock on every later read, so its calls add up in one place
          // where `call` can find them.
          return (plugin[method] ??= vi.fn(async () => ({})));
        },
      },
    ),
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: state.getInfo } }));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: { requestPermissions: state.requestPermissions },
}));

/**
 * Loaded while state.platform is still 'android', before the last test changes it.
 */
const { crashReporter } = await import('../platform/crash_reporter');
const { appMetrica, firebaseAnalytics } = await import('../platform/analytics');
const { device } = await import('../platform/device');
const { firebase } = await import('../platform/firebase');
const { pushPermission } = await import('../platform/push_permission');
const { tracking } = await import('../platform/tracking');
const { nativeTracking } = await import('../platform/tracking/native');

/**
 * Gives undefined when the code never read that method, which is stronger than a mock with no
 * calls.
 */
const call = (plugin: string, method: string) => state.plugins.get(plugin)?.[method];

describe('native platform layers', () => {
  it('are chosen in a native shell', () => {
    expect(device.platform).toBe('android');
  });

  it('report errors and framework errors to the crash plugin', async () => {
    const error = new TypeError('bad');
    await crashReporter.recordError(error, 'at somewhere');
    await crashReporter.recordFrameworkError({
      error: 'oops',
      componentStack: '\n  in App',
      context: 'uncaught render error',
    });
    await crashReporter.setCollectionEnabled(true);
    // Both kinds of error go to one plugin method and differ by the `framework` flag. An Error is
    // sent as its name and message, 'TypeError: bad', a string as it is, and a component stack
    // takes the place of the stack trace.
    expect(call('FirebaseCrashlytics', 'recordException')?.mock.calls).toEqual([
      [{ message: 'TypeError: bad', stacktrace: 'at somewhere', framework: false, context: null }],
      [{ message: 'oops', stacktrace: '\n  in App', framework: true, context: 'uncaught render error' }],
    ]);
    expect(call('FirebaseCrashlytics', 'setEnabled')).toHaveBeenCalledExactlyOnceWith({ enabled: true });
  });

  it('log screen views and activate AppMetrica', async () => {
    await firebaseAnalytics.logScreenView({ screenName: 'chat', screenClass: null });
    await appMetrica.activate({ apiKey: 'k', sessionsAutoTracking: true });
    // The null screenClass is left out of the parameters instead of being sent as null.
    expect(call('FirebaseAnalytics', 'logEvent')).toHaveBeenCalledExactlyOnceWith({
      name: 'screen_view',
      params: { screen_name: 'chat' },
    });
    expect(call('AppMetrica', 'activate')).toHaveBeenCalledExactlyOnceWith({
      apiKey: 'k',
      sessionsAutoTracking: true,
    });
  });

  it('initialise Firebase and ask for the push permission', async () => {
    await firebase.initializeApp();
    await pushPermission.requestPermission();
    expect(call('FirebaseApp', 'initializeApp')).toHaveBeenCalledTimes(1);
    expect(state.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('read the SDK level on Android', async () => {
    // 25 is the androidSDKVersion that the mocked getInfo returns.
    expect(await device.androidSdkLevel()).toBe(25);
  });

  it('ask for tracking only on iOS', async () => {
    await tracking.requestTrackingAuthorization();
    // On Android the plugin method isn't even looked up, so no mock exists for it.
    expect(call('AppTrackingTransparency', 'requestTrackingAuthorization')).toBeUndefined();
    // The change lasts for the rest of the file, so a test that expects Android has to come before
    // this one.
    state.platform = 'ios';
    await nativeTracking.requestTrackingAuthorization();
    expect(call('AppTrackingTransparency', 'requestTrackingAuthorization')).toHaveBeenCalledTimes(1);
  });
});
