/*
 * Renders another user's profile: a header, a scrolling list with the carousel and the optional
 * sections, and a row of buttons floating over its end. Everything shown comes from the view model
 * except the row's visibility, which is local state driven by the list's scroll events. Button
 * presses go out through dispatch, while the back chevron pops the navigator itself and so closes
 * the page without a result. The view state picks the row of buttons and decides whether the
 * carousel carries a view transition name.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import { useNavigator } from '../../platform/navigator';
import { BrivoImages } from '../../res/images/brivo_images';
import { AboutWidget } from '../widget/about_widget';
import { CarouselWidget } from '../widget/carousel_widget';
import { CardButtonWidget } from '../widget/card_buttons_widget';
import { InterestWidget } from '../widget/interest_widget';
import { PeerText } from '../widget/peer_text';
import { SuperLikeMessageWidget } from '../widget/superlike_message_widget';
import { palette, textStyles } from '../widget/theme';
import { useWidth } from '../widget/use_width';
import { heroViewTransitionName, profileHeroTag } from './hero';
import { Action, type ViewModel } from './model';
import { type ScrollDirection, buttonsVisibleAfterScroll } from './scroll_rule';
import { zodiacImage, zodiacName, zodiacOf } from './zodiac';

/** Empty space below the last item: the height of the floating button row. */
export const BOTTOM_SPACE = 87;
/**
 * Only the opacity takes this long. The inert flag and the pointer events switch at once, so a row
 * that is fading out no longer takes input.
 */
export const FAB_FADE_MS = 250;

/**
 * Plain data and one callback, so the widget can be mounted without a presenter.
 */
export interface ProfileWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** Another user's full profile. */
export function ProfileWidget({ viewModel, dispatch }: ProfileWidgetProps): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  const width = useWidth(list);
  // Starts shown and changes only on scroll events, so a list too short to scroll keeps its
  // buttons.
  const [buttonsVisible, setButtonsVisible] = useState(true);

  // Subscribes once per mount. The empty dependency list is enough because the listener reads the
  // element afresh and gets the visibility through the state updater. The previous offset lives in
  // this closure and starts at the current one, so the first event already has a direction.
  useEffect(() => {
    const el = list.current;
    if (el === null) return;
    let last = el.scrollTop;
    const onScroll = (): void => {
      // Measured on each event, since the list's height can change after mounting. With nothing to
      // scroll it is 0.
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      // Sub-pixel offsets never quite reach the end.
      const pixels = Math.abs(max - el.scrollTop) < 0.5 ? max : el.scrollTop;
      // The direction is derived from two offsets: 300 and then 200 is reverse, 200 and then 1180
      // is forward. An event that leaves the offset as it was gives idle, which keeps the current
      // visibility.
      const direction: ScrollDirection = pixels > last ? 'forward' : pixels < last ? 'reverse' : 'idle';
      // Must come after the direction is worked out, or each event would read as idle. The snapped
      // value is stored: with a maximum of 1200, offsets of 1199.7 and then 1199.8 both count as
      // 1200, so a tiny settling move is not taken for a scroll.
      last = pixels;
      // The updater form supplies the current visibility. Reading buttonsVisible here instead
      // would see the value from the first render, which is true, and an idle event could then
      // bring back a hidden row.
      setButtonsVisible((visible) => buttonsVisibleAfterScroll(visible, pixels, max, direction));
    };
    // Passive, as the listener never cancels the scroll and the browser need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  // Optional sections are tested against null rather than for truthiness, so a distance of 0 is
  // still displayed. The superlike message and the about text are also left out when empty, and
  // interests when the list has no entries. A missing name becomes an empty string, which keeps
  // the name line in place.
  const content = viewModel.userContent;
  // Governs two things that belong together: the transition name that pairs the carousel with the
  // card's photo, and the dating row in place of the single superlike button.
  const fromCards = viewModel.viewState === 'from_cards';
  const birth = content.birthDateOrNull;
  // Age and sign share one source, so without a birth date neither appears. For 20 January this is
  // aquarius.
  const sign = birth === null ? null : zodiacOf(birth.month, birth.day);

  return (
    <div
      data-screen="profile"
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
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 44,
          paddingTop: 'env(safe-area-inset-top)',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          aria-label="Назад"
          data-action="back"
          className="velto-tap"
          onClick={() => navigator.pop()}
          style={iconButton}
        >
          {BrivoImages.chevronLeft(palette.ink)}
        </button>
        <h1
          style={{
            ...textStyles.body,
            fontWeight: 700,
            margin: 0,
            position: 'absolute',
            left: 56,
            right: 56,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {strings.profileUserTitle}
        </h1>
        <button
          type="button"
          aria-label="Пожаловаться"
          data-action="report"
          className="velto-tap"
          onClick={() => dispatch(Action.reportPressed)}
          style={iconButton}
        >
          {BrivoImages.icInfo()}
        </button>
      </header>
      <div
        ref={list}
        data-profile-list=""
        // Focusable so the keyboard can scroll it.
        tabIndex={0}
        role="region"
        aria-label={strings.profileUserTitle}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'none' }}
      >
        <CarouselWidget
          sex="man"
          name={content.nameOrNull}
          photos={content.photos}
          width={width}
          pageOnChange={false}
          viewTransitionName={fromCards ? heroViewTransitionName(profileHeroTag(content)) : null}
        />
        <div style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div
            data-profile-name-line=""
            style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}
          >
            <span
              data-profile-name=""
              style={{
                ...textStyles.pageTitle,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              <PeerText text={content.nameOrNull ?? ''} />
            </span>
            {birth !== null && (
              <span
                data-profile-age=""
                style={{ ...textStyles.pageTitle, fontWeight: 400, color: palette.greyText }}
              >
                {ageFromDate(birth)}
              </span>
            )}
            {content.onlineOrNull === true && (
              <span
                data-profile-online=""
                style={{
                  width: 8,
                  height: 8,
                  borderRadius: 4,
                  background: palette.onlineGreen,
                  flexShrink: 0,
                }}
              />
            )}
            {content.isSuperlikeMeOrNull === true &&
              BrivoImages.icProfileSuperlike({ width: 20, height: 22 })}
          </div>
          {content.distanceOrNull !== null && (
            <div data-profile-distance="" style={infoLine}>
              {BrivoImages.icDistance()}
              <span style={textStyles.body}>
                {strings.nearbyListKm(String(content.distanceOrNull)).toLowerCase()}
              </span>
            </div>
          )}
          {sign !== null && (
            <div data-profile-zodiac={sign} style={infoLine}>
              {zodiacImage(sign)}
              <span style={textStyles.body}>{zodiacName(strings, sign)}</span>
            </div>
          )}
          {content.superlikeMessageOrNull !== null && content.superlikeMessageOrNull !== '' && (
            <SuperLikeMessageWidget message={content.superlikeMessageOrNull} sex={content.sexOrNull} />
          )}
          {content.aboutOrNull !== null && content.aboutOrNull !== '' && (
            <AboutWidget about={content.aboutOrNull} />
          )}
          {content.interests.length > 0 && <InterestWidget interests={content.interests} />}
        </div>
        <div data-profile-bottom-space="" style={{ height: BOTTOM_SPACE }} />
      </div>
      <div
        data-profile-fab={buttonsVisible ? 'shown' : 'hidden'}
        inert={!buttonsVisible}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'env(safe-area-inset-bottom)',
          background: 'transparent',
          opacity: buttonsVisible ? 1 : 0,
          transition: `opacity ${FAB_FADE_MS}ms linear`,
          pointerEvents: buttonsVisible ? 'auto' : 'none',
        }}
      >
        {fromCards
          ? CardButtonWidget.dating({
              onReturn: viewModel.isRemoveEnabled ? () => dispatch(Action.returnPressed) : null,
              // Unlike onReturn, which is null when removal is off, this handler and the two below
              // are always given. Nothing here blocks a second tap: it is dispatched again, and
              // the reducer drops it because an equal effect is already in the set.
              onDislike: () => dispatch(Action.dislikePressed),
              onLike: () => dispatch(Action.likePressed),
              onSuperLike: () => dispatch(Action.superLikePressed),
            })
          : CardButtonWidget.superLike({ onSuperLike: () => dispatch(Action.superLikePressed) })}
      </div>
    </div>
  );
}

/**
 * Shared by the two header buttons. Declaring it below the component works because it is read only
 * during rendering, after the module has finished loading.
 */
const iconButton = {
  background: 'none',
  border: 'none',
  padding: 10,
  display: 'flex',
  cursor: 'pointer',
} as const;

/**
 * Keeps the distance and zodiac lines alike: an icon, a gap of 8 and the text.
 */
const infoLine = { display: 'flex', alignItems: 'center', gap: 8 } as const;
