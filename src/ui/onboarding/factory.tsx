import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const OnBoardingPage = lazyView(() => import('./page'));

/** The signed-out page; its start signs the user out on this device. Shown alone on the root stack. */
export class OnBoardingRoute extends PageRoute<void> {
  constructor() {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <OnBoardingPage route={this} />;
  }
}
