import { Suspense, lazy } from 'react';

import type { ImageIssueType } from '../../model/image_issue_type';
import { TransparentRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ImageIssueWidget = lazy(() => import('./widget'));

/** The photo-moderation notice; it closes without a value. */
export class ImageIssueRoute extends TransparentRoute<boolean> {
  constructor(readonly type: ImageIssueType) {
    super(() => (
      <Suspense fallback={null}>
        <ImageIssueWidget />
      </Suspense>
    ));
  }
}
