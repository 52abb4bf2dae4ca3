import { NEVER, type Observable, defer } from 'rxjs';

import { Action as AppAction } from '../model/action';
import type { LogoutDeleteResult } from './logout_delete_result';

export interface Router {
  /** Pops the sheet with the answer (none for null); yields nothing, ever. */
  readonly routeBack: (result: LogoutDeleteResult | null) => Observable<never>;
}

export function createRouter(appRouter: { dispatch(action: AppAction): Promise<unknown> }): Router {
  return {
    routeBack: (result) =>
      defer(() => {
        void appRouter.dispatch(
          result === null ? AppAction.routeBack() : AppAction.routeBack({ value: result }),
        );
        return NEVER;
      }),
  };
}
