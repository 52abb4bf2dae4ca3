// Hands log text to the platform's own log.
import { Capacitor } from '@capacitor/core';

import { nativeLogLayer } from './native';
import { webLogLayer } from './web';
import type { NativeLogLayer } from './types';

export type { NativeLogLayer };

/**
 * Chosen once, at module load: a later change of the reported platform has no effect, and any name
 * but 'web' selects the native layer.
 */
const layer: NativeLogLayer = Capacitor.getPlatform() === 'web' ? webLogLayer : nativeLogLayer;

export const NativeLogger = {
  async log(message: string): Promise<void> {
    await layer.log(message);
  },
};
