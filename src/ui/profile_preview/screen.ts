/*
 * Assembles the preview screen from the app's services: a router over the app router, an
 * interactor over the store, and a presenter that uses both. The route's content fills the first
 * model, so there is something to show before the store has answered.
 */
import type { Observable } from 'rxjs';

import { type RouteClass, type RoutedBy, screenVisibility } from '../../lib/rdx/presenter';
import type { AppState } from '../../model/state/app_state';
import type { UserContent } from '../../model/user_content';
import type { Action as AppAction } from '../model/action';
import { createInteractor } from './interactor';
import { Action, Model } from './model';
import { type ProfilePreviewPresenter, createPresenter } from './presenter';
import { createRouter } from './router';

export interface ProfilePreviewServices {
  readonly store: { readonly subject: Observable<AppState> };
  readonly appRouter: RoutedBy & { dispatch(action: AppAction): Promise<unknown> };
}

export interface ProfilePreviewScreen {
  readonly presenter: ProfilePreviewPresenter;
  dispose(): void;
}

export function createProfilePreviewScreen(
  services: ProfilePreviewServices,
  userContent: UserContent,
  routeClass: RouteClass,
): ProfilePreviewScreen {
  const presenter = createPresenter(
    Model({ userContent }),
    createRouter(services.appRouter),
    createInteractor(services.store),
  );
  // Visibility is followed for this route class, and the start action given here is what requests
  // the store's content. dispose undoes this by detaching.
  presenter.attach(screenVisibility(services.appRouter, routeClass), Action.start);
  return { presenter, dispose: () => presenter.detach() };
}
