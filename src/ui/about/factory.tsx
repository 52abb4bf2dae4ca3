import { Suspense, lazy } from 'react';

import { PageRoute } from '../../platform/navigator';

// The page's code loads when it is first opened.
const AboutWidget = lazy(() => import('./widget'));

/** The about page with the app's version text. */
export class AboutRoute extends PageRoute<void> {
  constructor(readonly version: string) {
    super(() => (
      <Suspense fallback={null}>
        <AboutWidget version={version} />
      </Suspense>
    ));
  }
}
