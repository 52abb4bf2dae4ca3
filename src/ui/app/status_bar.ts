import { StatusBar, Style } from '@capacitor/status-bar';

import type { PlatformName } from './app_services';
import type { StatusBarStyle } from './app_context';

/** Applies the style to the shell's status bar; a browser has none. */
export async function applyStatusBarStyle(platform: PlatformName, style: StatusBarStyle): Promise<void> {
  if (platform === 'web') return;
  // The plugin's Light style is dark icons for a light background.
  await StatusBar.setStyle({ style: style.icons === 'dark' ? Style.Light : Style.Dark });
}
