import { Suspense, lazy } from 'react';

import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const OauthInstagramWidget = lazy(() => import('./widget'));

/** Links an Instagram account; closes with the refreshed own profile after a successful link. */
export class OAuthInstagramRoute extends PageRoute<UserContent> {
  constructor() {
    super(() => (
      <Suspense fallback={null}>
        <OauthInstagramWidget />
      </Suspense>
    ));
  }
}
