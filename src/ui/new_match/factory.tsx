import { Suspense, lazy } from 'react';

import type { UserContent } from '../../model/user_content';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const NewMatchPage = lazy(() => import('./page'));

/** Announces a mutual like; its next step replaces it with the conversation. */
export class NewMatchRoute extends ModalBottomSheetRoute<boolean> {
  constructor(
    /** The signed-in user's profile. */
    readonly profile: UserContent,
    /** The matched person. */
    readonly match: UserContent,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <NewMatchPage route={this} />
      </Suspense>
    ));
  }
}
