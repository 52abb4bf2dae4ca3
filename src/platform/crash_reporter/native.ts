/*
 * Turns both kinds of error into the plain strings one plugin call accepts, with the `framework`
 * flag telling them apart. A failed plugin call rejects the returned promise.
 */
import { registerPlugin } from '@capacitor/core';

import { errorMessage, errorStack } from './error_text';
import type { CrashReporter, FrameworkErrorDetails } from './types';

interface CrashlyticsPlugin {
  recordException(options: {
    message: string;
    stacktrace: string | null;
    framework: boolean;
    context: string | null;
  }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

// Registered by the shells; its native side is not part of this program.
const plugin = registerPlugin<CrashlyticsPlugin>('FirebaseCrashlytics');

export const nativeCrashReporter = {
  recordError: async (error: unknown, stack?: string | null) => {
    // A stack given by the caller wins; null or undefined falls back to the error's own.
    await plugin.recordException({
      message: errorMessage(error),
      stacktrace: stack ?? errorStack(error),
      framework: false,
      context: null,
    });
  },
  recordFrameworkError: async (details: FrameworkErrorDetails) => {
    // The filter drops null and empty parts, so one missing stack leaves no stray newline. With
    // both missing the join gives '', which is sent as null.
    const stack = [errorStack(details.error), details.componentStack].filter((s) => s).join('\n');
    await plugin.recordException({
      message: errorMessage(details.error),
      stacktrace: stack || null,
      framework: true,
      context: details.context,
    });
  },
  setCollectionEnabled: async (enabled: boolean) => {
    await plugin.setEnabled({ enabled });
  },
} satisfies CrashReporter;
