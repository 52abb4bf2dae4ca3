import { type ReactNode, createElement } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import { type TabsScreen, TabsPage, type TabsServices, createTabsScreen } from './factory';
import { NavigatorsStates } from './navigators_states';

let sharedNavStates: NavigatorsStates | null = null;

/** The main tabs: four tab navigators under one bottom bar. */
export class TabsRoute extends PageRoute<void> {
  /** The four tab navigators' keys, shared by every tabs screen for the life of the app. */
  static get _navStates(): NavigatorsStates {
    return (sharedNavStates ??= NavigatorsStates.fresh());
  }

  private screenOrNull: TabsScreen | null = null;

  constructor(
    readonly user: User,
    readonly showTutorial: boolean,
  ) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return createElement(TabsPage, { route: this });
  }

  /**
   * The screen's presenter and routers, made on the first build of the page and kept with the route
   * (not with a mount), so a view mounted twice never makes or attaches them twice.
   */
  screenFor(services: TabsServices): TabsScreen {
    if (this.screenOrNull !== null) return this.screenOrNull;
    const screen = createTabsScreen(services, {
      user: this.user,
      showTutorial: this.showTutorial,
      navStates: TabsRoute._navStates,
      tabsRouteClass: TabsRoute,
    });
    this.screenOrNull = screen;
    // The screen ends when its route leaves the root navigator, however it leaves.
    if (this.isSettled) screen.dispose();
    else void this.result.then(() => screen.dispose());
    return screen;
  }
}
