/*
 * Gathers the default services of start-up into the one object that launch() uses when its caller
 * passes none. Each call builds the configuration anew, but launchConfig is a shared holder that
 * accepts one assignment, so launching twice with these services throws.
 */
import { launchConfig } from '../config/config';
import { publicationConfig } from '../config/publication';
import { NativeLogger } from '../native_logger/native_logger';
import { appMetrica, firebaseAnalytics } from '../platform/analytics';
import { crashReporter } from '../platform/crash_reporter';
import { firebase } from '../platform/firebase';
import { pushPermission } from '../platform/push_permission';
import { tracking } from '../platform/tracking';
import { darkIconsStatusBar } from '../ui/app/app_context';
import type { LaunchServices } from './launch_services';
import { renderRoot } from './render_root';

/** The production flavour's services, each chosen for the platform the app runs on. */
export function defaultLaunchServices(): LaunchServices {
  return {
    config: publicationConfig(),
    launchConfig,
    crashReporter,
    tracking,
    firebase,
    analytics: firebaseAnalytics,
    appMetrica,
    pushPermission,
    // The arrow function keeps NativeLogger as the receiver of log, which passing the bare method
    // would lose.
    nativeLog: (message) => NativeLogger.log(message),
    statusBarStyle: darkIconsStatusBar,
    errorEvents: window,
    render: renderRoot,
  };
}
