// Start-up: fixes the launch configuration, prepares the platform services and renders the root.
import { config as rxConfig } from 'rxjs';

import { Logger } from '../lib/log/logger';
import { setErrorReporter } from '../lib/rdx/errors';
import type { FrameworkErrorDetails } from '../platform/crash_reporter';
import { defaultLaunchServices } from './default_services';
import type { LaunchServices } from './launch_services';
import type { FrameworkErrorHook } from './render_root';

export type { LaunchServices };

const ignore = (): void => {};

export async function launch(services: LaunchServices = defaultLaunchServices()): Promise<void> {
  const { crashReporter } = services;
  // A report that fails has nowhere else to go.
  const recordError = (error: unknown): void => {
    void crashReporter.recordError(error, null).catch(ignore);
  };

  // Second assignment throws and stops start-up.
  services.launchConfig.value = services.config;
  const config = services.launchConfig.value;

  // The DOM is ready when the entry module runs: there is no binding to initialise. The old-Android
  // trust-store fix can't be done from a web runtime (see needsOldAndroidCertFix).

  const recordFrameworkError: FrameworkErrorHook = (details: FrameworkErrorDetails) => {
    void crashReporter.recordFrameworkError(details).catch(ignore);
  };

  // A web runtime can't override the system proxy; the shell's own HTTP stack follows it.

  // A failing platform service is reported and start-up goes on, so the app never stays blank.
  const step = async (run: () => Promise<void>): Promise<void> => {
    try {
      await run();
    } catch (e) {
      recordError(e);
    }
  };
  await step(() => services.tracking.requestTrackingAuthorization());
  await step(() => services.firebase.initializeApp());
  await step(() => crashReporter.setCollectionEnabled(true));
  await step(() => services.appMetrica.activate({ apiKey: config.yandexApiKey, sessionsAutoTracking: true }));

  const root = Logger.root;
  root.level = config.logLevel;
  root.clearListeners();
  root.onRecord((record) => {
    void services.nativeLog(record.toString()).catch(ignore);
  });

  await step(() => services.pushPermission.requestPermission());

  installGuardedZone(services.errorEvents, recordError);
  services.render(
    { config, analytics: services.analytics, statusBarStyle: services.statusBarStyle },
    recordFrameworkError,
  );
}

/** Uncaught errors, unhandled rejections and unhandled stream errors go to the crash reporter. */
function installGuardedZone(events: EventTarget, recordError: (error: unknown) => void): void {
  events.addEventListener('error', (event) => {
    const e = event as ErrorEvent;
    recordError(e.error ?? e.message);
  });
  events.addEventListener('unhandledrejection', (event) => {
    recordError((event as PromiseRejectionEvent).reason);
  });
  rxConfig.onUnhandledError = recordError;
  setErrorReporter(recordError);
}
