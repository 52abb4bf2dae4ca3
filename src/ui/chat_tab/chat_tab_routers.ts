import { createContext, useContext } from 'react';

import { ChatTabListRouter } from './routers/chat_list_router';
import { ChatTabLikedYouRouter } from './routers/liked_you_router';

export { ChatTabListRouter, ChatTabLikedYouRouter };

/** The routers of the chat tab's two pages; a page's presenter attaches to its own. */
export interface ChatTabRouters {
  readonly ChatTabLikedYouRouter: ChatTabLikedYouRouter;
  readonly ChatTabListRouter: ChatTabListRouter;
}

/** Provided by the chat tab around its pages. */
export const ChatTabRoutersContext = createContext<ChatTabRouters | null>(null);

/** The page routers of the enclosing chat tab; only inside the chat tab's pages. */
export function useChatTabRouters(): ChatTabRouters {
  const routers = useContext(ChatTabRoutersContext);
  if (routers === null) throw new Error('useChatTabRouters: not inside the chat tab');
  return routers;
}
