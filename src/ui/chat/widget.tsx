/*
 * Draws a conversation from a view model and turns what the user does into actions. The header,
 * the empty state and the input bar are plain elements, while the messages go, reversed to oldest
 * first, into a virtual list that needs a height estimate for rows not drawn yet. The companion's
 * picture is loaded once at the top and reaches the bubbles through a context. Typed text takes
 * two ways, to the controller that the field shows and to `dispatch`, while the add and send
 * buttons follow `viewModel.input`. Bubbles are memoised, so the props given to them have to keep
 * their identity between renders.
 */
import {
  type ReactNode,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { dayFromDateTime, formatHHMm } from '../../lib/ui_helpers/date_texts';
import type { Message } from '../../model/message';
import type { UserContent } from '../../model/user_content';
import { useNavigator } from '../../platform/navigator';
import { BrivoImages } from '../../res/brivo_images';
import { screenWidth } from '../widget/app_column';
import { CircularAvatarWidget } from '../widget/circular_avatar_widget';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { CircularLoader } from '../widget/circular_loader';
import { IndicatorWidget } from '../widget/indicator_widget';
import { PEER_TEXT_CLASS, PeerText } from '../widget/peer_text';
import { type TextEditingController, useControllerText } from '../widget/text_editing_controller';
import { palette, textStyles } from '../widget/theme';
import { VirtualList } from '../widget/virtual_list';
import { RemotePhoto } from './chat_photo';
import './widget.css';
import type { ScrollController } from './controllers';
import { TEXT_PART_CHARS, estimateLines, textParts } from './long_text';
import { NewMessageAnnouncer } from './new_message_announcer';
import { Action, type ViewModel, photoRest, remotePhotoUrl } from './model';

/**
 * Both controllers belong to the caller: the widget attaches one and writes to the other but
 * disposes of neither.
 */
export interface ChatWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly textController: TextEditingController;
  readonly scrollController: ScrollController;
}

/** True when `older` is absent or falls on an earlier calendar day (local time). */
export function isNewDay(older: Message | undefined, message: Message): boolean {
  // The oldest message held gets a label for this reason, and may lose it when an older page puts
  // a message of the same day before it.
  if (older === undefined) return true;
  const a = older.timestamp.toLocal();
  const b = message.timestamp.toLocal();
  // The larger unit decides first: from 31 January to 1 February the months differ, so the result
  // is true although 1 is less than 31. An `older` message that carries a later date gives false
  // and adds no label.
  if (a.year !== b.year) return a.year < b.year;
  if (a.month !== b.month) return a.month < b.month;
  return a.day < b.day;
}

/**
 * Any value other than 'woman', null included, gets the male picture.
 */
function defaultPicture(sender: UserContent): ReactNode {
  const style = { width: '100%', height: '100%', objectFit: 'cover' as const };
  return sender.sexOrNull === 'woman'
    ? BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style })
    : BrivoImages.icAvaMaleDefaultProfileSmallLight({ style });
}

/** The companion's picture as an address an image can show; loaded once for the whole list. */
const AvatarSrcContext = createContext<string | null>(null);

/** The companion's picture at the start of their bubble: one element, over the button that holds it. */
function BubbleAvatar({ name }: { readonly name: string | null }): ReactNode {
  const src = useContext(AvatarSrcContext);
  const alt = name ?? '';
  // Null until the companion's picture has loaded, and for good when they have none.
  if (src === null) return BrivoImages.icAvaNone({ alt, className: 'chat-avatar__image', decoding: 'async' });
  // One address for every bubble: the picture is decoded once, off the main thread.
  return (
    <img
      className="chat-avatar__image"
      src={src}
      alt={alt}
      width={32}
      height={32}
      decoding="async"
      draggable={false}
    />
  );
}

/** Hands a loaded address up once it is drawn; never while rendering. */
function SrcReporter({
  src,
  onSrc,
}: {
  readonly src: string;
  readonly onSrc: (src: string) => void;
}): ReactNode {
  // Runs again only when the address or the callback changes. The callback given by `ChatWidget`
  // is a state setter, whose identity is stable, so each address is reported once per mount.
  useEffect(() => onSrc(src), [src, onSrc]);
  return null;
}

// Plain, stable props: a page of older messages renders only its own bubbles.
interface BubbleProps {
  readonly message: Message;
  /**
   * The message just before this one in time, undefined for the oldest one held; it decides the
   * day label.
   */
  readonly older: Message | undefined;
  readonly me: UserContent;
  readonly companion: UserContent;
  /** The display address of the photo this device picked for the message. */
  readonly localSrc: string | undefined;
  /**
   * Puts the "new messages" caption above this bubble.
   */
  readonly isNewMark: boolean;
  /** About how many characters a line of text holds. */
  readonly perLine: number;
  /**
   * Has to keep its identity between renders, as `strings` does, or the memo on `Bubble` is lost
   * for every drawn row.
   */
  readonly dispatch: (action: Action) => void;
  readonly strings: AppLocalizations;
}

/**
 * Picks what fills the bubble, in this order: the photo picked on this device, a remote photo, the
 * text. `BubbleView` makes the same choice for its class and `estimateBubble` for its height, so a
 * change here has to be carried to both.
 */
function BubbleContent({
  message,
  me,
  companion,
  localSrc,
  perLine,
  dispatch,
  own,
}: BubbleProps & { readonly own: boolean }): ReactNode {
  // `tapValue` is the address passed to `onPhoto`: the local one for a picked photo, the remote
  // one otherwise. Only a picked photo whose message is still `sending` gets the loader on top.
  const photoBox = (content: ReactNode, tapValue: string, loading: boolean) => (
    <button
      type="button"
      className="chat-photo"
      data-photo={message.id}
      aria-label="Фото"
      onClick={() => dispatch(Action.onPhoto(tapValue))}
    >
      {content}
      {loading && (
        <span className="chat-photo__loader" data-photo-loader>
          <CircularLoader size={32} />
        </span>
      )}
    </button>
  );
  const local = localSrc;
  // Both conditions count: the address comes from the picked photos and never from the message,
  // and the text must have the photo form as well. A local address seen only in the text falls
  // through and is shown as words.
  if (local !== undefined && photoRest(message.text) !== null) {
    return photoBox(
      <img
        src={local}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />,
      local,
      message.state === 'sending',
    );
  }
  const remote = remotePhotoUrl(message.text);
  if (remote !== null) {
    // The sender decides which default picture stands in for the remote photo.
    const sender = own ? me : companion;
    return photoBox(<RemotePhoto url={remote} placeholder={defaultPicture(sender)} />, remote, false);
  }
  return <MessageText text={message.text} perLine={perLine} />;
}

/** Characters a text line of a bubble holds on a screen `width` wide, about: its width over a letter's. */
const charsPerLine = (width: number): number => Math.max(8, Math.floor((0.7 * width - 28) / 7.2));
/**
 * Pixels counted for one line of text, both in a bubble's estimated height and in the room held
 * for an undrawn part of a long text.
 */
const LINE_PX = 22;

/**
 * A message's words, whole, in the sender's direction. A long text is drawn in parts laid out one by
 * one, each only when near the screen, so its length costs no long task.
 */
function MessageText({ text, perLine }: { readonly text: string; readonly perLine: number }): ReactNode {
  // Another person's words: isolated for direction, broken inside long words (the shared peer text).
  const className = `${PEER_TEXT_CLASS} chat-text`;
  // A text of exactly `TEXT_PART_CHARS` characters is still drawn in one piece; `BubbleView` uses
  // the same limit for the long bubble's class.
  if (text.length <= TEXT_PART_CHARS) {
    return (
      <bdi dir="auto" className={className} data-text>
        {text}
      </bdi>
    );
  }
  // Each part reserves its estimated height, 220px for 10 lines, until the browser has laid it
  // out; `auto` then makes it use the size it remembers. The index is enough as a key because
  // parts are never reordered within a text.
  return (
    <bdi dir="auto" className={className} data-text>
      {textParts(text).map((part, i) => (
        <span
          key={i}
          className="chat-text__part"
          style={{ containIntrinsicBlockSize: `auto ${estimateLines(part, perLine) * LINE_PX}px` }}
        >
          {part}
        </span>
      ))}
    </bdi>
  );
}

/**
 * The shallow comparison includes `older`, so when an older page lands, of the bubbles already
 * drawn only the one that was the oldest gets a new neighbour and renders again.
 */
const Bubble = memo(BubbleView);

function BubbleView(props: BubbleProps): ReactNode {
  const { message, older, me, companion, localSrc, isNewMark, dispatch, strings } = props;
  // `userId` is a string and is compared strictly, hence the conversion of the id.
  const own = message.userId === String(me.id);
  // The time stands for a message that got through, the companion's included. On an own message it
  // also carries a tick: the sent one for `delivered`, the read one for any other state that
  // passes this test.
  const showTime = message.state !== 'sending' && message.state !== 'not_send';
  // Text in the photo form with no address to show is not a photo: it keeps the text bubble.
  const photo =
    photoRest(message.text) !== null && (localSrc !== undefined || remotePhotoUrl(message.text) !== null);
  const bubbleClass = photo
    ? 'chat-bubble chat-bubble--photo'
    : message.text.length > TEXT_PART_CHARS
      ? 'chat-bubble chat-bubble--long'
      : 'chat-bubble';
  return (
    <div
      className={own ? 'chat-row chat-row--own' : 'chat-row'}
      data-message={message.id}
      data-own={own}
      data-state={message.state}
    >
      {isNewDay(older, message) && (
        <div className="chat-caption chat-day" data-day>
          {dayFromDateTime({ strings }, message.timestamp.toLocal())}
        </div>
      )}
      {isNewMark && (
        <div className="chat-mark">
          <span className="chat-caption" data-new-messages>
            {strings.chatNewMessages}
          </span>
        </div>
      )}
      <div className="chat-line">
        {!own && (
          <button type="button" className="chat-plain chat-avatar" onClick={() => dispatch(Action.onProfile)}>
            <BubbleAvatar name={companion.nameOrNull} />
          </button>
        )}
        {own && message.state === 'not_send' && (
          <button
            type="button"
            className="chat-plain chat-warning"
            data-action="message-warning"
            aria-label="Сообщение не отправлено"
            onClick={() => dispatch(Action.onMessageWarning(message))}
          >
            {BrivoImages.icMessageError({ decoding: 'async' })}
          </button>
        )}
        <div className={bubbleClass} data-bubble>
          <BubbleContent {...props} own={own} />
        </div>
      </div>
      {showTime && (
        <div className="chat-caption chat-time" data-time>
          {formatHHMm(null, message.timestamp.toLocal())}
          {own &&
            (message.state === 'delivered'
              ? BrivoImages.icMsgSend({ decoding: 'async' })
              : BrivoImages.icMsgRead({ decoding: 'async' }))}
        </div>
      )}
    </div>
  );
}

/**
 * The screen's width, read once and again on each resize: estimates made for every message must not
 * read the layout (the window's width forces one while rows are being added).
 */
function useScreenWidth(): number {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [width, setWidth] = useState(screenWidth);
  // Needs no dependencies: the handler uses only the setter, and the cleanup removes the listener
  // on unmount.
  useEffect(() => {
    const onResize = () => setWidth(screenWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Height a bubble takes before it is drawn, from what it shows. */
function estimateBubble(
  message: Message,
  older: Message | undefined,
  hasLocal: boolean,
  width: number,
): number {
  // Must use the same test as the drawn label, or rows that start a day would be estimated 34px
  // off.
  const day = isNewDay(older, message) ? 34 : 0;
  // Row padding and the time line.
  const frame = 8 + 20;
  const photo = photoRest(message.text) !== null && (hasLocal || remotePhotoUrl(message.text) !== null);
  // On a screen 360 wide the photo counts as 252 - 50 = 202px, so a row without a day label is
  // estimated at 28 + 202 = 230px.
  if (photo) return day + frame + Math.round(0.7 * width - 50);
  // One estimated line without a day label gives 28 + 20 + 22 = 70px; the label makes it 104px.
  return day + frame + 20 + estimateLines(message.text, charsPerLine(width)) * LINE_PX;
}

/**
 * The conversation, newest at the bottom: opens there, keeps the bubble being read still while older
 * pages land above, and follows a new message only while the reader is at the bottom. Drawing the oldest
 * message held sends `chatScrolled` (the list's extra top item), and again after each change of the list
 * while it stays drawn.
 */
const MessageList = memo(function MessageList({
  messages,
  list,
  me,
  companion,
  localPhotos,
  newMessageId,
  dispatch,
  strings,
}: {
  /** Newest first. */
  readonly messages: readonly Message[];
  /**
   * Owned by `ChatWidget`, which hands the element to the scroll controller; the virtual list
   * fills it through `scrollerRef`.
   */
  readonly list: { current: HTMLDivElement | null };
  readonly me: UserContent;
  readonly companion: UserContent;
  /**
   * Display addresses of the photos picked on this device, by message id.
   */
  readonly localPhotos: ReadonlyMap<string, string>;
  /**
   * The message that carries the "new messages" caption, or null for none.
   */
  readonly newMessageId: string | null;
  readonly dispatch: (action: Action) => void;
  readonly strings: AppLocalizations;
}): ReactNode {
  // The virtual list takes the oldest message as item 0. The copy is needed because `reverse`
  // works in place and would turn the view model's own array around; the memo keeps one array for
  // as long as `messages` is the same object.
  const oldestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const width = useScreenWidth();
  // A width of 360 gives (252 - 28) / 7.2 = 31.1, so 31 characters. On very narrow screens the
  // result never falls below 8, which keeps the line estimate from dividing by zero or less.
  const perLine = charsPerLine(width);
  // Lets `onDrawn` keep one identity for the life of the list and still call the latest
  // `dispatch`.
  const dispatchRef = useRef(dispatch);
  // Runs after every render and has to stay above the effect on the message count: effects run in
  // order, so that one already finds the current `dispatch` here.
  useEffect(() => {
    dispatchRef.current = dispatch;
  });
  // Whether the oldest message was among the drawn rows at the last report. A ref and not state,
  // since a change of it must not cause a render.
  const topDrawn = useRef(false);
  // `first` is the index of the first drawn row, so 0 means the oldest message. Only the step from
  // not drawn to drawn asks for a page: the reports 4, 0, 0, 3, 0 send two requests, not three.
  const onDrawn = useCallback((first: number) => {
    const drawn = first === 0;
    if (drawn && !topDrawn.current) dispatchRef.current(Action.chatScrolled);
    topDrawn.current = drawn;
  }, []);
  // Starts at the current length, so the effect below does nothing on mount and the first request
  // is left to `onDrawn`.
  const count = useRef(messages.length);
  // Covers the case `onDrawn` stays silent in: the list changed but its top is still marked as
  // drawn, as when a short page does not fill the screen. It goes by length, so a message that
  // only changes state, say from `sending` to `delivered`, asks for nothing.
  useEffect(() => {
    if (count.current === messages.length) return;
    count.current = messages.length;
    if (topDrawn.current) dispatchRef.current(Action.chatScrolled);
  }, [messages.length]);
  // Keys are message ids and not indexes, because an older page shifts every index. The row before
  // is the older neighbour, for the estimate as for the bubble; at index 0 it is undefined, which
  // `isNewDay` takes as a new day.
  return (
    <VirtualList
      items={oldestFirst}
      anchor="end"
      lastFirstInDocument
      paddingEnd={8}
      scrollerRef={list}
      itemKey={(m) => m.id}
      estimateSize={(m, i) => estimateBubble(m, oldestFirst[i - 1], localPhotos.has(m.id), width)}
      onDrawn={onDrawn}
      scrollerProps={{
        'data-list': 'messages',
        'data-count': messages.length,
        // Dragging the list takes the focus from the input, which closes the on-screen keyboard on
        // a touch device. The optional calls cover a document with no active element or one that
        // cannot blur.
        onTouchMove: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        style: { position: 'absolute', inset: 0, height: 'auto', background: palette.white },
      }}
      renderRow={(message, i) => (
        <Bubble
          message={message}
          older={oldestFirst[i - 1]}
          me={me}
          companion={companion}
          localSrc={localPhotos.get(message.id)}
          isNewMark={message.id === newMessageId}
          perLine={perLine}
          dispatch={dispatch}
          strings={strings}
        />
      )}
    />
  );
});

function InputBar({
  viewModel,
  dispatch,
  textController,
}: Pick<ChatWidgetProps, 'viewModel' | 'dispatch' | 'textController'>) {
  const strings = useStrings();
  // What the field shows comes from the controller, while `empty` below follows the view model.
  // The two can differ until a new view model arrives, for instance just after sending.
  const text = useControllerText(textController);
  const empty = viewModel.input === '';
  // Grows the field from one row to three by counting line breaks: 'a\nb' gives 2 and five lines
  // give 3, after which the field scrolls. Lines wrapped by width are not counted.
  const lines = Math.min(3, Math.max(1, text.split('\n').length));
  return (
    <div
      data-input-bar
      style={{
        flex: 'none',
        padding: '8px 12px calc(8px + env(safe-area-inset-bottom, 0px))',
        background: palette.white,
        boxShadow: `0 -1px 0 ${palette.line}`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          borderRadius: 24,
          background: palette.line,
          padding: '6px 8px',
          minHeight: 36,
        }}
      >
        {empty && (
          <button
            type="button"
            data-action="add-photo"
            aria-label="Фото"
            onClick={() => dispatch(Action.onPickPhoto)}
            style={{ padding: 0, border: 'none', background: 'none', width: 28, height: 28, flex: 'none' }}
          >
            {BrivoImages.icAddPhoto({ style: { width: 28, height: 28 } })}
          </button>
        )}
        <textarea
          data-input
          value={text}
          placeholder={strings.chatInputHint}
          aria-label={strings.chatInputHint}
          rows={lines}
          onChange={(e) => {
            // The field's value is the controller's text, so without this call React would put the
            // old text back after each key. `dispatch` then passes the same value on, which is how
            // the model's input can follow.
            textController.setText(e.target.value);
            dispatch(Action.textChanged(e.target.value));
          }}
          style={{
            flex: 1,
            minWidth: 0,
            resize: 'none',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...textStyles.body,
            maxHeight: 66,
            overflowY: 'auto',
            padding: '3px 0',
          }}
        />
        <button
          type="button"
          data-action="send"
          aria-label="Отправить"
          aria-disabled={empty}
          tabIndex={empty ? -1 : 0}
          onClick={() => {
            // `aria-disabled` does not block clicks and `pointerEvents` stops only the pointer, so
            // a click sent by keyboard or script still gets here. Only the empty string counts as
            // empty: spaces are sent.
            if (empty) return;
            // `sendPressed` carries no text; the words went out earlier with `textChanged`.
            // Clearing the controller afterwards empties the field, and no `textChanged` is sent
            // from here for it.
            dispatch(Action.sendPressed);
            textController.clear();
          }}
          style={{
            padding: 0,
            border: 'none',
            background: 'none',
            width: 28,
            height: 28,
            flex: 'none',
            pointerEvents: empty ? 'none' : 'auto',
          }}
        >
          {BrivoImages.icSend(empty ? palette.transparent : palette.accentBlue, {
            style: { width: 28, height: 28 },
          })}
        </button>
      </div>
    </div>
  );
}

/**
 * Keeps the announcer and the picture loader outside the switch between list and empty state, so
 * they stay mounted when the first message arrives. The loading overlay gets a fully opaque
 * background when there are no messages, and 0.8 otherwise, so that a list already there shows
 * through.
 */
export function ChatWidget({
  viewModel,
  dispatch,
  textController,
  scrollController,
}: ChatWidgetProps): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  const { chat, messages } = viewModel;
  const companion = chat.companion;
  // Null while the empty state is shown, since the message list that fills it is not mounted then.
  const list = useRef<HTMLDivElement | null>(null);
  // Set through the `NetworkImageWidget` below, which draws nothing visible: its builder only
  // reports the loaded address. As a context value it reaches the avatars past the memoised
  // bubbles, so its arrival renders the avatars again and not whole rows.
  const [avatarSrc, setAvatarSrc] = useState<string | null>(null);
  // Has no dependency list on purpose: the scroller comes and goes as the conversation turns from
  // empty to filled. Run only on mount, it would leave a conversation that starts empty without an
  // attached scroller.
  useEffect(() => {
    scrollController.attach(list.current);
  });

  return (
    <div
      data-screen="chat"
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
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 'calc(env(safe-area-inset-top, 0px) + 6px) 8px 6px',
          boxShadow: `0 1px 0 ${palette.line}`,
        }}
      >
        <button
          type="button"
          aria-label="Назад"
          data-action="back"
          onClick={() => navigator.pop()}
          style={{ padding: 4, border: 'none', background: 'none', display: 'flex' }}
        >
          {BrivoImages.chevronLeft(palette.ink)}
        </button>
        <button
          type="button"
          data-action="profile"
          onClick={() => {
            // Taps on the title row are dropped while loading; the avatar of the empty state has
            // no such check and opens the profile even then.
            if (!viewModel.isLoading) dispatch(Action.onProfile);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 0,
            border: 'none',
            background: 'none',
            textAlign: 'left',
          }}
        >
          <CircularAvatarWidget
            url={companion.avatarOrNull}
            size={{ width: 24, height: 24 }}
            name={companion.nameOrNull}
          />
          <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span
              data-title
              style={{
                ...textStyles.button,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <PeerText text={companion.nameOrNull ?? ''} />
            </span>
            <span style={textStyles.caption}>
              {companion.onlineOrNull === true ? strings.chatOnline : strings.chatOffline}
            </span>
          </span>
        </button>
        <button
          type="button"
          aria-label="Удалить чат"
          data-action="info"
          onClick={() => dispatch(Action.onReport)}
          style={{ padding: 4, border: 'none', background: 'none', display: 'flex' }}
        >
          {BrivoImages.icInfo({ style: { width: 24, height: 24 } })}
        </button>
      </header>
      <NewMessageAnnouncer
        messages={messages}
        meId={String(viewModel.me.id)}
        senderName={companion.nameOrNull}
        isLoading={viewModel.isLoading}
        strings={strings}
      />
      {companion.avatarOrNull !== null && (
        <NetworkImageWidget
          url={companion.avatarOrNull}
          imageBuilder={(src) => <SrcReporter src={src} onSrc={setAvatarSrc} />}
          placeholder={() => null}
        />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {messages.length > 0 ? (
          <AvatarSrcContext.Provider value={avatarSrc}>
            <MessageList
              messages={messages}
              list={list}
              me={viewModel.me}
              companion={companion}
              localPhotos={viewModel.localPhotos}
              newMessageId={viewModel.newMessageIdOrNull}
              dispatch={dispatch}
              strings={strings}
            />
          </AvatarSrcContext.Provider>
        ) : (
          <div
            data-state="empty"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
            }}
          >
            <button
              type="button"
              onClick={() => dispatch(Action.onProfile)}
              style={{ padding: 0, border: 'none', background: 'none' }}
            >
              <CircularAvatarWidget
                url={companion.avatarOrNull}
                size={{ width: 100, height: 100 }}
                name={companion.nameOrNull}
              />
            </button>
            <div style={{ ...textStyles.secondary, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {strings.chatNoMessages}
            </div>
          </div>
        )}
      </div>
      <InputBar viewModel={viewModel} dispatch={dispatch} textController={textController} />
      {IndicatorWidget.circularLoader(viewModel.isLoading, {
        backgroundOpacity: messages.length === 0 ? 1 : 0.8,
      })}
    </div>
  );
}
