import { createContext, useContext } from 'react';

import type { TabRouters } from './factory';

/** The tab routers of the tabs screen around a tab's pages; null outside the tabs. */
export const TabRoutersContext = createContext<TabRouters | null>(null);

/** The tab routers of the surrounding tabs screen; throws outside it. */
export function useTabRouters(): TabRouters {
  const routers = useContext(TabRoutersContext);
  if (routers === null) throw new Error('useTabRouters: not inside the tabs screen');
  return routers;
}
