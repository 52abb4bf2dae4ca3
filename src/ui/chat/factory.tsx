import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { Chat } from '../../model/chat';
import type { UserContent } from '../../model/user_content';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const ChatPage = lazyView(() => import('./page'));

/** One conversation; closes with true when the chat was deleted or its companion reported from inside it. */
export class ChatRoute extends PageRoute<boolean> {
  /** The companion's user id; the new-message workers compare incoming messages with it. */
  readonly companionId: number;

  constructor(
    /** The signed-in user's profile. */
    readonly me: UserContent,
    readonly chat: Chat,
  ) {
    super(() => <ChatPage route={this} />);
    this.companionId = chat.companion.id;
  }
}
