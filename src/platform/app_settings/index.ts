// Opens the app's own page in the system settings.
import { Capacitor } from '@capacitor/core';

import { nativeAppSettings } from './native';
import { webAppSettings } from './web';
import type { AppSettingsLayer } from './types';

export type { AppSettingsLayer };

export function defaultAppSettings(): AppSettingsLayer {
  return Capacitor.isNativePlatform() ? nativeAppSettings : webAppSettings;
}
