import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const ProfilePreviewPage = lazyView(() => import('./page'));

/** The own profile as others see it; closes with the updated own profile. */
export class ProfilePreviewRoute extends PageRoute<UserContent> {
  constructor(
    /** The own profile. */
    readonly userContent: UserContent,
  ) {
    super(() => <ProfilePreviewPage route={this} routeClass={ProfilePreviewRoute} />);
  }
}
