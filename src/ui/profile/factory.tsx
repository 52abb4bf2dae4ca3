import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';
import { PageRoute, type RouteTransition } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const ProfilePage = lazyView(() => import('./page'));

/** Another user's full profile; answers its opener with what the user decided. */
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
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <ProfilePage route={this} />;
  }

  // Opened from the cards, the profile appears without a page transition: only the photo flies.
  override get transition(): RouteTransition {
    return this.fromCards === true ? 'none' : 'page';
  }
}
