import { type Observable, defer, from, map, take } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import type { NavigatorState } from '../../lib/rdx/navigator_types';
import { createRxDatePicker } from '../../lib/ui_helpers/date_picker_sheet';
import { failureBanner } from '../../lib/ui_helpers/failure_banner';
import { DateTime } from '../../model/date_time';
import type { User } from '../../model/user';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** The failure banner; one value after about 1 s. */
  readonly showSnackBar: () => Observable<void>;
  /** The picked birth date, or null. */
  readonly showDatePicker: () => Observable<DateTime | null>;
  /** To the start decision without a user. */
  readonly routeBack: () => Observable<void>;
  /** Pushes the first photo; one value when it is popped. */
  readonly routeNext: (user: User) => Observable<void>;
}

export interface WelcomeRouterContext {
  readonly navigator: NavigatorState;
  readonly banners: BannerController;
  /** The local clock. */
  readonly now?: () => DateTime;
}

/** Today 18 years back at local midnight; a day that year lacks rolls over (29 February to 1 March). */
export function latestBirthDate(today: DateTime): DateTime {
  return DateTime.local(today.year - 18, today.month, today.day);
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>, context: WelcomeRouterContext): Router {
  const now = context.now ?? (() => DateTime.now());
  return {
    showSnackBar: () => failureBanner(context),
    showDatePicker: () =>
      defer(() => {
        const latest = latestBirthDate(now());
        return createRxDatePicker(context, latest, latest);
      }).pipe(take(1)),
    routeBack: () =>
      defer(() => from(appRouter.dispatch(AppAction.routePrepareExit({ user: null })))).pipe(
        map(() => undefined),
      ),
    routeNext: (user) =>
      defer(() => from(appRouter.dispatch(AppAction.routeWelcomeAvatar({ user })))).pipe(
        map(() => undefined),
      ),
  };
}
