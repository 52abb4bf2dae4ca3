import type { NativeLogLayer } from './types';

// The browser's own log is the console; not console.error, which tests treat as a failure.
export const webLogLayer = {
  log: async (message: string) => {
    console.log(message);
  },
} satisfies NativeLogLayer;
