import { type ReactNode, useSyncExternalStore } from 'react';

import { screenVisibility } from '../../lib/rdx/presenter';
import { type BuildContext, useBuildContext } from '../../lib/ui_helpers/build_context';
import { openSettings } from '../../lib/ui_helpers/open_settings';
import { type ImageCropper, defaultImageCropper } from '../../platform/image_cropper';
import { type ImagePickerLayer, defaultImagePicker } from '../../platform/image_picker';
import { useRoute } from '../../platform/navigator';
import { useAppServices } from '../app/services_context';
import type { AppRouter } from '../router/app_router';
import { routeScoped } from '../router/route_scope';
import { SourceImagePickerRoute } from './factory';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type SourceImagePickerPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { SourceImagePickerWidget } from './widget';

export interface SourceImagePickerScreen {
  readonly presenter: SourceImagePickerPresenter;
  dispose(): void;
}

export interface SourceImagePickerDeps {
  readonly appRouter: AppRouter;
  readonly context: BuildContext;
  readonly picker: ImagePickerLayer;
  readonly cropper: ImageCropper;
}

/** The sheet's presenter: visible while the sheet is the root navigator's top route. */
export function createSourceImagePickerScreen(
  route: SourceImagePickerRoute,
  deps: SourceImagePickerDeps,
): SourceImagePickerScreen {
  const { context } = deps;
  const presenter = createPresenter(
    Model({ mode: route.mode, crop: route.crop, aspectRatio: route.aspectRatio }),
    createRouter({
      appRouter: deps.appRouter,
      navigator: context.navigator,
      sheet: route,
      cropper: deps.cropper,
      banners: context.banners,
      failureText: context.strings.editProfileFailure,
    }),
    createInteractor({
      platform: context.platform,
      picker: deps.picker,
      openSettings: () => openSettings(context),
    }),
  );
  presenter.attach(screenVisibility(deps.appRouter, SourceImagePickerRoute), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function SourceImagePickerPage(): ReactNode {
  const route = useRoute();
  if (!(route instanceof SourceImagePickerRoute)) throw new Error('SourceImagePickerPage: not on its route');
  const services = useAppServices();
  const context = useBuildContext();
  const { presenter } = routeScoped(route, () =>
    createSourceImagePickerScreen(route, {
      appRouter: services.appRouter,
      context,
      picker: route.picker ?? defaultImagePicker(),
      cropper: route.cropper ?? defaultImageCropper(),
    }),
  );
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <SourceImagePickerWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
