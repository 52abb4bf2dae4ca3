import { Suspense, lazy } from 'react';

import type { ImageIssueType } from '../../model/image_issue_type';
import { TransparentRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ImageIssuePage = lazy(() => import('./page'));

/** The photo-moderation notice; it always closes without a value. */
export class ImageIssueRoute extends TransparentRoute<boolean> {
  constructor(readonly type: ImageIssueType) {
    super(() => (
      <Suspense fallback={null}>
        <ImageIssuePage route={this} routeClass={ImageIssueRoute} />
      </Suspense>
    ));
  }
}
