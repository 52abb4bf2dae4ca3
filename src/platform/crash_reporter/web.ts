import type { CrashReporter, FrameworkErrorDetails } from './types';

// The web build has no crash collector: errors go to the console, where tests see them.
export const webCrashReporter = {
  recordError: async (error: unknown, stack?: string | null) => {
    console.error('Uncaught error:', error, ...(stack ? [stack] : []));
  },
  recordFrameworkError: async (details: FrameworkErrorDetails) => {
    console.error(`Framework error (${details.context}):`, details.error, details.componentStack ?? '');
  },
  // Nothing is collected on the web, so there is nothing to switch.
  setCollectionEnabled: async (_enabled: boolean) => {},
} satisfies CrashReporter;
