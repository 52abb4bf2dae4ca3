import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const OAuthInstagramPage = lazyView(() => import('./page'));

/** Links an Instagram account; closes with the refreshed own profile after a successful link. */
export class OAuthInstagramRoute extends PageRoute<UserContent> {
  constructor() {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <OAuthInstagramPage route={this} />;
  }
}
