/*
 * Connects the photo source sheet's route to its presenter and widget. The page gathers the app
 * services and build context, creates the screen for the route, then renders the presenter's view
 * model and passes taps to its dispatch. Creation stands apart from the component, so it takes all
 * it needs through its arguments and calls no hooks.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import { type BuildContext, useBuildContext } from '../../lib/ui_helpers/build_context';
import { openSettings } from '../../lib/ui_helpers/open_settings';
import { type ImageCropper, defaultImageCropper } from '../../platform/image_cropper';
import { type ImagePickerLayer, defaultImagePicker } from '../../platform/image_picker';
import { useAppServices } from '../app/services_context';
import type { RootRouter } from '../router/root_router';
import { routeScoped } from '../router/route_scope';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import type { PickerMode } from './picker_mode';
import { type SourceImagePickerPresenter, createPresenter } from './presenter';
import { createRouter } from './router';
import { SourceImagePickerWidget } from './widget';

/** What the sheet takes from its route. */
export interface PickerRoute extends Route {
  readonly mode: PickerMode;
  readonly crop: boolean | null;
  readonly aspectRatio: number | null;
  /**
   * Null here and for the cropper means the platform's default, filled in by the page component.
   */
  readonly picker: ImagePickerLayer | null;
  readonly cropper: ImageCropper | null;
}

export interface SourceImagePickerScreen {
  readonly presenter: SourceImagePickerPresenter;
  dispose(): void;
}

/**
 * Unlike in the route, picker and cropper are never null here: the defaults are already chosen.
 */
export interface SourceImagePickerDeps {
  readonly appRouter: RootRouter;
  readonly context: BuildContext;
  readonly picker: ImagePickerLayer;
  readonly cropper: ImageCropper;
}

/** The sheet's presenter: visible while the sheet is the root navigator's top route. */
export function createSourceImagePickerScreen(
  route: PickerRoute,
  routeClass: RouteClass,
  deps: SourceImagePickerDeps,
): SourceImagePickerScreen {
  const { context } = deps;
  // The route plays two parts: its mode and crop settings become the model, and the route itself
  // goes to the router as the sheet to close.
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
      // Binds the context here, so the permission steps can open the settings page without knowing
      // about the UI.
      openSettings: () => openSettings(context),
    }),
  );
  // Visibility follows the root router and this route class, since the sheet lies above the tabs.
  presenter.attach(screenVisibility(deps.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}

export default function SourceImagePickerPage({
  route,
  routeClass,
}: {
  readonly route: PickerRoute;
  readonly routeClass: RouteClass;
}): ReactNode {
  const services = useAppServices();
  const context = useBuildContext();
  // The render body runs many times, so the screen is built in a callback tied to the route
  // instead of directly here.
  const { presenter } = routeScoped(route, () =>
    createSourceImagePickerScreen(route, routeClass, {
      appRouter: services.appRouter,
      context,
      picker: route.picker ?? defaultImagePicker(),
      cropper: route.cropper ?? defaultImageCropper(),
    }),
  );
  // React calls these functions without a receiver, so they must work unbound. getViewModel has to
  // return the same object until something changes, or React would keep rendering.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <SourceImagePickerWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
