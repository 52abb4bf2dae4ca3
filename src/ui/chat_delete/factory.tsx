import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { Chat } from '../../model/chat';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const ChatDeletePage = lazyView(() => import('./page'));

/** Asks to delete a chat: true when deleted or reported, false when cancelled. */
export class ChatDeleteRoute extends ModalBottomSheetRoute<boolean> {
  constructor(readonly chat: Chat) {
    super(() => <ChatDeletePage route={this} />);
  }
}
