import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const AppSettingsPage = lazyView(() => import('./page'));

/** The app settings: notification switches and account actions. */
export class AppSettingsFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => <AppSettingsPage route={this} routeClass={AppSettingsFactory} />);
  }
}
