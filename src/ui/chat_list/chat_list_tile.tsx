import { type ReactNode, useRef, useState } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { dayFromDateTime, formatHHMm } from '../../lib/ui_helpers/date_texts';
import type { Chat } from '../../model/chat';
import type { DateTime } from '../../model/date_time';
import { type Message, PHOTO_PREFIX } from '../../model/message';
import { BrivoImages } from '../../res/brivo_images';
import { CircularAvatarWidget } from '../widget/circular_avatar_widget';
import { pressOnEnterOrSpace } from '../widget/keyboard_activation';
import { PeerText } from '../widget/peer_text';
import { palette, textStyles } from '../widget/theme';

export interface ChatListTileProps {
  readonly chat: Chat;
  readonly lastMessageOrNull: Message | null;
  /** The moment the list was built, local time. */
  readonly now: DateTime;
  readonly unreadCount: number;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

export function messageText(strings: AppLocalizations, message: Message | null): string {
  if (message === null) return strings.chatListMatchNoMessages;
  if (message.text.startsWith(PHOTO_PREFIX)) return strings.chatListImage;
  return message.text;
}

/** "HH:mm" on the day of `now`, else "5 Мая"; both in local time. */
export function messageDate(strings: AppLocalizations, message: Message, now: DateTime): string {
  const at = message.timestamp.toLocal();
  const today = now.toLocal();
  if (at.year === today.year && at.month === today.month && at.day === today.day) return formatHHMm(null, at);
  return dayFromDateTime({ strings }, at);
}

function messageStatus(message: Message | null): ReactNode {
  switch (message?.state) {
    case 'delivered':
      return BrivoImages.icMsgSend({ alt: '', style: { width: 16, height: 16 } });
    case 'read':
      return BrivoImages.icMsgRead({ alt: '', style: { width: 16, height: 16 } });
    default:
      return null;
  }
}

const ACTION_WIDTH = 88;
export const TILE_HEIGHT = 90;

/**
 * Two lines show at most a few dozen characters: a longer text is cut before layout, which would
 * otherwise lay all of it out (a 96 KB message took seconds).
 */
const SHOWN_CHARS = 300;

function shownText(text: string): string {
  if (text.length <= SHOWN_CHARS) return text;
  const code = text.charCodeAt(SHOWN_CHARS - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? SHOWN_CHARS - 1 : SHOWN_CHARS);
}

/** One chat: 90 high; slides left to show "Удалить". */
export function ChatListTile(props: ChatListTileProps): ReactNode {
  const strings = useStrings();
  const { chat, lastMessageOrNull: message, unreadCount } = props;
  const companion = chat.companion;
  const [shift, setShift] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{
    x: number;
    y: number;
    base: number;
    moved: boolean;
    horizontal: boolean | null;
  } | null>(null);
  const open = shift <= -ACTION_WIDTH / 2;
  // The click that ends a slide is not a tap.
  const slid = useRef(false);

  const onPointerDown = (e: React.PointerEvent): void => {
    slid.current = false;
    drag.current = { x: e.clientX, y: e.clientY, base: shift, moved: false, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent): void => {
    const d = drag.current;
    if (d === null) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (d.horizontal !== true) return;
    d.moved = true;
    setDragging(true);
    setShift(Math.min(0, Math.max(-ACTION_WIDTH, d.base + dx)));
  };
  const onPointerEnd = (): void => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d === null || !d.moved) return;
    slid.current = true;
    setShift((s) => (s <= -ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0));
  };
  const onClick = (): void => {
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (shift !== 0) {
      setShift(0);
      return;
    }
    props.onTap();
  };

  return (
    <div
      data-chat-row={chat.id}
      style={{ position: 'relative', height: TILE_HEIGHT, overflow: 'hidden', background: palette.white }}
    >
      <button
        type="button"
        data-action="delete"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setShift(0);
          props.onDelete();
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: ACTION_WIDTH,
          border: 'none',
          background: palette.errorRed,
          ...textStyles.button,
          // After the text style, whose ink would else paint the label dark on the red.
          color: palette.white,
          visibility: shift === 0 ? 'hidden' : 'visible',
        }}
      >
        {strings.chatListDelete}
      </button>
      <div
        role="button"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={(e) => {
          // A slide that ended without a click must not swallow the key's press.
          slid.current = false;
          pressOnEnterOrSpace(e);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          background: palette.white,
          transform: `translateX(${shift}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
          touchAction: 'pan-y',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        <CircularAvatarWidget
          url={companion.avatarOrNull}
          name={companion.nameOrNull}
          size={{ width: 40, height: 40 }}
          isOnline={companion.onlineOrNull}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            borderBottom: `0.5px solid ${palette.line}`,
            gap: 2,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <span
              data-field="name"
              style={{
                ...textStyles.button,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              <PeerText text={companion.nameOrNull ?? ''} />
            </span>
            {companion.isSuperlikeMeOrNull === true &&
              BrivoImages.icProfileSuperlike({ width: 10, height: 11 })}
            <span style={{ flex: 1 }} />
            {message !== null && (
              <span
                data-field="date"
                style={{ ...textStyles.caption, whiteSpace: 'nowrap', textAlign: 'right' }}
              >
                {messageDate(strings, message, props.now)}
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
            <span
              data-field="text"
              style={{
                ...textStyles.secondary,
                flex: 1,
                minWidth: 0,
                paddingRight: 8,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              <PeerText text={shownText(messageText(strings, message))} />
            </span>
            <span style={{ position: 'relative', minWidth: 29, display: 'flex', justifyContent: 'flex-end' }}>
              <span data-field="status">{messageStatus(message)}</span>
              {unreadCount > 0 && (
                <span
                  data-field="badge"
                  style={{
                    position: 'absolute',
                    right: 0,
                    top: 0,
                    minWidth: 29,
                    height: 18,
                    padding: '0 6px',
                    boxSizing: 'border-box',
                    borderRadius: 9,
                    background: palette.accentBlue,
                    ...textStyles.caption,
                    color: palette.white,
                    lineHeight: '18px',
                    textAlign: 'center',
                  }}
                >
                  {`+${unreadCount}`}
                </span>
              )}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
