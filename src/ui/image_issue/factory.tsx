import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { ImageIssueType } from '../../model/image_issue_type';
import { TransparentRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ImageIssuePage = lazyView(() => import('./page'));

/** The photo-moderation notice; it always closes without a value. */
export class ImageIssueRoute extends TransparentRoute<boolean> {
  constructor(readonly type: ImageIssueType) {
    super(() => <ImageIssuePage route={this} routeClass={ImageIssueRoute} />);
  }
}
