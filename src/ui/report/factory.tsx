import { Suspense, lazy } from 'react';

import type { UserContent } from '../../model/user_content';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ReportPage = lazy(() => import('./page'));

/** The complaint about a user; true once the complaint was sent and its thanks closed. */
export class ReportRoute extends ModalBottomSheetRoute<boolean> {
  constructor(
    /** The reported person. */
    readonly userContent: UserContent,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <ReportPage route={this} />
      </Suspense>
    ));
  }
}
