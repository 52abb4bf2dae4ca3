/*
 * Turns the sheet's answer into a back move on the app router: null becomes routeBack without a
 * value, while a chosen answer travels as the value the opener of the sheet receives.
 */
import type { Observable } from 'rxjs';

import { navigateAway } from '../../lib/ui_helpers/navigate_away';
import { Action as AppAction } from '../model/action';
import type { LogoutDeleteResult } from './logout_delete_result';

export interface Router {
  /** Pops the sheet with the answer (none for null); yields nothing, ever. */
  readonly routeBack: (result: LogoutDeleteResult | null) => Observable<never>;
}

export function createRouter(appRouter: { dispatch(action: AppAction): Promise<unknown> }): Router {
  return {
    routeBack: (result) =>
      navigateAway(
        appRouter,
        result === null ? AppAction.routeBack() : AppAction.routeBack({ value: result }),
      ),
  };
}
