import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ChatTabWidget = lazy(() => import('./widget'));

/** The chat tab's root: the chat list and the liked-you list. */
export class ChatTabRoute extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <ChatTabWidget />
      </Suspense>
    ));
  }
}
