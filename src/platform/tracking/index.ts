// The tracking authorization prompt (App Tracking Transparency on iOS).
import { Capacitor } from '@capacitor/core';

import { nativeTracking } from './native';
import { webTracking } from './web';
import type { Tracking } from './types';

export type { Tracking };

export const tracking: Tracking = Capacitor.getPlatform() === 'web' ? webTracking : nativeTracking;
