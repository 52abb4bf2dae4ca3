import { Suspense, lazy } from 'react';

import type { UrlLauncher } from '../../platform/url_launcher';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const RateAppPage = lazy(() => import('./page'));

/** The rate-the-app prompt; every way out closes it without a value. */
export class RateAppRoute extends ModalBottomSheetRoute<void> {
  constructor(
    /** Test seam; the platform's own when absent. */
    readonly launcher: UrlLauncher | null = null,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <RateAppPage route={this} routeClass={RateAppRoute} />
      </Suspense>
    ));
  }
}
