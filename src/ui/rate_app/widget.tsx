/*
 * Draws the three faces of the rate-the-app sheet from the view model's state and heart count.
 * Hearts and the primary button dispatch actions, whereas the later button pops the route directly
 * and so skips the reducers. The content is collected in two lists, headers and buttons, and
 * handed to the shared bottom-sheet widget.
 */
import type { ReactNode } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { useNavigator, useRoute } from '../../platform/navigator';
import { BrivoImages } from '../../res/images/brivo_images';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { textStyles } from '../widget/theme';
import { Action, type RateAppState, type ViewModel } from './model';

/**
 * These numbers are both the labels and the values sent with a press, so a chosen rating starts at
 * 1.
 */
const HEARTS = [1, 2, 3, 4, 5] as const;

export interface RateAppWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * There is no default case, so a state added to the enumeration without its texts fails type
 * checking here.
 */
function texts(state: RateAppState, strings: AppLocalizations): { title: string; text: string } {
  switch (state) {
    case 'hearts':
      return { title: strings.rateAppTitle, text: strings.rateAppText };
    case 'liked':
      return { title: strings.rateAppLikedTitle, text: strings.rateAppLikedText };
    case 'disliked':
      return { title: strings.rateAppDislikedTitle, text: strings.rateAppDislikedText };
  }
}

/**
 * Hearts are filled up to and including the count: with 4, hearts 1 to 4 are pressed and 5 is not.
 * A press dispatches the heart's own number, so tapping heart 2 then lowers the rating to 2.
 */
function HeartsRow({ count, dispatch }: { count: number; dispatch: (action: Action) => void }): ReactNode {
  return (
    <div
      data-widget="rate-hearts"
      style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0' }}
    >
      {HEARTS.map((n) => (
        <button
          key={n}
          type="button"
          aria-label={`${n}`}
          aria-pressed={n <= count}
          className="velto-tap"
          onClick={() => dispatch(Action.heartPressed(n))}
          style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          {n <= count ? BrivoImages.icHeartRatingSelected() : BrivoImages.icHeartRatingDefault()}
        </button>
      ))}
    </div>
  );
}

export function RateAppWidget({ viewModel, dispatch }: RateAppWidgetProps): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  const route = useRoute();
  const { state, heartCount } = viewModel;
  const { title, text } = texts(state, strings);
  const later = () => {
    // Pops only while this sheet is on top; a tap that arrives after it closed, or with another
    // route above it, would otherwise pop the wrong route.
    if (navigator.topOrNull === route) navigator.pop(null);
  };
  // The first face has no buttons, since a heart press is what moves it on.
  const buttons =
    state === 'hearts'
      ? []
      : [
          ModalBottomSheetWidgetButton({
            title: state === 'liked' ? strings.rateAppLikedReview : strings.rateAppDislikedWrite,
            style: 'primary',
            onTap: () => dispatch(Action.nextPressed),
          }),
          ModalBottomSheetWidgetButton({
            title: state === 'liked' ? strings.rateAppLikedLater : strings.rateAppDislikedLater,
            style: 'text',
            onTap: later,
          }),
        ];
  const headers: ReactNode[] = [
    <h2
      key="title"
      style={{
        ...textStyles.body,
        fontSize: 22,
        lineHeight: '28px',
        fontWeight: 700,
        margin: '8px 0 0',
        whiteSpace: 'pre-line',
      }}
    >
      {title}
    </h2>,
  ];
  // The disliked face leaves out the hearts, so a rating below 4 cannot be changed afterwards,
  // while on the liked face it still can.
  if (state !== 'disliked') headers.push(<HeartsRow key="hearts" count={heartCount} dispatch={dispatch} />);
  headers.push(
    <p key="text" style={{ ...textStyles.body, margin: 0, whiteSpace: 'pre-line' }}>
      {text}
    </p>,
  );
  return (
    <div data-screen="rate-app" data-face={state}>
      {ModalBottomSheetAlertWidget.widget(buttons, {
        dismissable: false,
        safeAreaBottom: true,
        headerWidgets: headers,
      })}
    </div>
  );
}
