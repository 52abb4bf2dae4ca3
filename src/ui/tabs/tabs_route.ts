import { type ReactNode, createElement } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import { type TabsScreen, TabsPage, type TabsServices, createTabsScreen } from './factory';
import { routeScoped } from '../router/route_scope';
import { NavigatorsStates } from './navigators_states';

let sharedNavStates: NavigatorsStates | null = null;

/** The main tabs: four tab navigators under one bottom bar. */
export class TabsRoute extends PageRoute<void> {
  /** The four tab navigators' keys, shared by every tabs screen for the life of the app. */
  static get _navStates(): NavigatorsStates {
    return (sharedNavStates ??= NavigatorsStates.fresh());
  }

  constructor(
    readonly user: User,
    readonly showTutorial: boolean,
  ) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return createElement(TabsPage, { route: this });
  }

  /** The screen's presenter and routers, made on the first build and kept with the route. */
  screenFor(services: TabsServices): TabsScreen {
    return routeScoped(this, () =>
      createTabsScreen(services, {
        user: this.user,
        showTutorial: this.showTutorial,
        navStates: TabsRoute._navStates,
        tabsRouteClass: TabsRoute,
      }),
    );
  }
}
