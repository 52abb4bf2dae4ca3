/*
 * Renders the sign-out and account deletion confirmations as one bottom sheet whose texts and
 * buttons depend on viewModel.state. The component keeps no state of its own: a tap on a button
 * dispatches Action.onTap with the chosen answer, and whoever supplied dispatch acts on it. Texts
 * come from the strings context, so both variants follow the current language.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

export interface LogoutWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** Confirms sign-out, or deletion with the invisible mode as the emphasised way out. */
export function LogoutWidget({ viewModel, dispatch }: LogoutWidgetProps): ReactNode {
  const strings = useStrings();
  // Only the exact state 'delete' selects the deletion variant; any other value gets the logout
  // texts and buttons.
  const deleting = viewModel.state === 'delete';
  const title = deleting ? strings.deleteAccountTitle : strings.logoutTitle;
  const body = deleting ? strings.deleteAccountText : strings.logoutText;
  const buttons = deleting
    ? [
        ModalBottomSheetWidgetButton({
          title: strings.deleteAccountInvisible,
          style: 'primary',
          onTap: () => dispatch(Action.onTap('invisible')),
        }),
        ModalBottomSheetWidgetButton({
          title: strings.deleteAccountConfirm,
          style: 'secondary',
          onTap: () => dispatch(Action.onTap('delete')),
        }),
        ModalBottomSheetWidgetButton({
          title: strings.deleteAccountCancel,
          style: 'text',
          // Cancelling is an answer too: null is dispatched like the others, and the sheet is not
          // closed from here.
          onTap: () => dispatch(Action.onTap(null)),
        }),
      ]
    : [
        ModalBottomSheetWidgetButton({
          title: strings.logoutConfirm,
          style: 'primary',
          onTap: () => dispatch(Action.onTap('logout')),
        }),
        ModalBottomSheetWidgetButton({
          title: strings.logoutCancel,
          style: 'text',
          onTap: () => dispatch(Action.onTap(null)),
        }),
      ];
  // The heading's own size, line height and weight stand after the textStyles.body spread so that
  // they win over it. The body uses pre-line so that newlines inside a translated text show as
  // line breaks.
  return (
    <div data-screen="logout-delete" data-variant={viewModel.state}>
      {ModalBottomSheetAlertWidget.widget(buttons, {
        dismissable: true,
        safeAreaBottom: true,
        headerWidgets: [
          <div key="texts" style={{ paddingTop: 8 }}>
            <h2
              style={{
                ...textStyles.body,
                fontSize: 22,
                lineHeight: '28px',
                fontWeight: 700,
                margin: '0 0 8px',
              }}
            >
              {title}
            </h2>
            <p style={{ ...textStyles.body, margin: 0, whiteSpace: 'pre-line' }}>{body}</p>
          </div>,
        ],
      })}
    </div>
  );
}
