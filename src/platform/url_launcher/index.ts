// Opens an address outside the app: a store page, a document, an e-mail draft.
import { Capacitor } from '@capacitor/core';

import { nativeUrlLauncher } from './native';
import { webUrlLauncher } from './web';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export function defaultUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? nativeUrlLauncher : webUrlLauncher;
}
