/*
 * Connects the profile editing screen to React: it builds the screen for the route from the app's
 * services, subscribes to the presenter's view model and hands dispatch to the widget. The content
 * on the route is the starting state.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { styledBannerController } from '../../lib/banner/banner_controller';
import type { Route } from '../../lib/rdx/navigator_types';
import type { RouteClass } from '../../lib/rdx/presenter';
import type { UserContent } from '../../model/user_content';
import { imageFileToUpload, releaseImageFile } from '../../platform/image_picker';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { createProfileSettingsScreen } from './screen';
import { ProfileSettingsWidget } from './widget';

export interface ProfileSettingsPageProps {
  readonly route: Route & { readonly userContent: UserContent };
  readonly routeClass: RouteClass;
}

export default function ProfileSettingsPage({ route, routeClass }: ProfileSettingsPageProps): ReactNode {
  const services = useAppServices();
  const strings = useStrings();
  // The failure text is read when this factory runs, so a screen keeps the banner text it was
  // built with.
  const { presenter } = routeScoped(route, () =>
    createProfileSettingsScreen(
      {
        store: services.store,
        appRouter: services.appRouter,
        repo: services.repo,
        imageFiles: { toUpload: (file) => imageFileToUpload(file), release: releaseImageFile },
        banners: styledBannerController,
        failureText: strings.editProfileFailure,
      },
      route.userContent,
      routeClass,
    ),
  );
  // The presenter's methods are passed without their object, so they must work unbound. The third
  // argument is the snapshot for server rendering and hydration, here the same one.
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  return <ProfileSettingsWidget viewModel={viewModel} dispatch={presenter.dispatch} />;
}
