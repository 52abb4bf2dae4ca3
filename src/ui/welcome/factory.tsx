import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import { brivoImagePath } from '../../res/brivo_images';

// The screen's code loads when it is first opened.
const WelcomePage = lazyView(() => import('./page'));

/** The profile-completion form of a new user. */
export class WelcomeRoute extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    // The header's greeting picture, fetched ahead of the page.
    if (typeof Image !== 'undefined') new Image().src = brivoImagePath('icHi');
    return <WelcomePage route={this} />;
  }
}
