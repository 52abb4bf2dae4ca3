import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UserContent } from '../../model/user_content';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ReportPage = lazyView(() => import('./page'));

/** The complaint about a user; true once the complaint was sent and its thanks closed. */
export class ReportRoute extends ModalBottomSheetRoute<boolean> {
  constructor(
    /** The reported person. */
    readonly userContent: UserContent,
  ) {
    super(() => <ReportPage route={this} />);
  }
}
