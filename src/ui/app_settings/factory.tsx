import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const AppSettingsWidget = lazy(() => import('./widget'));

/** The app settings: notification switches and account actions. */
export class AppSettingsFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <AppSettingsWidget />
      </Suspense>
    ));
  }
}
