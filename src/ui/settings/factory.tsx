import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const SettingsPage = lazyView(() => import('./page'));

/** The settings tab's root. */
export class SettingsFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => <SettingsPage route={this} routeClass={SettingsFactory} />);
  }
}
