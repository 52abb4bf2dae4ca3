// Opens an address outside the app: a store page, a document, an e-mail draft.
import { Capacitor } from '@capacitor/core';

import { nativeUrlLauncher } from './native';
import { webUrlLauncher } from './web';

export interface UrlLauncher {
  /** Starts opening the address; settles once the attempt is over, whatever its outcome. Never rejects. */
  open(url: string): Promise<void>;
}

export function defaultUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
}
