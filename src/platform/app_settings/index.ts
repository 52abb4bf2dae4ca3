// Opens the app's own page in the system settings.
import { Capacitor } from '@capacitor/core';

import { nativeAppSettings } from './native';
import { webAppSettings } from './web';

export interface AppSettingsLayer {
  /** True when the settings page was opened; false when the platform could not open it. */
  open(): Promise<boolean>;
}

export function defaultAppSettings(): AppSettingsLayer {
  return Capacitor.isNativePlatform() ? nativeAppSettings : webAppSettings;
}
