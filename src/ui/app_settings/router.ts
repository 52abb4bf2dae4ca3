/*
 * Turns the settings screen's navigation into observables for a caller to subscribe to. The about
 * page, the two sheets and the logout are deferred: nothing is pushed or dispatched before a
 * subscription, and a second subscription starts the work again. The about page goes on this
 * screen's own navigator, while the sheets and the logout are actions sent to the app's router.
 */
import { NEVER, type Observable, defer, map } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import type { NavigatorState } from '../../lib/rdx/navigator_types';
import { StreamExt, type TypeGuard } from '../../lib/stream_ext/stream_ext';
import { AboutRoute } from '../about/factory';
import { LogoutDeleteResult } from '../logout_delete/logout_delete_result';
import { Action as AppAction } from '../model/action';

export interface Router {
  /** One value once the about page, pushed on this screen's navigator, has closed. */
  readonly routeAbout: () => Observable<void>;
  /** One value: the sheet's answer, or null. */
  readonly routeLogoutDialog: () => Observable<LogoutDeleteResult | null>;
  readonly routeDeleteAccountDialog: () => Observable<LogoutDeleteResult | null>;
  /** Clears the stack to the onboarding page; yields nothing, ever. */
  readonly routeLogout: () => Observable<never>;
  /** The failure banner: one value after about 1 s, then the end. */
  readonly showFlushbar: () => Observable<void>;
}

export interface RouterDeps {
  readonly appRouter: { dispatch(action: AppAction): Promise<unknown> };
  readonly navigator: Pick<NavigatorState, 'push'>;
  readonly shortVersion: () => Promise<string>;
  readonly banners: BannerController;
  readonly failureText: string;
}

/**
 * Results are strings at run time, so membership in `values` decides. The array is widened because
 * `includes` on the narrow type would refuse an arbitrary string.
 */
const isResult: TypeGuard<LogoutDeleteResult> = (value): value is LogoutDeleteResult =>
  typeof value === 'string' && (LogoutDeleteResult.values as readonly string[]).includes(value);

export function createRouter(deps: RouterDeps): Router {
  // `dispatch` resolves to unknown, so the guard goes along to narrow the answer.
  const sheet = (action: AppAction) =>
    defer(() => StreamExt.wrapFuture(deps.appRouter.dispatch(action), isResult));
  return {
    routeAbout: () =>
      defer(async () => {
        // The route is built with the version, so a rejected lookup ends in an error with no page
        // pushed.
        const version = await deps.shortVersion();
        await deps.navigator.push(new AboutRoute(version));
      }).pipe(map(() => undefined)),
    routeLogoutDialog: () => sheet(AppAction.routeLogout),
    routeDeleteAccountDialog: () => sheet(AppAction.routeDeleteAccount),
    routeLogout: () =>
      defer(() => {
        // The promise is dropped, and NEVER neither emits nor completes, so a step waiting for
        // this stream's value or end does not run.
        void deps.appRouter.dispatch(AppAction.routeOnBoarding);
        return NEVER;
      }),
    showFlushbar: () => createStyledRxFlushbar({ banners: deps.banners }, deps.failureText),
  };
}
