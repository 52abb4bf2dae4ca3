/** The chat tab's pages. */
export type TabbedPage = 'liked_you' | 'chat_list';

export const TabbedPage = {
  /** Tab-bar order: index 0 and 1. */
  values: ['liked_you', 'chat_list'] as const satisfies readonly TabbedPage[],
} as const;
