import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { PageRoute } from '../../platform/navigator';

// The page's code loads when it is first opened.
const AboutWidget = lazyView(() => import('./widget'));

/** The about page with the app's version text. */
export class AboutRoute extends PageRoute<void> {
  constructor(readonly version: string) {
    super(() => <AboutWidget version={version} />);
  }
}
