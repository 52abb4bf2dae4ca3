import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const ChatListPage = lazyView(() => import('./page'));

/** The chat list: the root of the chat tab's "Симпатии" page. */
export class ChatListFactory extends PageRoute<void> {
  constructor(readonly user: User) {
    super(() => <ChatListPage route={this} />);
  }
}
