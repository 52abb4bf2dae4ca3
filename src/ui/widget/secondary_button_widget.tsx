import type { ReactNode } from 'react';

import { PillButton } from './pill_button';
import type { PillButtonProps } from './pill_button';
import { palette } from './theme';

export type { PillButtonProps as SecondaryButtonWidgetProps } from './pill_button';

/** The outlined pill button: a 1 px ink border at all times, loading included. */
export function SecondaryButtonWidget(props: PillButtonProps): ReactNode {
  return (
    <PillButton
      {...props}
      color={props.color ?? palette.white}
      textColor={props.textColor ?? palette.ink}
      border={palette.ink}
      kind="secondary"
    />
  );
}
