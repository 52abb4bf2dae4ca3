/*
 * Draws full-area pages made of a picture, a title, a text and one button. They share the Column
 * layout and differ in their strings, their picture and how the free height is spread. None of
 * them holds state: a press goes straight to the onPressed of the parent, which decides what
 * happens next.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { UserContent } from '../../model/user_content';
import { BrivoImages } from '../../res/images/brivo_images';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { palette, textStyles } from '../widget/theme';
import { PhotoOverDefault } from './card_widget';

/**
 * A radius of 49 on a 98-pixel box makes a circle, and the hidden overflow clips both the photo
 * and the grey layer to it. Without flexShrink 0 a low window could squash the circle inside the
 * column.
 */
function OwnAvatar({
  content,
  greyed,
}: {
  readonly content: UserContent;
  /**
   * Lays plain grey over the photo with the saturation blend: the photo keeps its light and dark
   * but takes the saturation of grey, which is zero, so it shows in black and white.
   */
  readonly greyed: boolean;
}): ReactNode {
  return (
    <div
      data-own-avatar=""
      style={{
        position: 'relative',
        width: 98,
        height: 98,
        borderRadius: 49,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <PhotoOverDefault content={content} />
      {greyed && (
        <div
          data-greyed=""
          style={{ position: 'absolute', inset: 0, background: 'grey', mixBlendMode: 'saturation' }}
        />
      )}
    </div>
  );
}

function Column(props: {
  readonly name: string;
  readonly picture: ReactNode;
  readonly title: string;
  readonly text: string;
  readonly button: string;
  readonly onPressed: () => void;
  /**
   * Keeps the button at the bottom instead of centring the whole group.
   */
  readonly spread?: boolean;
}): ReactNode {
  // The same spacer is used twice, above the picture and above the button, and the two share the
  // free height equally: with 200 pixels left over, 100 go to each place. When null it adds no
  // child, so justifyContent does the centring.
  const gap = props.spread ? <div style={{ flex: 1 }} /> : null;
  return (
    <div
      data-dating-page={props.name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: props.spread ? 'flex-start' : 'center',
        gap: 16,
        padding: '24px 32px',
        boxSizing: 'border-box',
        textAlign: 'center',
        background: palette.white,
      }}
    >
      {gap}
      {props.picture}
      <div style={{ ...textStyles.pageTitle, whiteSpace: 'pre-line' }}>{props.title}</div>
      <div style={{ ...textStyles.secondary, whiteSpace: 'pre-line' }}>{props.text}</div>
      {gap}
      <div style={{ width: 234 }}>
        <PrimaryButtonWidget title={props.button} onTap={props.onPressed} />
      </div>
    </div>
  );
}

export function EmptyCardsWidget(props: {
  readonly content: UserContent;
  readonly onPressed: () => void;
}): ReactNode {
  const s = useStrings();
  return (
    <Column
      name="empty"
      picture={<OwnAvatar content={props.content} greyed={false} />}
      title={s.datingEmptyTitle}
      text={s.datingEmptyText}
      button={s.datingEmptyButton}
      onPressed={props.onPressed}
    />
  );
}

/**
 * The greyed avatar sets this page apart from the empty one, which shows the same photo in colour.
 */
export function InvisibleWidget(props: {
  readonly content: UserContent;
  readonly onPressed: () => void;
}): ReactNode {
  const s = useStrings();
  return (
    <Column
      name="invisible"
      picture={<OwnAvatar content={props.content} greyed />}
      title={s.datingInvisibleTitle}
      text={s.datingInvisibleText}
      button={s.datingInvisibleButton}
      onPressed={props.onPressed}
    />
  );
}

/**
 * Takes no user content, because an icon stands where the other pages show the avatar.
 */
export function NoPhotoWidget(props: { readonly onPressed: () => void }): ReactNode {
  const s = useStrings();
  return (
    <Column
      name="no-photo"
      picture={BrivoImages.icPhotoBig()}
      title={s.datingNoPhotoTitle}
      text={s.datingNoPhotoText}
      button={s.datingNoPhotoButton}
      onPressed={props.onPressed}
      spread
    />
  );
}
