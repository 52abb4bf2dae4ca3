/*
 * Turns the dating page's requests to open something into observables for its caller. Most methods
 * build an app action and send it through one deferred dispatch, so nothing opens before
 * subscription, then narrow the untyped answer to a typed result, null or a bare completion value.
 * The settings route switches a tab instead, and the failure banner goes to the banner controller.
 * The profile route also shares a slot on the super-like provider, which it clears before opening
 * and reads after closing.
 */
import {
  type Observable,
  type SchedulerLike,
  asyncScheduler,
  concatMap,
  defer,
  from,
  map,
  of,
  observeOn,
  asapScheduler,
  timer,
} from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import { ChangeTabActions } from '../../lib/tab_changer/change_tab_actions';
import type { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import { ResultProfile } from '../../model/result_profile';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';
import type { SuperLikeProvider } from '../superlike/super_like_provider';

export interface Router {
  /** The one-second failure banner; one value after 1 s. */
  readonly showFlushbar: () => Observable<void>;
  readonly routeSettings: () => Observable<void>;
  /** The sheet's new matches, or null when it closed without sending. */
  readonly routeSuperlike: (match: UserContent) => Observable<readonly UserContent[] | null>;
  /** Opens the sheet (750 ms later when `delay` is true); one value once it has closed. */
  readonly routeNewMatch: (match: UserContent, delay: boolean | null) => Observable<void>;
  readonly routeProfile: (card: UserContent, isRemoveEnabled: boolean) => Observable<ResultProfile | null>;
  /** One value once the first-photo page has closed. */
  readonly routeAddPhoto: (user: User) => Observable<void>;
}

export interface RouterDeps {
  readonly superLike: SuperLikeProvider;
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  readonly rxChangeTab: Pick<RxChangeTab, 'changeTab'>;
  readonly banners: BannerController;
  readonly failureText: string;
  readonly scheduler?: SchedulerLike;
}

export const NEW_MATCH_DELAY_MS = 750;

const PROFILE_KINDS: readonly string[] = ['like', 'dislike', 'cancelRate', 'superLike', 'report'];

/**
 * Dispatch answers with an unknown value, so only an object whose `kind` is in the list counts as
 * an outcome; anything else is treated as a page closed without one.
 */
function isResultProfile(value: unknown): value is ResultProfile {
  return (
    typeof value === 'object' &&
    value !== null &&
    PROFILE_KINDS.includes((value as { kind?: unknown }).kind as string)
  );
}

/**
 * An empty array passes, because `every` holds on no elements, so it is reported as a list and not
 * as null. Only `id` is checked on each entry.
 */
function isContentList(value: unknown): value is readonly UserContent[] {
  return (
    Array.isArray(value) &&
    value.every((v) => typeof v === 'object' && v !== null && typeof (v as UserContent).id === 'number')
  );
}

export function createRouter(deps: RouterDeps): Router {
  const { appRouter, superLike } = deps;
  const scheduler = deps.scheduler ?? asyncScheduler;
  // Each subscription dispatches again, so subscribing twice opens the page twice. Inside `defer`
  // a synchronous throw from dispatch also arrives as an error notification.
  const navigate = (action: AppAction): Observable<unknown> => defer(() => from(appRouter.dispatch(action)));
  return {
    showFlushbar: () => createStyledRxFlushbar({ banners: deps.banners }, deps.failureText),

    routeSettings: () =>
      defer(() => {
        deps.rxChangeTab.changeTab(ChangeTabActions.changeTab('settings'));
        // The value is delivered after the subscribing call has returned, so the subscriber does
        // not run in the middle of the tab change.
        return of(undefined).pipe(observeOn(asapScheduler));
      }),

    routeSuperlike: (match) =>
      navigate(AppAction.routeSuperLike({ userContent: match })).pipe(
        map((r) => (isContentList(r) ? r : null)),
      ),

    routeNewMatch: (match, delay) => {
      const open = navigate(AppAction.routeNewMatch({ userContent: match })).pipe(map(() => undefined));
      // Null and false both open at once. With true the sheet is dispatched only after 750 ms, and
      // unsubscribing during the wait means it never opens.
      return delay === true ? timer(NEW_MATCH_DELAY_MS, scheduler).pipe(concatMap(() => open)) : open;
    },

    routeProfile: (card, isRemoveEnabled) =>
      defer(() => {
        // A list left by an earlier sheet is no outcome of this profile.
        superLike.lastResultOrNull = null;
        return navigate(AppAction.routeProfile({ userContent: card, fromCards: true, isRemoveEnabled }));
      }).pipe(
        map((result) => {
          // A direct outcome wins; the provider's list is looked at only when the page closed
          // without one.
          if (isResultProfile(result)) return result;
          const list = superLike.lastResultOrNull;
          // Emptied once read, so the same list cannot be taken for a second outcome. Null alone
          // means nothing was sent: an empty list still becomes a super like.
          superLike.lastResultOrNull = null;
          return list === null ? null : ResultProfile.superLike(card, list);
        }),
      ),

    routeAddPhoto: (user) => navigate(AppAction.routeWelcomeAvatar({ user })).pipe(map(() => undefined)),
  };
}
