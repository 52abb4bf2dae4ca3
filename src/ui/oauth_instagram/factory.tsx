import { type ReactNode, Suspense, lazy } from 'react';

import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const OAuthInstagramPage = lazy(() => import('./page'));

/** Links an Instagram account; closes with the refreshed own profile after a successful link. */
export class OAuthInstagramRoute extends PageRoute<UserContent> {
  constructor() {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <OAuthInstagramPage route={this} />
      </Suspense>
    );
  }
}
