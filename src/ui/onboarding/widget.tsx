/*
 * Draws the signed-out page as a full-size flex column, taking its texts from useStrings and
 * handing the button tap to the caller as Action.close. It keeps no state, so what follows the tap
 * is up to whoever passes dispatch. Two empty spacers share the spare height 16 to 25: with 410 px
 * left over, 160 go above the illustration and 250 below the slogan.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/brivo_images';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { fontFamilies, palette, textStyles } from '../widget/theme';
import { Action } from './model';

export interface OnBoardingWidgetProps {
  readonly dispatch: (action: Action) => void;
}

/** The signed-out page: illustration, title, slogan and the sign-in button. */
export function OnBoardingWidget({ dispatch }: OnBoardingWidgetProps): ReactNode {
  const strings = useStrings();
  // The bottom inset is left to the button's wrapper, where max() picks the larger value: an inset
  // of 34px gives 34px, not 64px.
  return (
    <div
      data-screen="onboarding"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: palette.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 16 }} />
      {BrivoImages.icOnboarding(0, { style: { width: '100%' } })}
      <h1
        style={{
          margin: 0,
          fontFamily: fontFamilies.VeltoDisplaySerif,
          fontWeight: 700,
          fontSize: 28,
          lineHeight: '34px',
          color: palette.ink,
          textAlign: 'center',
        }}
      >
        {strings.onboardingTitle}
      </h1>
      <p style={{ ...textStyles.body, margin: 0, textAlign: 'center' }}>{strings.onboardingText}</p>
      <div style={{ flex: 25 }} />
      <div style={{ width: 164, paddingBottom: 'max(30px, env(safe-area-inset-bottom))' }}>
        <PrimaryButtonWidget title={strings.onboardingSignIn} onTap={() => dispatch(Action.close)} />
      </div>
    </div>
  );
}
