import { Suspense, lazy } from 'react';

import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';
import { PageRoute, type RouteTransition } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ProfileWidget = lazy(() => import('./widget'));

/** Another user's full profile. */
export class ProfileRoute extends PageRoute<ResultProfile> {
  constructor(
    /** The person shown. */
    readonly userContent: UserContent,
    /** The signed-in user's profile. */
    readonly me: UserContent,
    readonly fromCards: boolean | null,
    /** Absent counts as enabled. */
    readonly isRemoveEnabled: boolean | null,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <ProfileWidget />
      </Suspense>
    ));
  }

  // Opened from the cards, the profile appears without a page transition.
  override get transition(): RouteTransition {
    return this.fromCards === true ? 'none' : 'page';
  }
}
