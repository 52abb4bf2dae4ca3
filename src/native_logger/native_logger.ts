// Hands log text to the platform's own log.
import { Capacitor } from '@capacitor/core';

import { nativeLogLayer } from './native';
import { webLogLayer } from './web';

export interface NativeLogLayer {
  /** Completes when the platform has answered. */
  log(message: string): Promise<void>;
}

const layer: NativeLogLayer = Capacitor.getPlatform() === 'web' ? webLogLayer : nativeLogLayer;

export const NativeLogger = {
  async log(message: string): Promise<void> {
    await layer.log(message);
  },
};
