import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UrlLauncher } from '../../platform/url_launcher';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const RateAppPage = lazyView(() => import('./page'));

/** The rate-the-app prompt; every way out closes it without a value. */
export class RateAppRoute extends ModalBottomSheetRoute<void> {
  constructor(
    /** Test seam; the platform's own when absent. */
    readonly launcher: UrlLauncher | null = null,
  ) {
    super(() => <RateAppPage route={this} routeClass={RateAppRoute} />);
  }
}
