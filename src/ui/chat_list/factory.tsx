import { Suspense, lazy } from 'react';

import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ChatListPage = lazy(() => import('./page'));

/** The chat list: the root of the chat tab's "Симпатии" page. */
export class ChatListFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => (
      <Suspense fallback={null}>
        <ChatListPage route={this} />
      </Suspense>
    ));
  }
}
