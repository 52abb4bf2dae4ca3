import { type ReactNode, Suspense, lazy } from 'react';

import type { Config } from '../../config/config';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const OAuthPage = lazy(() => import('./page'));

/** The operator single sign-on; takes its addresses and client id from the launch configuration. */
export class OAuthRoute extends PageRoute<void> {
  constructor(readonly config: Config) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <OAuthPage route={this} />
      </Suspense>
    );
  }
}
