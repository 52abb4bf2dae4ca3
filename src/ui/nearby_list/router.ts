import { type Observable, defer, from, ignoreElements } from 'rxjs';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { BannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Opens the profile and ends without a value when it closes; its result is not used here. */
  readonly routeProfile: (userContent: UserContent) => Observable<never>;
  /** The failure banner; one value after 1 s. */
  readonly showFlushbar: () => Observable<void>;
}

export function createRouter(
  appRouter: Pick<RootRouter, 'dispatch'>,
  context: { readonly banners: BannerController; readonly strings: AppLocalizations },
): Router {
  return {
    routeProfile: (userContent) =>
      defer(() => from(appRouter.dispatch(AppAction.routeProfile({ userContent })))).pipe(ignoreElements()),
    showFlushbar: () => createStyledRxFlushbar(context, context.strings.superlikeFailure),
  };
}
