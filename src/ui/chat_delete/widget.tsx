/*
 * Draws the delete-chat sheet from its view model and turns each button tap into an action. The
 * card state picks the content, and the loading flag lays an indicator over it. Nothing is kept
 * here: a tap changes the picture only once a new view model comes back.
 */
import type { ReactNode } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { IndicatorWidget } from '../widget/indicator_widget';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetButtonStyle,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { textStyles } from '../widget/theme';
import { CardSwitcher } from './card_switcher';
import { Action, type ViewModel } from './model';

export interface ChatDeleteWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * A plain function rather than a component, so it can't call hooks of its own and gets the strings
 * from its caller.
 */
function createDialog(
  strings: AppLocalizations,
  viewModel: ViewModel,
  dispatch: (action: Action) => void,
): ReactNode {
  // The action is built while rendering and dispatched only on tap, so each button carries one
  // fixed action.
  const button = (title: string, style: ModalBottomSheetButtonStyle, action: Action) =>
    ModalBottomSheetWidgetButton({ title, style, onTap: () => dispatch(action) });
  // There is no default case: with the three states covered, a new one would leave a path without
  // a return for the compiler to report.
  switch (viewModel.state) {
    case 'initial':
      return ModalBottomSheetAlertWidget.widget([
        button(
          strings.deleteChatDelete,
          ModalBottomSheetButtonStyle.primary,
          Action.initialActions('remove'),
        ),
        button(
          strings.deleteChatDeleteAndReport,
          ModalBottomSheetButtonStyle.secondary,
          Action.initialActions('report'),
        ),
        button(strings.deleteChatCancel, ModalBottomSheetButtonStyle.text, Action.initialActions('cancel')),
      ]);
    // Cancel here sends false, which leads back to the first card and not out of the sheet; only
    // the first card's cancel closes it.
    case 'confirm':
      return ModalBottomSheetAlertWidget.widget(
        [
          button(
            strings.deleteChatConfirmDelete,
            ModalBottomSheetButtonStyle.primary,
            Action.confirmRemoveActions(true),
          ),
          button(
            strings.deleteChatConfirmCancel,
            ModalBottomSheetButtonStyle.text,
            Action.confirmRemoveActions(false),
          ),
        ],
        {
          headerWidgets: [
            <p style={{ ...textStyles.body, margin: 0, textAlign: 'left' }}>
              {strings.deleteChatConfirmText}
            </p>,
          ],
        },
      );
    // An empty element rather than null gives the switcher a card to fade to.
    case 'empty':
      return <div />;
  }
}

/** The delete-chat sheet: its card under the loading overlay. */
export function ChatDeleteWidget({ viewModel, dispatch }: ChatDeleteWidgetProps): ReactNode {
  // The card is keyed by state alone, so a change of the loading flag keeps the same card mounted
  // under the indicator, while a change of state mounts a new one. useStrings sits inside an
  // argument but still runs on every render, as hooks require.
  return (
    <div data-screen="chat-delete" style={{ position: 'relative', background: 'transparent' }}>
      <CardSwitcher cardKey={viewModel.state}>{createDialog(useStrings(), viewModel, dispatch)}</CardSwitcher>
      {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 0.8 })}
    </div>
  );
}
