import type { Observable } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { failureBanner } from '../../lib/ui_helpers/failure_banner';
import { navigateAway } from '../../lib/ui_helpers/navigate_away';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Pops the sheet with the result; never emits. */
  readonly back: (result: boolean) => Observable<never>;
  /** The failure banner; one value after about a second. */
  readonly showFlushbar: () => Observable<void>;
}

export function createRouter(
  appRouter: Pick<RootRouter, 'dispatch'>,
  context: { readonly banners: BannerController },
): Router {
  return {
    back: (result) => navigateAway(appRouter, AppAction.routeBack({ value: result })),
    showFlushbar: () => failureBanner(context),
  };
}
