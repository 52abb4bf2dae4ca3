import { createContext, useContext } from 'react';

import type { ChatRouter } from './routers/chat_router/chat_router';
import type { HeartRouter } from './routers/heart_router/heart_router';
import type { MapRouter } from './routers/map_router/map_router';
import type { SettingsRouter } from './routers/settings_router/settings_router';

// Apart from the tabs screen's own module, so a tab's root screen can read it without a circle.
export interface TabRouters {
  readonly map: MapRouter;
  readonly heart: HeartRouter;
  readonly chat: ChatRouter;
  readonly settings: SettingsRouter;
}

/** The tab routers of the tabs screen around a tab's pages; null outside the tabs. */
export const TabRoutersContext = createContext<TabRouters | null>(null);

/** The tab routers of the surrounding tabs screen; throws outside it. */
export function useTabRouters(): TabRouters {
  const routers = useContext(TabRoutersContext);
  if (routers === null) throw new Error('useTabRouters: not inside the tabs screen');
  return routers;
}
