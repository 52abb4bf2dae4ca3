import type { ReactNode } from 'react';

import type { Config } from '../../config/config';

/** Wraps the app's navigator; shows its child unchanged. */
export function DebugBannerWidget({
  children,
}: {
  readonly children: ReactNode;
  readonly config: Config;
}): ReactNode {
  return children;
}
