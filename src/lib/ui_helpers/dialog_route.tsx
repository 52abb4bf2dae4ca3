import './dialog_route.css';

import type { ReactNode } from 'react';

import { TransparentRoute, useNavigator } from '../../platform/navigator';

/**
 * A modal dialog over a dimmed barrier: the content sits centred; a tap on the barrier closes the
 * dialog with no result.
 */
export class DialogRoute<T = unknown> extends TransparentRoute<T> {
  constructor(content: () => ReactNode, options: { readonly barrierDismissible?: boolean } = {}) {
    const dismissible = options.barrierDismissible ?? true;
    super(() => <DialogFrame dismissible={dismissible}>{content()}</DialogFrame>);
  }
}

function DialogFrame({
  dismissible,
  children,
}: {
  readonly dismissible: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="dialog-route">
      <div
        className="dialog-route__barrier"
        data-testid="dialog-barrier"
        onClick={dismissible ? () => navigator.pop(null) : undefined}
      />
      <div className="dialog-route__content">{children}</div>
    </div>
  );
}
