import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const DatingWidget = lazy(() => import('./widget'));

/** The swipe cards; the root of the heart tab's navigator. */
export class DatingFactory extends PageRoute<void> {
  constructor(
    readonly user: User,
    readonly showTutorial: boolean,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <DatingWidget />
      </Suspense>
    ));
  }
}
