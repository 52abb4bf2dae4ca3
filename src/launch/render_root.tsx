import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import type { Config } from '../config/config';
import type { FirebaseAnalytics } from '../platform/analytics';
import type { FrameworkErrorDetails } from '../platform/crash_reporter';
import { App } from '../ui/app/app';
import { type AppServices, createAppServices, defaultAppPlatform } from '../ui/app/composition_root';
import {
  AnalyticsContext,
  ConfigContext,
  type StatusBarStyle,
  StatusBarStyleContext,
} from '../ui/app/app_context';

/** The values start-up hands to the view tree above the root view. */
export interface RootValues {
  readonly config: Config;
  readonly analytics: FirebaseAnalytics;
  readonly statusBarStyle: StatusBarStyle;
}

export type FrameworkErrorHook = (details: FrameworkErrorDetails) => void;

export function AppRoot({ values, services }: { values: RootValues; services: AppServices }) {
  return (
    <ConfigContext value={values.config}>
      <AnalyticsContext value={values.analytics}>
        <StatusBarStyleContext value={values.statusBarStyle}>
          <App services={services} />
        </StatusBarStyleContext>
      </AnalyticsContext>
    </ConfigContext>
  );
}

/** Renders the root into `#root`; every error React reports goes to the hook. */
export function renderRoot(values: RootValues, onFrameworkError: FrameworkErrorHook): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('renderRoot: the page has no #root element');
  const hook = (context: string) => (error: unknown, info: ErrorInfo) =>
    onFrameworkError({ error, componentStack: info.componentStack ?? null, context });
  const root = createRoot(container, {
    onUncaughtError: hook('uncaught render error'),
    onCaughtError: hook('caught render error'),
    onRecoverableError: hook('recoverable render error'),
  });
  // The app-wide objects exist before the first render, so no render or remount makes them twice.
  const services = createAppServices(values.config, defaultAppPlatform());
  root.render(<AppRoot values={values} services={services} />);
}
