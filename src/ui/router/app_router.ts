// The router of the root navigator: every change of the root stack goes through its reducer.
import type { Observable } from 'rxjs';

import { launchConfig } from '../../config/config';
import type { Route } from '../../lib/rdx/navigator_types';
import { Router } from '../../lib/rdx/router';
import {
  type Segue,
  SeguePop,
  SeguePopUntil,
  SeguePush,
  SeguePushAndRemoveUntil,
  SeguePushReplacement,
} from '../../lib/rdx/segue';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { AppSettingsFactory } from '../app_settings/factory';
import { ChatRoute } from '../chat/factory';
import { ChatDeleteRoute } from '../chat_delete/factory';
import { ImageIssueRoute } from '../image_issue/factory';
import { LogoutDeleteRoute } from '../logout_delete/factory';
import { Action } from '../model/action';
import { NewMatchRoute } from '../new_match/factory';
import { OAuthRoute } from '../oauth/factory';
import { OAuthInstagramRoute } from '../oauth_instagram/factory';
import { OnBoardingRoute } from '../onboarding/factory';
import { PhotoViewerRoute } from '../photo_viewer/factory';
import { ProfileRoute } from '../profile/factory';
import { SeguePushProfileFromCards } from '../profile/segue';
import { ProfilePreviewRoute } from '../profile_preview/factory';
import { ProfileSettingsRoute } from '../profile_settings/factory';
import { RateAppRoute } from '../rate_app/factory';
import { ReportRoute } from '../report/factory';
import { SearchSettingsFactory } from '../search_settings/factory';
import { SourceImagePickerRoute } from '../source_image_picker/factory';
import { SuperlikeRoute } from '../superlike/factory';
import { TabsRoute } from '../tabs/tabs_route';
import { UpdateRequiredRoute } from '../update_required/factory';
import { WelcomeRoute } from '../welcome/factory';
import { WelcomeAvatarRoute } from '../welcome_avatar/factory';
import type { RootRouter } from './root_router';

/**
 * The first real screen after start-up or sign-in. Only absent fields count: an empty name passes.
 * The tutorial is skipped only when stored preferences hold the promo flag exactly true.
 */
export function startDecision(userOrNull: User | null, stateOrNull: AppState | null): Route {
  if (userOrNull === null) return new OnBoardingRoute();
  const content = userOrNull.content;
  if (content.nameOrNull === null || content.sexOrNull === null || content.birthDateOrNull === null)
    return new WelcomeRoute(userOrNull);
  if (content.avatarOrNull === null) return new WelcomeAvatarRoute(userOrNull, false);
  const showTutorial = stateOrNull?.preferences?.promoPassedOrNull !== true;
  return new TabsRoute(userOrNull, showTutorial);
}

// Senders of the actions that read the signed-in user send them only while someone is signed in.
function signedInUser(stateOrNull: AppState | null, action: Action): User {
  const user = stateOrNull === null ? null : AppStateExt.userOrNull(stateOrNull);
  if (user === null) throw new Error(`AppRouter: ${String(action)} needs a signed-in user`);
  return user;
}

/** Maps a route action and the latest app state to one segue on the root navigator; every push builds a new route. */
export function reducer(action: Action, stateOrNull: AppState | null): Segue {
  return Action.when<Segue>(action, {
    routeBack: (value) => new SeguePop(value),
    // Exact class: a subclass of the tabs route would not count.
    routeBackToTabs: () => new SeguePopUntil((route) => route.constructor === TabsRoute),
    routeChat: (chat, replace) => {
      const route = new ChatRoute(signedInUser(stateOrNull, action).content, chat);
      return replace === true ? new SeguePushReplacement(route) : new SeguePush(route);
    },
    routePrepareExit: (user) => new SeguePushAndRemoveUntil(startDecision(user, stateOrNull)),
    routeOnBoarding: () => new SeguePushAndRemoveUntil(new OnBoardingRoute()),
    routeAuth: () => new SeguePushAndRemoveUntil(new OAuthRoute(launchConfig.value)),
    routeUpdateRequired: () => new SeguePushAndRemoveUntil(new UpdateRequiredRoute()),
    routeProfilePreview: (userContent) => new SeguePush(new ProfilePreviewRoute(userContent)),
    routeProfile: (userContent, fromCards, isRemoveEnabled) => {
      const route = new ProfileRoute(
        userContent,
        signedInUser(stateOrNull, action).content,
        fromCards,
        isRemoveEnabled,
      );
      // From the cards the photo flies into the page, inside a View Transition.
      return fromCards === true ? new SeguePushProfileFromCards(route) : new SeguePush(route);
    },
    routeSuperLike: (userContent, fromCards) => new SeguePush(new SuperlikeRoute(fromCards, userContent)),
    routeChatDelete: (chat) => new SeguePush(new ChatDeleteRoute(chat)),
    routeReport: (userContent) => new SeguePush(new ReportRoute(userContent)),
    routePhotoViewer: (images, initialImage) => new SeguePush(new PhotoViewerRoute(images, initialImage)),
    routeWelcomeAvatar: (user) => new SeguePush(new WelcomeAvatarRoute(user, true)),
    routeImageIssue: (type) => new SeguePush(new ImageIssueRoute(type)),
    routeImagePicker: (mode, crop, cropAspectRatio) =>
      new SeguePush(new SourceImagePickerRoute(mode, crop, cropAspectRatio)),
    routeSearchSettings: () =>
      new SeguePush(new SearchSettingsFactory(signedInUser(stateOrNull, action).searchAttributes)),
    routeAppSettings: (user) => new SeguePush(new AppSettingsFactory(user)),
    routeNewMatch: (userContent) =>
      new SeguePush(new NewMatchRoute(signedInUser(stateOrNull, action).content, userContent)),
    routeProfileSettings: (userContent) => new SeguePush(new ProfileSettingsRoute(userContent)),
    routeLogout: () => new SeguePush(LogoutDeleteRoute.logout()),
    routeDeleteAccount: () => new SeguePush(LogoutDeleteRoute.delete()),
    routeRateApp: () => new SeguePush(new RateAppRoute()),
    instagramAuth: () => new SeguePush(new OAuthInstagramRoute()),
  });
}

/** What the app router needs of the state store. */
export interface AppStateSource {
  readonly subject: Observable<AppState>;
}

/**
 * The router of the root navigator. Results of its navigations are untyped here; callers type them
 * with a guard when they turn the future into a stream.
 */
export class AppRouter extends Router<AppState, Action> implements RootRouter {
  constructor() {
    super(reducer);
  }

  companionIdOf(route: Route | null): number | null {
    return route instanceof ChatRoute ? route.companionId : null;
  }

  /**
   * The app-wide router, fed every state of the store from now on. The entry's `dispose` ends the
   * feed and disposes the router.
   */
  static createProvider(store: AppStateSource): AppRouterEntry {
    const router = new AppRouter();
    const subscription = store.subject.subscribe((state) => router.call(state));
    let disposed = false;
    return {
      router,
      dispose: () => {
        if (disposed) return;
        disposed = true;
        subscription.unsubscribe();
        router.dispose();
      },
    };
  }
}

export interface AppRouterEntry {
  readonly router: AppRouter;
  readonly dispose: () => void;
}
