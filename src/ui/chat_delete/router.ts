import { type Observable, defer } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { StreamExt, isBoolean } from '../../lib/stream_ext/stream_ext';
import { failureBanner } from '../../lib/ui_helpers/failure_banner';
import { navigateAway } from '../../lib/ui_helpers/navigate_away';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Pops the sheet with the result; never emits. */
  readonly back: (result: boolean) => Observable<never>;
  /** The failure banner; one value after about a second. */
  readonly showFlushbar: () => Observable<void>;
  /** The complaint sheet over this one; its result. */
  readonly routeReport: (match: UserContent) => Observable<boolean | null>;
}

export function createRouter(
  appRouter: Pick<RootRouter, 'dispatch'>,
  context: { readonly banners: BannerController },
): Router {
  return {
    back: (result) => navigateAway(appRouter, AppAction.routeBack({ value: result })),
    showFlushbar: () => failureBanner(context),
    routeReport: (match) =>
      defer(() =>
        StreamExt.wrapFuture(appRouter.dispatch(AppAction.routeReport({ userContent: match })), isBoolean),
      ),
  };
}
