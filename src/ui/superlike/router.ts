import { type Observable, asapScheduler, defer, from, map, observeOn, of } from 'rxjs';

import type { BannerController } from '../../lib/banner/banner_controller';
import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import type { UserContent } from '../../model/user_content';
import { Action as AppAction } from '../model/action';
import type { RootRouter } from '../router/root_router';
import type { SuperLikeProvider } from './super_like_provider';

export interface Router {
  /** Closes the sheet with the result (or, for a superlike sent from a profile from the cards, goes back to the tabs). */
  readonly routeBack: (result: readonly UserContent[] | null) => Observable<void>;
  readonly showFlushbar: (text: string | null) => Observable<void>;
  readonly showSuccessBanner: () => Observable<void>;
}

export interface RouterDeps {
  readonly appRouter: Pick<RootRouter, 'dispatch'>;
  readonly superLike: SuperLikeProvider;
  readonly fromCards: boolean;
  readonly banners: BannerController;
  readonly failureText: string;
  /** Shows the success banner above everything; it outlives the sheet. */
  readonly showSuccessBanner: () => void;
}

export function createRouter(deps: RouterDeps): Router {
  return {
    routeBack: (result) =>
      defer(() => {
        deps.superLike.lastResultOrNull = result;
        const action =
          result !== null && deps.fromCards
            ? AppAction.routeBackToTabs
            : AppAction.routeBack({ value: result });
        return from(deps.appRouter.dispatch(action));
      }).pipe(map(() => undefined)),
    showFlushbar: (text) => createStyledRxFlushbar({ banners: deps.banners }, text ?? deps.failureText),
    // One value at once, delivered after the call that asked for it.
    showSuccessBanner: () =>
      defer(() => {
        deps.showSuccessBanner();
        return of(undefined).pipe(observeOn(asapScheduler));
      }),
  };
}
