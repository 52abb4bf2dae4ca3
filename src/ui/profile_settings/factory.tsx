import { Suspense, lazy } from 'react';

import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ProfileSettingsPage = lazy(() => import('./page'));

/** Own-profile editing; closes with the saved profile, or nothing when left without saving. */
export class ProfileSettingsRoute extends PageRoute<UserContent> {
  constructor(
    /** The own profile. */
    readonly userContent: UserContent,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <ProfileSettingsPage route={this} routeClass={ProfileSettingsRoute} />
      </Suspense>
    ));
  }
}
