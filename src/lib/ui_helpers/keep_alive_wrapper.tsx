import type { ReactNode } from 'react';

/**
 * A tab page that keeps its state while out of view. A React view keeps its state for as long as it
 * stays in the tree, and tab pages stay in the tree, so the child passes through unchanged.
 */
export function KeepAliveWrapper({ child }: { readonly child: ReactNode }): ReactNode {
  return child;
}
