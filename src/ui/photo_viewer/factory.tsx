import { type ReactNode, useSyncExternalStore } from 'react';

import { reportError } from '../../lib/rdx/errors';
import { screenVisibility } from '../../lib/rdx/presenter';
import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { PageRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import { applyStatusBarStyle } from '../app/status_bar';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model, pageOf } from './model';
import { type PhotoViewerPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { useLightStatusBar } from './status_bar_hook';

// The screen's view loads when it is first opened.
const PhotoViewerWidget = lazyView(() => import('./widget'));

export interface PhotoViewerScreen {
  readonly presenter: PhotoViewerPresenter;
  /** The page the gallery opens on: the first address equal to the initial one. */
  readonly initialPage: number;
  dispose(): void;
}

export function createPhotoViewerScreen(appRouter: RootRouter, route: PhotoViewerRoute): PhotoViewerScreen {
  const presenter = createPresenter(
    Model.initial(route.images, route.initialImage),
    createRouter(appRouter),
    createInteractor(),
  );
  presenter.attach(screenVisibility(appRouter, PhotoViewerRoute), Action.start);
  return {
    presenter,
    initialPage: pageOf(route.images, route.initialImage),
    dispose: () => presenter.detach(),
  };
}

function PhotoViewerPage({ route }: { readonly route: PhotoViewerRoute }): ReactNode {
  const { appRouter, platform } = useAppServices();
  const screen = routeScoped(route, () => createPhotoViewerScreen(appRouter, route));
  const { presenter } = screen;
  useLightStatusBar((icons) => void applyStatusBarStyle(platform.name, { icons }).catch(reportError));
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return (
    <PhotoViewerWidget viewModel={viewModel} dispatch={presenter.dispatch} initialPage={screen.initialPage} />
  );
}

/** The full-screen photo gallery. */
export class PhotoViewerRoute extends PageRoute<void> {
  constructor(
    /** Photo addresses, in display order. */
    readonly images: readonly string[],
    /** The photo shown first. */
    readonly initialImage: string,
  ) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <PhotoViewerPage route={this} />;
  }
}
