/*
 * Draws the complaint sheet from the view model alone: the state picks a card, and a switcher
 * keyed by that state shows it under a loader. Buttons on the question and the reasons only
 * dispatch actions and wait for a new view model. The thanks card needs no further decision, so it
 * skips dispatch and pops the navigator itself.
 */
import type { ReactNode } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import type { Complaint } from '../../model/complaint';
import type { NavigatorState } from '../../lib/rdx/navigator_types';
import { useNavigator, useWillPop } from '../../platform/navigator';
import { CardSwitcher } from '../chat_delete/card_switcher';
import { IndicatorWidget } from '../widget/indicator_widget';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetButtonStyle,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import {
  StyledBottomSheetAlertWidget,
  StyledBottomSheetButtonStyle,
  StyledBottomSheetWidgetButton,
} from '../widget/styled_bottom_sheet_alert_widget';
import { textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

export interface ReportWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * Picks the card for the current state. Only the thanks card uses the navigator; the question and
 * the reasons speak through dispatch.
 */
function createDialog(
  strings: AppLocalizations,
  navigator: NavigatorState,
  viewModel: ViewModel,
  dispatch: (action: Action) => void,
): ReactNode {
  switch (viewModel.state) {
    case 'initial':
      return ModalBottomSheetAlertWidget.widget(
        [
          ModalBottomSheetWidgetButton({
            title: strings.reportConfirm,
            style: ModalBottomSheetButtonStyle.primary,
            // Nothing is sent yet: the reducer merely moves on to the reasons.
            onTap: () => dispatch(Action.initialActions(true)),
          }),
          ModalBottomSheetWidgetButton({
            title: strings.reportCancel,
            style: ModalBottomSheetButtonStyle.text,
            // The presenter closes the sheet with false for this action, while the system back on
            // the same card gives null.
            onTap: () => dispatch(Action.initialActions(false)),
          }),
        ],
        {
          headerWidgets: [
            <div style={{ textAlign: 'left' }}>
              <h2 style={{ ...textStyles.pageTitle, margin: '0 0 8px' }}>{strings.reportTitle}</h2>
              <p style={{ ...textStyles.body, margin: 0 }}>{strings.reportText}</p>
            </div>,
          ],
        },
      );
    case 'report': {
      // Ties a title to its complaint value. A tap sends the complaint at once, with no confirming
      // step after it.
      const reason = (title: string, complaint: Complaint) =>
        StyledBottomSheetWidgetButton({
          title,
          style: StyledBottomSheetButtonStyle.regular,
          onTap: () => dispatch(Action.reportActions(complaint)),
        });
      return StyledBottomSheetAlertWidget.widget(
        [
          reason(strings.reportReasonMessages, 'reason_obscene_language'),
          reason(strings.reportReasonPhotos, 'reason_obscene_photo'),
          reason(strings.reportReasonSpam, 'reason_spam'),
          reason(strings.reportReasonAnnoying, 'reason_molestation'),
        ],
        StyledBottomSheetWidgetButton({
          title: strings.reportReasonCancel,
          style: StyledBottomSheetButtonStyle.regular,
          // The same action as the cancel on the question card, so this one also ends with false.
          onTap: () => dispatch(Action.initialActions(false)),
        }),
      );
    }
    case 'done':
      return ModalBottomSheetAlertWidget.widget(
        [
          ModalBottomSheetWidgetButton({
            title: strings.reportThanksOk,
            style: ModalBottomSheetButtonStyle.primary,
            // The reducer reaches 'done' only after a successful request, so true tells the opener
            // that the complaint went through.
            onTap: () => navigator.pop(true),
          }),
        ],
        {
          headerWidgets: [
            <p style={{ ...textStyles.body, margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {strings.reportThanksText}
            </p>,
          ],
          // Gives the same result as the button, so the opener cannot tell the two ways of closing
          // apart.
          onDismiss: () => navigator.pop(true),
        },
      );
    // The blank card for the time of the request; the reducer turns the loader on together with
    // this state.
    case 'empty':
      return <div />;
  }
}

/** The complaint sheet: question, reasons, thanks; only the thanks card closes it with true. */
export function ReportWidget({ viewModel, dispatch }: ReportWidgetProps): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  // Back and drag-down: from the thanks card they close with true, elsewhere with no result.
  useWillPop(() => {
    // Returning true lets the pending pop go on without a result. On the thanks card the handler
    // pops with true itself and returns false, so the original pop does not run as well.
    if (viewModel.state !== 'done') return true;
    navigator.pop(true);
    return false;
  });
  // The loader is a sibling of the switcher, not part of a card, so a change of card does not
  // replace it.
  return (
    <div data-screen="report" style={{ position: 'relative', background: 'transparent' }}>
      <CardSwitcher cardKey={viewModel.state}>
        {createDialog(strings, navigator, viewModel, dispatch)}
      </CardSwitcher>
      {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 0.8 })}
    </div>
  );
}
