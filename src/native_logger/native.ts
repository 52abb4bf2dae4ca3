import { registerPlugin } from '@capacitor/core';

import type { NativeLogLayer } from './types';

interface NativeLoggerPlugin {
  log(options: { message: string }): Promise<void>;
}

// The shells register this plugin themselves; its native side is not part of this program.
const plugin = registerPlugin<NativeLoggerPlugin>('NativeLogger');

export const nativeLogLayer = {
  log: async (message: string) => {
    await plugin.log({ message });
  },
} satisfies NativeLogLayer;
