import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const ProfileSettingsPage = lazyView(() => import('./page'));

/** Own-profile editing; closes with the saved profile, or nothing when left without saving. */
export class ProfileSettingsRoute extends PageRoute<UserContent> {
  constructor(
    /** The own profile. */
    readonly userContent: UserContent,
  ) {
    super(() => <ProfileSettingsPage route={this} routeClass={ProfileSettingsRoute} />);
  }
}
