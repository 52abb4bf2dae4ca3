import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import type { AppSettingsLayer } from './types';

// The app's own page in the system settings.
export const nativeAppSettings = {
  open: async () =>
    (
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    ).status === true,
} satisfies AppSettingsLayer;
