import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { BrivoImages } from '../../res/brivo_images';

export type CardButtonsWidgetMode = 'tutorial' | 'dating' | 'superLike';

/** A callback left out (or null) makes its button inactive; the return button is then also faded. */
export interface CardButtonWidgetProps {
  readonly mode: CardButtonsWidgetMode;
  readonly onReturn?: (() => void) | null;
  readonly onDislike?: (() => void) | null;
  readonly onLike?: (() => void) | null;
  readonly onSuperLike?: (() => void) | null;
}

export type CardButtonKind = 'return' | 'dislike' | 'like' | 'superlike';

const ROW_HEIGHT = 87;

// The buttons show icons only; these are their names for assistive technology.
export const CARD_BUTTON_LABELS: Readonly<Record<CardButtonKind, string>> = {
  return: 'Вернуть',
  dislike: 'Не нравится',
  like: 'Нравится',
  superlike: 'Суперлайк',
};

function RoundButton(props: {
  readonly kind: CardButtonKind;
  readonly diameter: number;
  readonly icon: ReactElement;
  readonly onTap: (() => void) | null | undefined;
  readonly fadedWhenInactive?: boolean;
}): ReactNode {
  const { kind, diameter, icon, onTap, fadedWhenInactive = false } = props;
  const active = onTap != null;
  return (
    <button
      type="button"
      data-card-button={kind}
      aria-label={CARD_BUTTON_LABELS[kind]}
      className={active ? 'velto-tap velto-ripple' : 'velto-tap'}
      aria-disabled={active ? undefined : true}
      onClick={active ? () => onTap() : undefined}
      style={{
        width: diameter,
        // A row narrower than the buttons (large page zoom) shrinks them, still round, instead of cutting one off.
        aspectRatio: '1 / 1',
        flexShrink: 1,
        minWidth: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: diameter / 2,
        background: '#FFFFFF',
        boxShadow: '0 1px 8px rgba(0, 0, 0, 0.14)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: !active && fadedWhenInactive ? 0.44 : 1,
        cursor: active ? 'pointer' : 'default',
        touchAction: 'manipulation',
      }}
    >
      {icon}
    </button>
  );
}

const returnButton = (onTap: CardButtonWidgetProps['onReturn']) => (
  <RoundButton kind="return" diameter={52} icon={BrivoImages.icReturn()} onTap={onTap} fadedWhenInactive />
);
const dislikeButton = (onTap: CardButtonWidgetProps['onDislike']) => (
  <RoundButton kind="dislike" diameter={64} icon={BrivoImages.icReject()} onTap={onTap} />
);
const likeButton = (onTap: CardButtonWidgetProps['onLike']) => (
  <RoundButton kind="like" diameter={64} icon={BrivoImages.icAccept()} onTap={onTap} />
);
const superLikeButton = (onTap: CardButtonWidgetProps['onSuperLike']) => (
  <RoundButton kind="superlike" diameter={52} icon={BrivoImages.icSuperlike()} onTap={onTap} />
);

const row: CSSProperties = {
  height: ROW_HEIGHT,
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  boxSizing: 'border-box',
};

/**
 * The row of round rating buttons under a card or on a profile. Use the three forms
 * `CardButtonWidget.tutorial`, `.dating` and `.superLike`, or give `mode` yourself.
 */
export function CardButtonWidget(props: CardButtonWidgetProps): ReactNode {
  switch (props.mode) {
    case 'tutorial':
      return (
        <div data-card-buttons="tutorial" style={{ ...row, justifyContent: 'center', gap: 16 }}>
          {dislikeButton(props.onDislike)}
          {likeButton(props.onLike)}
        </div>
      );
    case 'dating':
      return (
        <div data-card-buttons="dating" style={{ ...row, justifyContent: 'space-evenly' }}>
          {returnButton(props.onReturn)}
          {dislikeButton(props.onDislike)}
          {likeButton(props.onLike)}
          {superLikeButton(props.onSuperLike)}
        </div>
      );
    case 'superLike':
      return (
        <div data-card-buttons="superLike" style={{ ...row, justifyContent: 'flex-end', paddingRight: 32 }}>
          {superLikeButton(props.onSuperLike)}
        </div>
      );
  }
}

/** Dislike and like only. */
CardButtonWidget.tutorial = (p: Pick<CardButtonWidgetProps, 'onDislike' | 'onLike'>): ReactElement => (
  <CardButtonWidget mode="tutorial" onDislike={p.onDislike} onLike={p.onLike} />
);

/** Return, dislike, like and superlike. */
CardButtonWidget.dating = (
  p: Pick<CardButtonWidgetProps, 'onReturn' | 'onDislike' | 'onLike' | 'onSuperLike'>,
): ReactElement => (
  <CardButtonWidget
    mode="dating"
    onReturn={p.onReturn}
    onDislike={p.onDislike}
    onLike={p.onLike}
    onSuperLike={p.onSuperLike}
  />
);

/** One superlike button at the row's right end. */
CardButtonWidget.superLike = (p: Pick<CardButtonWidgetProps, 'onSuperLike'>): ReactElement => (
  <CardButtonWidget mode="superLike" onSuperLike={p.onSuperLike} />
);
