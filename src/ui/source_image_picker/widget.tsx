/*
 * Renders the photo source sheet as a list of buttons and keeps no state of its own. The view
 * model's mode selects a list of rows, each row becomes a button that dispatches its action, and
 * the cancel button is handed to the bottom sheet as a separate argument. What a tap leads to is
 * decided by the receiver of the action.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import {
  StyledBottomSheetAlertWidget,
  StyledBottomSheetWidgetButton,
} from '../widget/styled_bottom_sheet_alert_widget';
import { Action, type ViewModel } from './model';
import type { PickerMode } from './picker_mode';

type Row = 'camera' | 'gallery' | 'delete';

/** The rows each mode offers, in order; the cancel row always follows apart. */
export const ROWS: Readonly<Record<PickerMode, readonly Row[]>> = {
  pick: ['camera', 'gallery'],
  pickAndDelete: ['camera', 'gallery', 'delete'],
  delete: ['delete'],
};

export interface SourceImagePickerWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

export function SourceImagePickerWidget({ viewModel, dispatch }: SourceImagePickerWidgetProps): ReactNode {
  const strings = useStrings();
  // Order comes from ROWS, so `pickAndDelete` gives camera, gallery, delete. The switch has no
  // default: a value added to Row needs its own case, or its entry in the list would be undefined.
  const rows = ROWS[viewModel.mode].map((row) => {
    switch (row) {
      case 'camera':
        return StyledBottomSheetWidgetButton({
          title: strings.photoSourceCamera,
          onTap: () => dispatch(Action.onCamera),
          style: 'regular',
        });
      case 'gallery':
        return StyledBottomSheetWidgetButton({
          title: strings.photoSourceGallery,
          onTap: () => dispatch(Action.onGallery),
          style: 'regular',
        });
      case 'delete':
        return StyledBottomSheetWidgetButton({
          title: strings.photoSourceDelete,
          onTap: () => dispatch(Action.onDelete),
          style: 'remove',
        });
    }
  });
  return (
    <div data-screen="source-image-picker">
      {StyledBottomSheetAlertWidget.widget(
        rows,
        StyledBottomSheetWidgetButton({
          title: strings.photoSourceCancel,
          onTap: () => dispatch(Action.onCancel),
          style: 'regular',
        }),
      )}
    </div>
  );
}
