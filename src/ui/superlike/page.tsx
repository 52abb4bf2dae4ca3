import { type ReactNode, useSyncExternalStore } from 'react';

import { appStrings } from '../../gen_l10n/app_localizations';
import { styledBannerController } from '../../lib/banner/banner_controller';
import { screenVisibility } from '../../lib/rdx/presenter';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { SuperlikeRoute } from './factory';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { createPresenter } from './presenter';
import { createRouter } from './router';
import { showSuperlikeSuccessBanner } from './superlike_success_banner';
import { SuperlikeWidget } from './widget';

export default function SuperlikePage({ route }: { readonly route: SuperlikeRoute }): ReactNode {
  const services = useAppServices();
  const { presenter } = routeScoped(route, () => {
    const p = createPresenter(
      Model.initial(route.userContent),
      createRouter({
        appRouter: services.appRouter,
        superLike: services.superLike,
        fromCards: route.fromCards === true,
        banners: styledBannerController,
        failureText: appStrings.superlikeFailure,
        showSuccessBanner: showSuperlikeSuccessBanner,
      }),
      createInteractor(services.repo),
    );
    p.attach(screenVisibility(services.appRouter, SuperlikeRoute), Action.start);
    return { presenter: p, dispose: () => p.detach() };
  });
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <SuperlikeWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
