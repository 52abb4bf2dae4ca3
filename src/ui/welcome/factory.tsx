import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const WelcomeWidget = lazy(() => import('./widget'));

/** The profile-completion form of a new user. */
export class WelcomeRoute extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <WelcomeWidget />
      </Suspense>
    ));
  }
}
