import { Suspense, lazy } from 'react';

import { TransparentRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const UpdateRequiredWidget = lazy(() => import('./widget'));

/** Tells that the app must be updated; shown alone on the root stack. */
export class UpdateRequiredRoute extends TransparentRoute<void> {
  constructor() {
    super(() => (
      <Suspense fallback={null}>
        <UpdateRequiredWidget />
      </Suspense>
    ));
  }
}
