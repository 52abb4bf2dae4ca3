// What start-up reaches outside itself, apart from the defaults that provide it.
import type { Config, Late } from '../config/config';
import type { AppMetrica, FirebaseAnalytics } from '../platform/analytics';
import type { CrashReporter } from '../platform/crash_reporter';
import type { FirebaseCore } from '../platform/firebase';
import type { PushPermission } from '../platform/push_permission';
import type { Tracking } from '../platform/tracking';
import type { StatusBarStyle } from '../ui/app/app_context';
import type { FrameworkErrorHook, RootValues } from './render_root';

/** Everything start-up reaches outside itself; tests pass their own. */
export interface LaunchServices {
  /** The configuration of this flavour. */
  readonly config: Config;
  /** The process-wide holder it is assigned to. */
  readonly launchConfig: Late<Config>;
  readonly crashReporter: CrashReporter;
  readonly tracking: Tracking;
  readonly firebase: FirebaseCore;
  readonly analytics: FirebaseAnalytics;
  readonly appMetrica: AppMetrica;
  readonly pushPermission: PushPermission;
  readonly nativeLog: (message: string) => Promise<void>;
  readonly statusBarStyle: StatusBarStyle;
  /** Where uncaught errors and unhandled rejections are announced (the window). */
  readonly errorEvents: EventTarget;
  readonly render: (values: RootValues, onFrameworkError: FrameworkErrorHook) => void;
}
