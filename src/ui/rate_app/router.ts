import { type Observable, defer } from 'rxjs';

import type { Config } from '../../config/config';
import { navigateAway } from '../../lib/ui_helpers/navigate_away';
import type { UrlLauncher } from '../../platform/url_launcher';
import { Action as AppAction } from '../model/action';

export interface Router {
  /** One value once the store page's launch is over, whatever it reported. */
  readonly routeStore: () => Observable<void>;
  /** One value once the e-mail's launch is over, whatever it reported. */
  readonly routeMailTo: () => Observable<void>;
  /** Pops the sheet; yields nothing. */
  readonly routeBack: () => Observable<never>;
}

export interface RouterDeps {
  readonly appRouter: { dispatch(action: AppAction): Promise<unknown> };
  readonly config: Pick<Config, 'appleStoreUrl' | 'googleStoreUrl' | 'feedbackEmail'>;
  readonly platform: 'ios' | 'android' | 'web';
  readonly launcher: UrlLauncher;
}

export function createRouter({ appRouter, config, platform, launcher }: RouterDeps): Router {
  return {
    routeStore: () =>
      defer(() => launcher.open(platform === 'ios' ? config.appleStoreUrl : config.googleStoreUrl)),
    routeMailTo: () => defer(() => launcher.open(`mailto:${config.feedbackEmail}`)),
    routeBack: () => navigateAway(appRouter, AppAction.routeBack()),
  };
}
