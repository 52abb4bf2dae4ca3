// Shows a remote sign-in page outside the app's own web view (which carries the native bridge) and
// reports how it went: the in-app browser plugin on the shells, a popup window on the web.
import { Capacitor } from '@capacitor/core';

import { nativeSignInBrowser } from './native';
import { webSignInBrowser } from './web';
import type { SignInBrowser } from './types';

export type { SignInEvent, SignInSession, SignInBrowser } from './types';

export function defaultSignInBrowser(): SignInBrowser {
  return Capacitor.isNativePlatform() ? nativeSignInBrowser : webSignInBrowser;
}
