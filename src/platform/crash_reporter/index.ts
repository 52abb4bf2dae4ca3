// Crash and error reports.
import { Capacitor } from '@capacitor/core';

import { nativeCrashReporter } from './native';
import { webCrashReporter } from './web';
import type { FrameworkErrorDetails, CrashReporter } from './types';

export type { FrameworkErrorDetails, CrashReporter };

/**
 * The choice is made once, when the module loads, and every platform name except 'web' gets the
 * native reporter.
 */
export const crashReporter: CrashReporter =
  Capacitor.getPlatform() === 'web' ? webCrashReporter : nativeCrashReporter;
