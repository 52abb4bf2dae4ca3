import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const LikedYouWidget = lazy(() => import('./widget'));

/** The people who liked the user; the root of the chat tab's liked-you page. */
export class LikedYouRoute extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <LikedYouWidget />
      </Suspense>
    ));
  }
}
