import { type Observable, defer, from, map } from 'rxjs';

import { createStyledRxFlushbar } from '../../lib/banner/styled_rx_flushbar';
import type { BannerController } from '../../lib/banner/banner_controller';
import { Action as AppAction } from '../model/action';

export interface Router {
  /** Pops the page; one value once popped. */
  readonly back: () => Observable<void>;
  /** The failure banner: one value after about 1 s, then the end. */
  readonly showSnackBar: () => Observable<void>;
}

export interface RouterDeps {
  readonly appRouter: { dispatch(action: AppAction): Promise<unknown> };
  readonly banners: BannerController;
  readonly failureText: string;
}

export function createRouter({ appRouter, banners, failureText }: RouterDeps): Router {
  return {
    back: () => defer(() => from(appRouter.dispatch(AppAction.routeBack()))).pipe(map(() => undefined)),
    showSnackBar: () => createStyledRxFlushbar({ banners }, failureText),
  };
}
