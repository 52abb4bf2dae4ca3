import { type ReactNode, useSyncExternalStore } from 'react';

import { screenVisibility } from '../../lib/rdx/presenter';
import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';
import { PageRoute, type RouteTransition } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ProfilePresenter, createPresenter } from './presenter';
import { createRouter } from './router';

// The screen's view loads when it is first opened.
export const ProfileWidget = lazyView(() => import('./widget'));

export interface ProfileScreen {
  readonly presenter: ProfilePresenter;
  dispose(): void;
}

/** The screen's objects for one route; visible while the route is the root navigator's top route. */
export function createProfileScreen(appRouter: RootRouter, route: ProfileRoute): ProfileScreen {
  const presenter = createPresenter(
    Model.initial(route.userContent, route.me, route.fromCards, route.isRemoveEnabled),
    createRouter(appRouter, route.fromCards),
    createInteractor(),
  );
  presenter.attach(screenVisibility(appRouter, ProfileRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

function ProfilePage({ route }: { readonly route: ProfileRoute }): ReactNode {
  const { appRouter } = useAppServices();
  const { presenter } = routeScoped(route, () => createProfileScreen(appRouter, route));
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ProfileWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}

/** Another user's full profile; answers its opener with what the user decided. */
export class ProfileRoute extends PageRoute<ResultProfile> {
  constructor(
    /** The person shown. */
    readonly userContent: UserContent,
    /** The signed-in user's profile. */
    readonly me: UserContent,
    readonly fromCards: boolean | null,
    /** Absent counts as enabled. */
    readonly isRemoveEnabled: boolean | null,
  ) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <ProfilePage route={this} />;
  }

  // Opened from the cards, the profile appears without a page transition: only the photo flies.
  override get transition(): RouteTransition {
    return this.fromCards === true ? 'none' : 'page';
  }
}
