/*
 * Draws the moderation notice from the view model and reports the tap on its button through
 * dispatch. The issue type selects both the picture and the text, while the wording itself comes
 * from the localized strings. The widget keeps no state and does not close itself.
 */
import type { ReactNode } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import type { ImageIssueType } from '../../model/image_issue_type';
import { BrivoImages } from '../../res/images/brivo_images';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

/**
 * ReactNode admits undefined, so a new issue type without a case here can pass type checking and
 * show no picture. Add its case together with the one in getText.
 */
function getImage(type: ImageIssueType): ReactNode {
  switch (type) {
    case 'adult':
      return BrivoImages.icNudity();
    case 'no_persons':
      return BrivoImages.icNoPerson();
  }
}

/**
 * A string must be returned, so under strict null checks the compiler rejects this switch when an
 * issue type has no case.
 */
export function getText(type: ImageIssueType, strings: AppLocalizations): string {
  switch (type) {
    case 'adult':
      return strings.photoModerationRejected;
    case 'no_persons':
      return strings.photoModerationNoPerson;
  }
}

export interface ImageIssueWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** The moderation notice: a card at the bottom over the screen it was opened above. */
export function ImageIssueWidget({ viewModel, dispatch }: ImageIssueWidgetProps): ReactNode {
  const strings = useStrings();
  // The outer box fills its positioned ancestor, and the column's flex-end pushes the card to the
  // bottom edge. It sets no background of its own, which would cover the screen below.
  return (
    <div
      data-screen="image-issue"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {ModalBottomSheetAlertWidget.widget(
        [
          ModalBottomSheetWidgetButton({
            title: strings.photoModerationContinue,
            style: 'primary',
            // Closing is left to the presenter: this action becomes a route-back effect, and the
            // router then pops the notice.
            onTap: () => dispatch(Action.nextPressed),
          }),
        ],
        {
          dismissable: true,
          safeAreaBottom: true,
          headerWidgets: [
            <div
              key="issue"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 16,
                padding: '16px 8px 8px',
              }}
            >
              {getImage(viewModel.type)}
              <p style={{ ...textStyles.body, margin: 0, textAlign: 'center' }}>
                {getText(viewModel.type, strings)}
              </p>
            </div>,
          ],
        },
      )}
    </div>
  );
}
