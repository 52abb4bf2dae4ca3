import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const NearbyListWidget = lazy(() => import('./widget'));

/** People nearby; the root of the map tab's navigator. */
export class NearbyListFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <NearbyListWidget />
      </Suspense>
    ));
  }
}
