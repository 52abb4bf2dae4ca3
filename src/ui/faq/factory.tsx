import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { PageRoute } from '../../platform/navigator';

// The page's code loads when it is first opened.
const FAQPage = lazyView(() => import('./page'));

/** The help page: the service's page under the title "FAQ". */
export class FAQRoute extends PageRoute<void> {
  constructor() {
    super(() => <FAQPage route={this} routeClass={FAQRoute} />);
  }
}
