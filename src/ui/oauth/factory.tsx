import type { ReactNode } from 'react';

import type { Config } from '../../config/config';
import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const OAuthPage = lazyView(() => import('./page'));

/** The operator single sign-on; takes its addresses and client id from the launch configuration. */
export class OAuthRoute extends PageRoute<void> {
  constructor(readonly config: Config) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <OAuthPage route={this} />;
  }
}
