/*
 * Draws the mutual-like sheet: a title, two stacked photos with a gradient band and an animation
 * over their seam, the text, and two buttons. The first button goes through dispatch to the
 * reducer, while cancel pops the navigator directly. The view model supplies both people; the only
 * state kept here is the window height, which sizes the photo block.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { UserContent } from '../../model/user_content';
import { useNavigator } from '../../platform/navigator';
import { PhotoOverDefault } from '../dating/card_widget';
import { ImageSequenceAnimator } from '../widget/image_sequence_animator';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetButtonStyle,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { PeerTextIn } from '../widget/peer_text_in';
import { palette, textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

export interface NewMatchWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * Both ends are almost transparent and the one opaque stop sits at 49.17%, about 136px into a band
 * of 276px, so the colour peaks close to where the photos meet.
 */
const BAND_GRADIENT =
  'linear-gradient(to bottom, rgba(255,255,255,0.01) 0%, rgba(255,255,255,0.1) 10.87%, #34C3F2 49.17%, rgba(255,255,255,0.1) 79.57%, rgba(255,255,255,0.01) 100%)';

/** The window's height, followed through resizes. */
function useWindowHeight(): number {
  // Without a window the height starts at 0; PhotoBlock's max() then falls back to 160px.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  useEffect(() => {
    const read = () => setHeight(window.innerHeight);
    window.addEventListener('resize', read);
    // Removes the same function that was added; a new closure here would leave the listener in
    // place after unmount.
    return () => window.removeEventListener('resize', read);
  }, []);
  return height;
}

/**
 * flex 1 with minHeight 0 gives both halves an equal share of the block however tall the picture
 * is, and overflow cuts off the rest.
 */
function Half({ content }: { readonly content: UserContent }): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {/* An unset sex shows the female default picture. */}
      <PhotoOverDefault content={content} />
    </div>
  );
}

function PhotoBlock({ vm }: { readonly vm: ViewModel }): ReactNode {
  const windowHeight = useWindowHeight();
  // A window of 900px gives 560px less the insets; below 500px the 160px floor applies. The band
  // is centred over the seam and shrinks with a block shorter than 276px. The bottom padding of 40
  // lifts the animation 20px above the centre. Both overlays ignore the pointer, so taps reach the
  // photos beneath.
  return (
    <div
      data-new-match-photos=""
      style={{
        position: 'relative',
        marginTop: 24,
        borderRadius: 16,
        overflow: 'hidden',
        // The screen height less 308, less 32, less the system insets.
        height: `max(160px, calc(${windowHeight - 340}px - env(safe-area-inset-top) - env(safe-area-inset-bottom)))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Half content={vm.match} />
      <Half content={vm.profile} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: 'min(276px, 100%)',
          transform: 'translateY(-50%)',
          background: BAND_GRADIENT,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 40,
          pointerEvents: 'none',
        }}
      >
        <ImageSequenceAnimator style={{ width: 96, height: 96 }} />
      </div>
    </div>
  );
}

/** The mutual-like sheet: both photos with the heart between, a way into the conversation. */
export function NewMatchWidget({ viewModel, dispatch }: NewMatchWidgetProps): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  // as const keeps 'left' a literal type, which the style prop needs; as a plain string it would
  // not type-check.
  const small = { ...textStyles.caption, fontSize: 15, lineHeight: '22px', textAlign: 'left' } as const;
  return (
    <div data-screen="new-match" style={{ background: 'transparent' }}>
      {ModalBottomSheetAlertWidget.widget(
        [
          ModalBottomSheetWidgetButton({
            title: strings.newMatchStartChat,
            style: ModalBottomSheetButtonStyle.primary,
            // Repeated taps need no guard here: the reducer holds one requestChats at a time.
            onTap: () => dispatch(Action.nextPressed),
          }),
          ModalBottomSheetWidgetButton({
            title: strings.newMatchCancel,
            style: ModalBottomSheetButtonStyle.text,
            // Straight through the navigator: the opener gets nothing.
            onTap: () => navigator.pop(null),
          }),
        ],
        {
          dismissable: true,
          safeAreaBottom: true,
          headerWidgets: [
            <div style={{ ...textStyles.pageTitle, textAlign: 'left' }}>{strings.newMatchTitle}</div>,
            <PhotoBlock vm={viewModel} />,
            <div style={{ ...small, color: palette.greyText, marginTop: 24 }}>
              <PeerTextIn
                format={(name) => strings.newMatchText(name)}
                peer={viewModel.match.nameOrNull ?? ''}
              />
            </div>,
            <div style={{ ...small, color: palette.greyText, marginBottom: 8 }}>
              {strings.newMatchLikedEachOther}
            </div>,
          ],
        },
      )}
    </div>
  );
}
