/*
 * Draws the first-photo screen from its view model and reports presses through dispatch, keeping
 * no state of its own. Whether a photo is present decides both the picture and the meaning of the
 * main button, and the loading flag blocks the photo button and shows a loader over it. The back
 * arrow ignores that flag, so the screen can be left during an upload.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/brivo_images';
import { TitleBar } from '../oauth/title_bar';
import { CircularLoader } from '../widget/circular_loader';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { palette, textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

export interface WelcomeAvatarWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/**
 * The picture is chosen in order: the local photo if there is one, then the female placeholder for
 * 'woman', else the male one. The main button follows the same null check: with no photo it is
 * titled "choose" and sends pickPhotoPressed, with one it is titled "done" and sends donePressed.
 */
export function WelcomeAvatarWidget({ viewModel, dispatch }: WelcomeAvatarWidgetProps): ReactNode {
  const strings = useStrings();
  const { isLoading, avatarOrNull, sex } = viewModel;
  // Used by the round photo button, also once a photo is chosen; by then the main button means
  // "done", so this is the way to replace or delete the photo.
  const pick = () => dispatch(Action.pickPhotoPressed);
  // The two empty flex boxes share the spare height 16 to 25: with 410 px left over, 160 go above
  // the photo and 250 between text and button. The camera badge sits beside the clipped circle,
  // not inside it, because the circle's overflow would cut off the badge at the corner. The text
  // uses pre-line so that line breaks in the string show up as such.
  return (
    <div
      data-screen="welcome_avatar"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitleBar title={strings.welcomeAvatarTitle} onBack={() => dispatch(Action.onBackPressed)} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 16px',
          paddingBottom: 'max(30px, env(safe-area-inset-bottom))',
        }}
      >
        <div style={{ flex: 16 }} />
        <button
          type="button"
          aria-label={strings.welcomeAvatarHeader}
          data-testid="welcome-avatar-photo"
          disabled={isLoading}
          onClick={isLoading ? undefined : pick}
          style={{
            position: 'relative',
            width: 100,
            height: 100,
            padding: 0,
            border: 'none',
            background: 'none',
            pointerEvents: isLoading ? 'none' : undefined,
          }}
        >
          <div style={{ width: 100, height: 100, borderRadius: '50%', overflow: 'hidden' }}>
            {avatarOrNull !== null ? (
              <img
                src={avatarOrNull.path}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : sex === 'woman' ? (
              BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style: { width: 100, height: 100 } })
            ) : (
              BrivoImages.icAvaMaleDefaultProfileSmallLight({ style: { width: 100, height: 100 } })
            )}
          </div>
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 32,
              height: 32,
              borderRadius: '50%',
              background: palette.white,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {BrivoImages.icCameraSmall()}
          </div>
          {isLoading && (
            <div
              data-testid="welcome-avatar-loader"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularLoader size={32} />
            </div>
          )}
        </button>
        <h2 style={{ ...textStyles.pageTitle, margin: '20px 0 0' }}>{strings.welcomeAvatarHeader}</h2>
        <p
          style={{ ...textStyles.secondary, margin: '10px 0 0', textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {strings.welcomeAvatarText}
        </p>
        <div style={{ flex: 25 }} />
        <div style={{ width: 164 }}>
          <PrimaryButtonWidget
            title={avatarOrNull === null ? strings.welcomeAvatarChoose : strings.welcomeAvatarDone}
            isLoading={isLoading}
            onTap={() => dispatch(avatarOrNull === null ? Action.pickPhotoPressed : Action.donePressed)}
          />
        </div>
      </div>
    </div>
  );
}
