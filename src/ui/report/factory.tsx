import { Suspense, lazy } from 'react';

import type { UserContent } from '../../model/user_content';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ReportWidget = lazy(() => import('./widget'));

/** The complaint about a user; true once the complaint was sent. */
export class ReportRoute extends ModalBottomSheetRoute<boolean> {
  constructor(
    /** The reported person. */
    readonly userContent: UserContent,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <ReportWidget />
      </Suspense>
    ));
  }
}
