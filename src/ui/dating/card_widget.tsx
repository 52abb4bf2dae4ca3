/*
 * Draws one candidate card and the photo pieces it is made of. Missing data has a fallback at each
 * place: no name gives empty text, no birth date drops the age, and no photo leaves the default
 * picture. During a drag, direction picks the tint and its picture while progress sets how
 * strongly they show. The photo and the button row are memoized to stay out of those repeated
 * renders. The card keeps no state of its own, and presses leave through the callbacks.
 */
import { type CSSProperties, type ReactNode, memo } from 'react';

import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import type { UserContent } from '../../model/user_content';
import { BrivoImages } from '../../res/images/brivo_images';
import { heroViewTransitionName, profileHeroTag } from '../profile/hero';
import { CardButtonWidget } from '../widget/card_buttons_widget';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { PeerText } from '../widget/peer_text';
import type { SwipDirection } from '../widget/t_card/geometry';
import { fontFamilies, palette, textStyles } from '../widget/theme';

export const LIKE_TINT = '#AFCA0A';
export const DISLIKE_TINT = '#EB640A';
const ONLINE_DOT = '#64D49E';

/**
 * Fills the nearest positioned ancestor, so the caller has to supply one, as the card's photo area
 * does with position relative. The cover fit crops a picture instead of stretching it.
 */
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The default picture by sex, drawn like the photo: the male one for a man, else the female one. */
export function defaultPicture(
  content: Pick<UserContent, 'sexOrNull'>,
  style: CSSProperties = fill,
): ReactNode {
  // Only the exact value 'man' selects the male picture, so a null sex gets the female one.
  return content.sexOrNull === 'man'
    ? BrivoImages.icAvaMaleDefaultProfileSmallLight({ style })
    : BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style });
}

/** A photo over the default picture: while missing, loading or failed, the default shows. */
export const PhotoOverDefault = memo(function PhotoOverDefault({
  content,
  style = fill,
}: {
  /**
   * memo compares content by identity, so the same object has to be passed during a drag for the
   * photo to be skipped. The name is used only as the alt text, which is empty when there is none.
   */
  readonly content: Pick<UserContent, 'sexOrNull' | 'avatarOrNull'> & { readonly nameOrNull?: string | null };
  readonly style?: CSSProperties;
}): ReactNode {
  // The default comes first and the photo after it with the same style, so a loaded photo lies
  // exactly over it. The placeholder is null because the default beneath already fills the gap.
  return (
    <>
      {defaultPicture(content, style)}
      <NetworkImageWidget
        url={content.avatarOrNull}
        imageBuilder={(src) => (
          <img src={src} alt={content.nameOrNull ?? ''} draggable={false} data-photo="" style={style} />
        )}
        placeholder={() => null}
      />
    </>
  );
});

// Kept apart so a drag, which re-renders the front card for its tint, leaves the row alone.
const DatingButtons = memo(function DatingButtons(props: {
  /**
   * This and the other three callbacks must keep their identity between drag renders, or memo lets
   * the row render again.
   */
  readonly onUndo: (() => void) | null;
  readonly onDislike: () => void;
  readonly onLike: () => void;
  readonly onSuperLike: () => void;
}): ReactNode {
  return CardButtonWidget.dating({
    onReturn: props.onUndo,
    onDislike: props.onDislike,
    onLike: props.onLike,
    onSuperLike: props.onSuperLike,
  });
});

/**
 * The hidden overflow clips the photo to the rounded corners. The column layout lets the photo
 * area take the height left over by the name line and the buttons.
 */
export const cardShell: CSSProperties = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  background: palette.white,
  borderRadius: 12,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

export interface CardWidgetProps {
  readonly content: UserContent;
  readonly direction: SwipDirection;
  /** 0 to 1: how far the card has been dragged towards a rating. */
  readonly progress: number;
  readonly onUndo: (() => void) | null;
  readonly onDislike: () => void;
  readonly onLike: () => void;
  readonly onSuperLike: () => void;
  /**
   * Runs on a click in the photo area, including on the superlike message laid over it, but not on
   * the name line or the buttons.
   */
  readonly onProfile: () => void;
}

/** One candidate: name line, photo with the rating tint, the button row. */
export function CardWidget(props: CardWidgetProps): ReactNode {
  const { content, direction, progress } = props;
  // Null stands for an unknown age and is checked before the call; it leaves out both the age
  // beside the name and its part of the label.
  const age = content.birthDateOrNull === null ? null : ageFromDate(content.birthDateOrNull);
  // Any direction other than 'Right' takes the dislike side. With progress 0.6 the tint has
  // opacity 0.3 and the picture 0.6; at 0 both stay in the tree but are fully transparent. The
  // tint stops at one half so that the photo still shows through at a full drag. The picture's
  // filter first turns it black and then inverts it, which makes its shape white whatever its own
  // colours are.
  const right = direction === 'Right';
  // The label joins only the parts that exist: "Name, 27" with both, "Name" without an age, "27"
  // without a name. In the photo area, minHeight 0 lets it shrink below its content's height, so
  // it doesn't push the buttons out of the card. Both tint layers ignore the pointer, so a click
  // lands on the photo area beneath them. Its view transition name comes from the profile's hero
  // tag, which lets the browser pair the photo with an element of the same name in another view.
  // The superlike box is left out for a null message, though an empty string would still draw it.
  return (
    <div
      data-card={content.id}
      tabIndex={-1}
      role="group"
      aria-label={[content.nameOrNull ?? '', age ?? ''].filter((t) => t !== '').join(', ')}
      style={cardShell}
    >
      <div
        style={{
          height: 46,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: '0 12px',
          ...textStyles.body,
          fontWeight: 700,
        }}
      >
        <span
          data-card-name=""
          style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          <PeerText text={content.nameOrNull ?? ''} />
        </span>
        {age !== null && <span style={{ color: palette.greyText, fontWeight: 400 }}>{age}</span>}
        {content.onlineOrNull === true && (
          <span
            data-online=""
            style={{ width: 9, height: 9, borderRadius: 4.5, background: ONLINE_DOT, flexShrink: 0 }}
          />
        )}
        {content.isSuperlikeMeOrNull === true && BrivoImages.icProfileSuperlike({ width: 20, height: 20 })}
      </div>
      <div
        data-card-photo=""
        role="img"
        aria-label={content.nameOrNull ?? undefined}
        onClick={props.onProfile}
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          cursor: 'pointer',
          viewTransitionName: heroViewTransitionName(profileHeroTag(content)),
        }}
      >
        <PhotoOverDefault content={content} />
        <div
          data-tint={right ? 'like' : 'dislike'}
          style={{
            position: 'absolute',
            inset: 0,
            background: right ? LIKE_TINT : DISLIKE_TINT,
            opacity: progress / 2,
            pointerEvents: 'none',
          }}
        />
        <div
          data-tint-picture={right ? 'accept' : 'decline'}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 104,
            height: 104,
            transform: 'translate(-50%, -50%)',
            opacity: progress,
            pointerEvents: 'none',
          }}
        >
          {(right ? BrivoImages.btnAcceptDefault : BrivoImages.btnDeclineDefault)({
            style: { width: 104, height: 104, filter: 'brightness(0) invert(1)' },
          })}
        </div>
        {content.superlikeMessageOrNull !== null && (
          <div
            data-superlike-message=""
            style={{
              position: 'absolute',
              left: 8,
              right: 8,
              bottom: 8,
              background: palette.white,
              borderRadius: 12,
              padding: '8px 12px',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            {BrivoImages.icSuperlike({ style: { width: 24, height: 24 } })}
            <span
              style={{
                fontFamily: fontFamilies.VeltoTextSans,
                fontSize: 15,
                lineHeight: '20px',
                color: palette.ink,
                minWidth: 0,
                // Two lines at most, cut with "…".
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
              }}
            >
              <PeerText text={content.superlikeMessageOrNull} />
            </span>
          </div>
        )}
      </div>
      <DatingButtons
        onUndo={props.onUndo}
        onDislike={props.onDislike}
        onLike={props.onLike}
        onSuperLike={props.onSuperLike}
      />
    </div>
  );
}
