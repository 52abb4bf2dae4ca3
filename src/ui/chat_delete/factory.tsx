import { Suspense, lazy } from 'react';

import type { Chat } from '../../model/chat';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const ChatDeletePage = lazy(() => import('./page'));

/** Asks to delete a chat: true when deleted or reported, false when cancelled. */
export class ChatDeleteRoute extends ModalBottomSheetRoute<boolean> {
  constructor(readonly chat: Chat) {
    super(() => (
      <Suspense fallback={null}>
        <ChatDeletePage route={this} />
      </Suspense>
    ));
  }
}
