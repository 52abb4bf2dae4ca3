// App-wide values that start-up provides above the root view.
import { createContext, useContext } from 'react';

import type { Config } from '../../config/config';
import type { FirebaseAnalytics } from '../../platform/analytics';

export const ConfigContext = createContext<Config | null>(null);

export function useConfig(): Config {
  const config = useContext(ConfigContext);
  if (!config) throw new Error('useConfig: no ConfigContext above this view');
  return config;
}

export const AnalyticsContext = createContext<FirebaseAnalytics | null>(null);

export function useAnalytics(): FirebaseAnalytics {
  const analytics = useContext(AnalyticsContext);
  if (!analytics) throw new Error('useAnalytics: no AnalyticsContext above this view');
  return analytics;
}

/** Status-bar icon brightness; the app is light, so its icons are dark. */
export interface StatusBarStyle {
  readonly icons: 'dark' | 'light';
}

export const darkIconsStatusBar: StatusBarStyle = Object.freeze({ icons: 'dark' });

export const StatusBarStyleContext = createContext<StatusBarStyle>(darkIconsStatusBar);
