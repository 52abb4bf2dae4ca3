import { type ReactNode, useSyncExternalStore } from 'react';

import { useBuildContext } from '../../lib/ui_helpers/build_context';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import type { ReportRoute } from './factory';
import { createReportScreen } from './screen';
import { ReportWidget } from './widget';

export default function ReportPage({ route }: { readonly route: ReportRoute }): ReactNode {
  const services = useAppServices();
  const { banners } = useBuildContext();
  const { presenter } = routeScoped(route, () =>
    createReportScreen(
      { store: services.store, repo: services.repo, appRouter: services.appRouter, banners },
      route.userContent,
    ),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ReportWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
