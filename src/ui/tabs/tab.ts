import type { NavigationTab } from '../widget/navigation_bar';

/** The main tabs in display order. */
export type Tab = 'map' | 'heart' | 'chat' | 'settings';

export const Tab = {
  /** Display order. */
  values: ['map', 'heart', 'chat', 'settings'] as const satisfies readonly Tab[],
} as const;

// The bar and the shell must name the same tabs.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _sameTabs: Same<Tab, NavigationTab> = true;
void _sameTabs;
