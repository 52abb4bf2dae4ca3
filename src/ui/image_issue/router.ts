import type { Observable } from 'rxjs';

import { navigateAway } from '../../lib/ui_helpers/navigate_away';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';

export interface Router {
  /** Pops the notice without a value; the stream yields nothing, ever. */
  readonly routeBack: () => Observable<never>;
}

export function createRouter(appRouter: Pick<RootRouter, 'dispatch'>): Router {
  return {
    routeBack: () => navigateAway(appRouter, AppAction.routeBack()),
  };
}
