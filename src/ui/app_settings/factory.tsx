import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const AppSettingsPage = lazy(() => import('./page'));

/** The app settings: notification switches and account actions. */
export class AppSettingsFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <AppSettingsPage route={this} routeClass={AppSettingsFactory} />
      </Suspense>
    ));
  }
}
