import { type ReactNode, useSyncExternalStore } from 'react';

import { screenVisibility } from '../../lib/rdx/presenter';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { NewMatchRoute } from './factory';
import { Action, Model } from './model';
import { createInteractor, createPresenter, createRouter } from './presenter';
import { NewMatchWidget } from './widget';

export default function NewMatchPage({ route }: { readonly route: NewMatchRoute }): ReactNode {
  const services = useAppServices();
  const { presenter } = routeScoped(route, () => {
    const p = createPresenter(
      Model.initial(route.profile, route.match),
      createRouter(services.appRouter),
      createInteractor(services.repo),
    );
    p.attach(screenVisibility(services.appRouter, NewMatchRoute), Action.start);
    return { presenter: p, dispose: () => p.detach() };
  });
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <NewMatchWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
