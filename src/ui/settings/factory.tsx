import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const SettingsPage = lazy(() => import('./page'));

/** The settings tab's root. */
export class SettingsFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <SettingsPage route={this} routeClass={SettingsFactory} />
      </Suspense>
    ));
  }
}
