// Hands log text to the platform's own log.
import { Capacitor } from '@capacitor/core';

import { nativeLogLayer } from './native';
import { webLogLayer } from './web';

export interface NativeLogLayer {
  /** Completes when the platform has answered. */
  log(message: string): Promise<void>;
}

let layer: NativeLogLayer = Capacitor.getPlatform() === 'web' ? webLogLayer : nativeLogLayer;

export const NativeLogger = {
  async log(message: string): Promise<void> {
    await layer.log(message);
  },
};

/** Replaces the platform layer (tests); returns the one it replaced. */
export function setNativeLogLayer(next: NativeLogLayer): NativeLogLayer {
  const previous = layer;
  layer = next;
  return previous;
}
