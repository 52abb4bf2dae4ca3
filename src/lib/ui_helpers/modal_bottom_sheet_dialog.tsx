import { from, type Observable } from 'rxjs';
import type { ReactNode } from 'react';

import { ModalBottomSheetRoute } from '../../platform/navigator';
import {
  ModalBottomSheetAlertWidget,
  type ModalBottomSheetDialogButton,
} from '../../ui/widget/modal_bottom_sheet_alert_widget';
import type { BuildContext } from './build_context';

/**
 * Shows a sheet of choice buttons at once; the stream delivers the tapped button's value, or null when
 * the sheet was closed another way, then ends.
 */
export function createModalBottomSheetDialog<T>(
  buttons: readonly ModalBottomSheetDialogButton<T>[],
  context: Pick<BuildContext, 'navigator'>,
  options: { readonly headerWidgets?: readonly ReactNode[] | null } = {},
): Observable<T | null> {
  const result = context.navigator.push(
    new ModalBottomSheetRoute<T>(() => ModalBottomSheetAlertWidget.dialog(buttons, options.headerWidgets)),
  );
  return from(result);
}
