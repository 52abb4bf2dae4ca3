/*
 * Sets up the liked-you screen: the route carries the user, and the page builds a presenter for
 * that route and feeds its view model to a lazily loaded widget. Two routers are involved. The
 * chat tab's liked-you router decides when the screen counts as visible, while the app router and
 * the tab-change subject serve the screen's own navigation.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { styledBannerController } from '../../lib/banner/banner_controller';
import { type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import type { AppServices } from '../app/app_services';
import { useAppServices } from '../app/services_context';
import { useChatTabRouters } from '../chat_tab/chat_tab_routers';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type LikedYouPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

// The screen's view loads when it is first opened.
export const LikedYouWidget = lazyView(() => import('./widget'));

export interface LikedYouScreen {
  readonly presenter: LikedYouPresenter;
  dispose(): void;
}

/** Visible while the chat tab shows its liked-you page and this route is that page's top route. */
export function createLikedYouScreen(
  services: Pick<AppServices, 'store' | 'repo' | 'appRouter' | 'rxChangeTab'>,
  likedYouRouter: RoutedBy,
  route: LikedYouRoute,
  strings: AppLocalizations,
): LikedYouScreen {
  const presenter = createPresenter(
    Model.initial(route.user),
    createRouter(services.appRouter, services.rxChangeTab, { banners: styledBannerController, strings }),
    createInteractor(services.store, services.repo),
  );
  // Visibility has to follow the nested router passed in, not services.appRouter, because this
  // route lives in the chat tab's own stack.
  presenter.attach(screenVisibility(likedYouRouter, LikedYouRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

function LikedYouPage({ route }: { readonly route: LikedYouRoute }): ReactNode {
  const services = useAppServices();
  // Despite its capital letter this is a router object, not a component.
  const { ChatTabLikedYouRouter } = useChatTabRouters();
  const strings = useStrings();
  const { presenter } = routeScoped(route, () =>
    createLikedYouScreen(services, ChatTabLikedYouRouter, route, strings),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  // The presenter is created earlier in this render, so it does not wait for the widget's code to
  // load.
  return <LikedYouWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}

/** The people who liked the user; the root of the chat tab's liked-you page. */
export class LikedYouRoute extends PageRoute<void> {
  constructor(readonly user: User) {
    // The builder given to the base class yields nothing; buildPage below supplies the page and
    // passes the route itself, from which the user is read.
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <LikedYouPage route={this} />;
  }
}
