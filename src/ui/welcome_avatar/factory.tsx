import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const WelcomeAvatarPage = lazyView(() => import('./page'));

/** The first-photo step. */
export class WelcomeAvatarRoute extends PageRoute<void> {
  constructor(
    readonly user: User,
    /** True when the welcome form opened it, false when the start decision did. */
    readonly fromWelcome: boolean,
  ) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <WelcomeAvatarPage route={this} />;
  }
}
