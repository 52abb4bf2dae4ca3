import { Suspense, lazy } from 'react';

import { PageRoute } from '../../platform/navigator';

// The page's code loads when it is first opened.
const FAQPage = lazy(() => import('./page'));

/** The help page: the service's page under the title "FAQ". */
export class FAQRoute extends PageRoute<void> {
  constructor() {
    super(() => (
      <Suspense fallback={null}>
        <FAQPage route={this} routeClass={FAQRoute} />
      </Suspense>
    ));
  }
}
