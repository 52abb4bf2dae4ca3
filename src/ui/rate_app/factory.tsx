import { Suspense, lazy } from 'react';

import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const RateAppWidget = lazy(() => import('./widget'));

/** The rate-the-app prompt; every way out closes it without a value. */
export class RateAppRoute extends ModalBottomSheetRoute<void> {
  constructor() {
    super(() => (
      <Suspense fallback={null}>
        <RateAppWidget />
      </Suspense>
    ));
  }
}
