import type { ReactNode } from 'react';

import { PillButton } from './pill_button';
import type { PillButtonProps } from './pill_button';

export type { PillButtonProps as PrimaryButtonWidgetProps } from './pill_button';

/** The filled pill button; grey and inert while loading, with a spinner over its label. */
export function PrimaryButtonWidget(props: PillButtonProps): ReactNode {
  return <PillButton {...props} kind="primary" />;
}
