import { createRoot } from 'react-dom/client';

import type { Config } from '../config/config';
import type { FirebaseAnalytics } from '../platform/analytics';
import { AppStateExt } from '../model/state/app_state';
import type { FrameworkErrorDetails } from '../platform/crash_reporter';
import { type InjectablePushSource, injectablePushSource } from '../platform/push_source/injectable';
import { Action } from '../ui/model/action';
import { App } from '../ui/app/app';
import { type AppServices, createAppServices, defaultAppPlatform } from '../ui/app/composition_root';
import {
  AnalyticsContext,
  ConfigContext,
  type StatusBarStyle,
  StatusBarStyleContext,
} from '../ui/app/app_context';
import { FrameworkErrorBoundary } from './framework_error_boundary';

/** The values start-up hands to the view tree above the root view. */
export interface RootValues {
  readonly config: Config;
  readonly analytics: FirebaseAnalytics;
  readonly statusBarStyle: StatusBarStyle;
}

/** What an end-to-end test reaches from the page; only test builds set it. */
export interface TestHook {
  readonly appRouter: AppServices['appRouter'];
  readonly store: AppServices['store'];
  readonly Action: typeof Action;
  readonly AppStateExt: typeof AppStateExt;
  /** Delivers pushes as the platform would, in place of the platform's own source. */
  readonly pushSource: InjectablePushSource;
}

declare global {
  interface Window {
    __veltoTest?: TestHook;
  }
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
  const root = createRoot(container);
  // Read straight from the build setting: a constant condition drops the hook from production bundles.
  const testPushSource = import.meta.env.VITE_TEST_MODE === 'true' ? injectablePushSource() : null;
  // The app-wide objects exist before the first render, so no render or remount makes them twice.
  const services = createAppServices(
    values.config,
    defaultAppPlatform(),
    testPushSource === null ? {} : { pushSource: testPushSource },
  );
  if (testPushSource !== null) {
    window.__veltoTest = {
      appRouter: services.appRouter,
      store: services.store,
      Action,
      AppStateExt,
      pushSource: testPushSource,
    };
  }
  root.render(
    <FrameworkErrorBoundary onError={onFrameworkError}>
      <AppRoot values={values} services={services} />
    </FrameworkErrorBoundary>,
  );
}
