/*
 * Lays out the dating tab and turns what the user does in it into actions. One function reduces
 * the view model to a single body, and the page renders the matching widget, whose callbacks are
 * wired to `dispatch`. The search indicator is independent of that choice: it lies over the body
 * in a cross-fade that follows the loading flag. Apart from the fade's own mounting state
 * everything comes from the view model, while the card stack is driven through the controller
 * passed in.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { ProfileIndicatorWidget } from '../widget/profile_indicator_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import type { TCardController } from '../widget/t_card/engine';
import { palette, textStyles } from '../widget/theme';
import { CardsWidget } from './cards_widget';
import { EmptyCardsWidget, InvisibleWidget, NoPhotoWidget } from './full_page_widgets';
import { Action, type ViewModel } from './model';

/**
 * Sets both the CSS transition and the delay before unmounting, so the layer is not removed
 * halfway through its fade.
 */
export const FADE_MS = 300;

export interface DatingWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly controller: TCardController;
}

/** Which body the view model shows, first match wins. */
export type DatingBody = 'invisible' | 'noPhoto' | 'empty' | 'cards' | 'error' | 'none';

/**
 * The order decides: an empty list together with an error gives "empty", because both list tests
 * come before the error. A null list means there is none yet, which is different from an empty
 * one.
 */
export function bodyOf(vm: ViewModel): DatingBody {
  if (vm.isInvisible) return 'invisible';
  if (vm.noPhoto) return 'noPhoto';
  if (vm.matchesOrNull !== null && vm.matchesOrNull.length === 0) return 'empty';
  if (vm.matchesOrNull !== null) return 'cards';
  if (vm.error) return 'error';
  return 'none';
}

/** Fades its child in and out in 300 ms; keeps it mounted only while shown or fading out. */
function CrossFade({
  shown,
  children,
}: {
  readonly shown: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const [mounted, setMounted] = useState(shown);
  // A child shown from the start is there at once; only later changes fade.
  const [initiallyShown] = useState(shown);
  // Set during render, so React renders again at once and the layer does not wait for an effect.
  // The `!mounted` test keeps this from looping.
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setMounted(false), FADE_MS);
    // Showing again within the 300 ms cancels the unmount; the same layer then fades back from
    // where it was.
    return () => clearTimeout(timer);
  }, [shown]);
  return mounted ? (
    <FadeLayer shown={shown} enterAtOnce={initiallyShown}>
      {children}
    </FadeLayer>
  ) : null;
}

function FadeLayer(props: {
  readonly shown: boolean;
  readonly enterAtOnce: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const { shown, children } = props;
  const [entered, setEntered] = useState(props.enterAtOnce);
  useEffect(() => {
    // One frame at opacity 0 first, so the fade-in runs.
    const frame = requestAnimationFrame(() => setEntered(true));
    // A layer unmounted before its first frame must not set state afterwards.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-fade={shown ? 'in' : 'out'}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: entered && shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms linear`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The heart tab's page: a title bar over one body, with the search indicator over it while loading. */
export function DatingWidget({ viewModel: vm, dispatch, controller }: DatingWidgetProps): ReactNode {
  const strings = useStrings();
  const body = bodyOf(vm);
  // The fallback only satisfies the type: the cards are rendered solely for a non-null list with
  // at least one entry.
  const matches = vm.matchesOrNull ?? [];
  // While a rating is being withdrawn the body is inert, so no card or button in it can start
  // another action. Without a card to undo the deck gets a null handler; with one, the handler
  // passes on the front card the deck names. A retry from the error page keeps that page visible
  // with its own loading flag, since the indicator is shown only without an error.
  return (
    <div
      data-screen="dating"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <header
        style={{
          height: 44,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <h1 style={{ ...textStyles.body, fontSize: 17, fontWeight: 700, margin: 0 }}>
          {strings.datingTitle}
        </h1>
      </header>
      <div
        data-dating-body={body}
        inert={vm.isRemoveRateLoading}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        {body === 'invisible' && (
          <InvisibleWidget
            content={vm.userContent}
            onPressed={() => dispatch(Action.changeSettingsPressed)}
          />
        )}
        {body === 'noPhoto' && <NoPhotoWidget onPressed={() => dispatch(Action.addPhotoPressed)} />}
        {body === 'empty' && (
          <EmptyCardsWidget content={vm.userContent} onPressed={() => dispatch(Action.settingsPressed)} />
        )}
        {body === 'cards' && (
          <CardsWidget
            matches={matches}
            controller={controller}
            showTutorial={vm.showTutorial}
            lastRatedOrNull={vm.dislikedOrNull}
            onUndo={vm.dislikedOrNull === null ? null : (front) => dispatch(Action.removeRatePressed(front))}
            onDislike={(c) => dispatch(Action.dislikePressed(c))}
            onLike={(c) => dispatch(Action.likePressed(c))}
            onSuperLike={(c) => dispatch(Action.superlikePressed(c))}
            onProfile={(c) => dispatch(Action.profilePressed(c))}
            onTutorialCompleted={() => dispatch(Action.tutorialCompleted)}
          />
        )}
        {body === 'error' &&
          StyledErrorWidget.internet(() => dispatch(Action.refreshPressed), { isLoading: vm.isLoading })}
        <CrossFade shown={vm.isLoading && !vm.error}>
          <ProfileIndicatorWidget
            content={vm.stateAuthorized ? vm.userContent : null}
            text={strings.datingSearching}
            backgroundOpacity={1}
          />
        </CrossFade>
      </div>
    </div>
  );
}
