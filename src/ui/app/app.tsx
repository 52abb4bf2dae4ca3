import '../widget/theme.css';
import './app.css';

import { type ReactNode, useContext, useEffect, useMemo } from 'react';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { StyledBannerHost } from '../../lib/banner/styled_banner_host';
import { LifecycleObserverContext } from '../../lib/lifecycle/lifecycle_context';
import { reportError } from '../../lib/rdx/errors';
import type { NavRoute } from '../../platform/navigator';
import { Navigator, backSourceFor } from '../../platform/navigator';
import { LandingRoute } from '../landing/factory';
import { APP_COLUMN_CLASS } from '../widget/app_column';
import { DebugBannerWidget } from '../widget/debug_banner_widget';
import { NetworkImageHeadersContext } from '../widget/network_image_widget';
import { NewMessageBannerOverlay } from '../widget/new_message_banner/new_message_banner_widget';
import { StatusBarStyleContext, useConfig } from './app_context';
import { listenSystemBack } from './back_interceptor';
import type { AppServices } from './composition_root';
import { ServicesContext } from './services_context';
import { applyStatusBarStyle } from './status_bar';

// One first route per set of services: a render repeated by React must not make a second landing screen.
const firstRoutes = new WeakMap<AppServices, NavRoute>();

function firstRouteOf(services: AppServices): NavRoute {
  let route = firstRoutes.get(services);
  if (route === undefined) {
    route = new LandingRoute();
    firstRoutes.set(services, route);
  }
  return route;
}

export interface AppProps {
  /** Made once by the composition root, before the first render. */
  readonly services: AppServices;
}

/** The root view: the app-wide objects for the tree below, and the root navigator on the landing screen. */
export function App({ services }: AppProps): ReactNode {
  const config = useConfig();
  const statusBarStyle = useContext(StatusBarStyleContext);
  const { appRouter, platform } = services;
  const observers = useMemo(() => [appRouter.routeObserver], [appRouter]);

  useEffect(() => {
    void applyStatusBarStyle(platform.name, statusBarStyle).catch(reportError);
  }, [platform.name, statusBarStyle]);

  useEffect(
    () => listenSystemBack(appRouter.navState, backSourceFor(platform.name), platform.name),
    [appRouter, platform.name],
  );

  return (
    <ServicesContext value={services}>
      <LifecycleObserverContext value={services.lifecycleObserver}>
        <StringsProvider>
          <NetworkImageHeadersContext value={services.networkImageHeaders}>
            <main className={APP_COLUMN_CLASS} lang="ru">
              <DebugBannerWidget config={config}>
                <Navigator
                  navKey={appRouter.navState}
                  initialRoute={firstRouteOf(services)}
                  observers={observers}
                />
              </DebugBannerWidget>
              {/* Banners lie above every screen and are never one of the navigator's routes. */}
              <NewMessageBannerOverlay controller={services.newMessageBanners} />
              <StyledBannerHost />
            </main>
          </NetworkImageHeadersContext>
        </StringsProvider>
      </LifecycleObserverContext>
    </ServicesContext>
  );
}
