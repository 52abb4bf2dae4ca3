/*
 * Draws one row of the chat list and handles its gestures. The helpers turn the last message into
 * a text, a date and a tick; the component lays them out over a delete button that a slide to the
 * left uncovers. The pointer handlers share a drag record, the current shift and a flag for a
 * slide just finished, and the click handler reads the last two to choose between opening the
 * chat, closing the row and doing nothing.
 */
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
import './chat_list_tile.css';

export interface ChatListTileProps {
  readonly chat: Chat;
  /**
   * The row draws this message and the unread count below from its props, not from the fields of
   * `chat`, so the caller decides which values are current.
   */
  readonly lastMessageOrNull: Message | null;
  /** The moment the list was built, local time. */
  readonly now: DateTime;
  readonly unreadCount: number;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

export function messageText(strings: AppLocalizations, message: Message | null): string {
  if (message === null) return strings.chatListMatchNoMessages;
  // Checked before the text is returned, so a photo message shows a label instead of its raw
  // address.
  if (message.text.startsWith(PHOTO_PREFIX)) return strings.chatListImage;
  return message.text;
}

/** "HH:mm" on the day of `now`, else "5 Мая"; both in local time. */
export function messageDate(strings: AppLocalizations, message: Message, now: DateTime): string {
  const at = message.timestamp.toLocal();
  const today = now.toLocal();
  // All three parts are compared because elapsed time would mislead: a message from 23:59 seen at
  // 00:01 is from yesterday and gets a date, and the same day a year earlier gets one too.
  if (at.year === today.year && at.month === today.month && at.day === today.day) return formatHHMm(null, at);
  return dayFromDateTime({ strings }, at);
}

function messageStatus(message: Message | null): ReactNode {
  switch (message?.state) {
    case 'delivered':
      return BrivoImages.icMsgSend({ alt: '', style: { width: 16, height: 16 } });
    case 'read':
      return BrivoImages.icMsgRead({ alt: '', style: { width: 16, height: 16 } });
    // Covers a missing message as well as the states that have no tick, such as 'sending' and
    // 'not_send'.
    default:
      return null;
  }
}

/**
 * How far the row can slide, in pixels; half of it, 44, decides whether a released row stays open
 * or springs back.
 */
const ACTION_WIDTH = 88;
export const TILE_HEIGHT = 90;
const AVATAR = { width: 40, height: 40 } as const;

/**
 * Two lines show at most a few dozen characters: a longer text is cut before layout, which would
 * otherwise lay all of it out (a 96 KB message took seconds).
 */
const SHOWN_CHARS = 300;

function shownText(text: string): string {
  if (text.length <= SHOWN_CHARS) return text;
  // A character outside the basic plane takes two code units. If the last unit kept is the first
  // half of such a pair, the cut moves one back, to 299, so half a character is never drawn.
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
  // Kept in a ref because the handlers need the latest values at once and a change here needs no
  // redraw. `horizontal` is null until the direction is known; `base` is the shift at the start of
  // the gesture.
  const drag = useRef<{
    x: number;
    y: number;
    base: number;
    moved: boolean;
    horizontal: boolean | null;
  } | null>(null);
  // Decides whether the delete button can be reached by Tab and by assistive technology. It
  // becomes visible earlier, at any shift other than 0.
  const open = shift <= -ACTION_WIDTH / 2;
  // The click that ends a slide is not a tap.
  const slid = useRef(false);

  const onPointerDown = (e: React.PointerEvent): void => {
    // Clears a mark left by a slide that no click followed; otherwise the next real tap would be
    // swallowed.
    slid.current = false;
    // Starting from the current shift lets an open row be dragged on from where it is: base -88
    // and 30 to the right gives -58.
    drag.current = { x: e.clientX, y: e.clientY, base: shift, moved: false, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent): void => {
    const d = drag.current;
    // A mouse passing over the row sends moves without a press; those have no drag record and are
    // ignored.
    if (d === null) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Settled once per gesture, after more than 6 pixels in total, so a shaky tap doesn't move the
    // row. Moving 10 across and 4 down is a slide; equal distances count as vertical, and the row
    // then stays put until the next press.
    if (d.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (d.horizontal !== true) return;
    d.moved = true;
    setDragging(true);
    // Held between -88 and 0: the row can't go further than the button is wide, nor to the right
    // of its resting place.
    setShift(Math.min(0, Math.max(-ACTION_WIDTH, d.base + dx)));
  };
  const onPointerEnd = (): void => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    // A press that never became a slide sets no flag, so the click that follows still counts as a
    // tap.
    if (d === null || !d.moved) return;
    slid.current = true;
    // Snaps to one of two resting places: released at -44 it opens fully to -88, at -43 it goes
    // back to 0. The updater form reads the latest shift, not the one from the render that made
    // this handler.
    setShift((s) => (s <= -ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0));
  };
  const onClick = (): void => {
    // The browser sends the click after pointerup, when the flag is already set. It is used up
    // here, so only that one click is dropped.
    if (slid.current) {
      slid.current = false;
      return;
    }
    // A tap on an open row closes it instead of opening the chat.
    if (shift !== 0) {
      setShift(0);
      return;
    }
    props.onTap();
  };

  return (
    <div data-chat-row={chat.id} className="chat-tile">
      <button
        type="button"
        data-action="delete"
        className="chat-tile__delete"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          // Closes the row before reporting the tap, so a chat that stays in the list isn't left
          // with its button showing. The button lies beside the sliding part, not inside it, so
          // its click doesn't reach onClick above.
          setShift(0);
          props.onDelete();
        }}
        style={{ visibility: shift === 0 ? 'hidden' : 'visible' }}
      >
        {strings.chatListDelete}
      </button>
      <div
        role="button"
        tabIndex={0}
        className="chat-tile__face"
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
          transform: `translateX(${shift}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
        }}
      >
        <CircularAvatarWidget
          url={companion.avatarOrNull}
          name={companion.nameOrNull}
          size={AVATAR}
          isOnline={companion.onlineOrNull}
        />
        <div className="chat-tile__lines">
          <div className="chat-tile__line">
            <span data-field="name" className="chat-tile__name">
              <PeerText text={companion.nameOrNull ?? ''} />
            </span>
            {companion.isSuperlikeMeOrNull === true &&
              BrivoImages.icProfileSuperlike({ width: 10, height: 11 })}
            <span className="chat-tile__gap" />
            {message !== null && (
              <span data-field="date" className="chat-tile__date">
                {messageDate(strings, message, props.now)}
              </span>
            )}
          </div>
          <div className="chat-tile__line chat-tile__line--second">
            <span data-field="text" className="chat-tile__text">
              <PeerText text={shownText(messageText(strings, message))} />
            </span>
            <span className="chat-tile__state">
              <span data-field="status">{messageStatus(message)}</span>
              {unreadCount > 0 && (
                <span data-field="badge" className="chat-tile__badge">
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
