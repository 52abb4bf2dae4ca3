import { type ReactNode, createElement } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import { routeScoped } from '../router/route_scope';
import type * as TabsModuleExports from './factory';
import type { TabsScreen, TabsScreenOwner, TabsServices } from './factory';
import { NavigatorsStates } from './navigators_states';

let sharedNavStates: NavigatorsStates | null = null;

// The signed-in screens load apart from the first screen; a tabs route starts the load when it is made.
type TabsModule = typeof TabsModuleExports;
let tabsModule: TabsModule | null = null;
const TabsPage = lazyView<{ readonly route: TabsScreenOwner }>(() =>
  import('./factory').then((m) => {
    tabsModule = m;
    return { default: m.TabsPage };
  }),
);
const ignore = (): void => {};

/** The main tabs: four tab navigators under one bottom bar. */
export class TabsRoute extends PageRoute<void> {
  /** Loads the tabs screen's code; a route made later draws at once. */
  static load(): Promise<unknown> {
    return TabsPage.load();
  }

  /** The four tab navigators' keys, shared by every tabs screen for the life of the app. */
  static get _navStates(): NavigatorsStates {
    return (sharedNavStates ??= NavigatorsStates.fresh());
  }

  constructor(
    readonly user: User,
    readonly showTutorial: boolean,
  ) {
    super(() => null);
    // A failure here is met again, and shown, when the page is built.
    TabsPage.load().catch(ignore);
  }

  override buildPage(): ReactNode {
    return createElement(TabsPage, { route: this });
  }

  /** The screen's presenter and routers, made on the first build and kept with the route. */
  screenFor(services: TabsServices): TabsScreen {
    // Only the tabs page asks, and it comes from the loaded module.
    const loaded = tabsModule;
    if (loaded === null) throw new Error('TabsRoute: the tabs screen has not loaded');
    return routeScoped(this, () =>
      loaded.createTabsScreen(services, {
        user: this.user,
        showTutorial: this.showTutorial,
        navStates: TabsRoute._navStates,
        tabsRouteClass: TabsRoute,
      }),
    );
  }
}
