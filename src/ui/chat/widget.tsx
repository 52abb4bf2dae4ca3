import { type ReactNode, createContext, memo, useContext, useEffect, useRef, useState } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useStrings } from '../../gen_l10n/strings_context';
import { dayFromDateTime, formatHHMm } from '../../lib/ui_helpers/date_texts';
import type { Message } from '../../model/message';
import type { UserContent } from '../../model/user_content';
import { useNavigator } from '../../platform/navigator';
import { BrivoImages } from '../../res/brivo_images';
import { CircularAvatarWidget } from '../widget/circular_avatar_widget';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { CircularLoader } from '../widget/circular_loader';
import { IndicatorWidget } from '../widget/indicator_widget';
import { type TextEditingController, useControllerText } from '../widget/text_editing_controller';
import { palette, textStyles } from '../widget/theme';
import { RemotePhoto } from './chat_photo';
import './widget.css';
import type { ScrollController } from './controllers';
import { useMessageWindow } from './message_window';
import { NewMessageAnnouncer } from './new_message_announcer';
import { Action, type ViewModel, photoRest, remotePhotoUrl } from './model';

export interface ChatWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly textController: TextEditingController;
  readonly scrollController: ScrollController;
}

/** True when `older` is absent or falls on an earlier calendar day (local time). */
export function isNewDay(older: Message | undefined, message: Message): boolean {
  if (older === undefined) return true;
  const a = older.timestamp.toLocal();
  const b = message.timestamp.toLocal();
  if (a.year !== b.year) return a.year < b.year;
  if (a.month !== b.month) return a.month < b.month;
  return a.day < b.day;
}

function defaultPicture(sender: UserContent): ReactNode {
  const style = { width: '100%', height: '100%', objectFit: 'cover' as const };
  return sender.sexOrNull === 'woman'
    ? BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style })
    : BrivoImages.icAvaMaleDefaultProfileSmallLight({ style });
}

/** The companion's picture as an address an image can show; loaded once for the whole list. */
const AvatarSrcContext = createContext<string | null>(null);

function BubbleAvatar({ name }: { readonly name: string | null }): ReactNode {
  const src = useContext(AvatarSrcContext);
  const alt = name ?? '';
  return (
    <div className="circular-avatar" style={{ width: 32, height: 32 }}>
      <div className="circular-avatar__picture" style={{ width: 32, height: 32, borderRadius: 16 }}>
        {src === null ? (
          <div className="circular-avatar__fill">
            {BrivoImages.icAvaNone(alt === '' ? undefined : { alt })}
          </div>
        ) : (
          <img className="circular-avatar__image" src={src} alt={alt} draggable={false} />
        )}
      </div>
    </div>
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
  useEffect(() => onSrc(src), [src, onSrc]);
  return null;
}

// Plain, stable props: a page of older messages renders only its own bubbles.
interface BubbleProps {
  readonly message: Message;
  readonly older: Message | undefined;
  readonly me: UserContent;
  readonly companion: UserContent;
  /** The display address of the photo this device picked for the message. */
  readonly localSrc: string | undefined;
  readonly isNewMark: boolean;
  readonly dispatch: (action: Action) => void;
  readonly strings: AppLocalizations;
}

function BubbleContent({
  message,
  me,
  companion,
  localSrc,
  dispatch,
  own,
}: BubbleProps & { readonly own: boolean }): ReactNode {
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
    const sender = own ? me : companion;
    return photoBox(<RemotePhoto url={remote} placeholder={defaultPicture(sender)} />, remote, false);
  }
  return (
    <span className="chat-text" data-text>
      {message.text}
    </span>
  );
}

const Bubble = memo(BubbleView);

function BubbleView(props: BubbleProps): ReactNode {
  const { message, older, me, companion, localSrc, isNewMark, dispatch, strings } = props;
  const own = message.userId === String(me.id);
  const showTime = message.state !== 'sending' && message.state !== 'not_send';
  const photo =
    photoRest(message.text) !== null && (localSrc !== undefined || remotePhotoUrl(message.text) !== null);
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
          <button type="button" className="chat-plain" onClick={() => dispatch(Action.onProfile)}>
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
            {BrivoImages.icMessageError()}
          </button>
        )}
        <div className={photo ? 'chat-bubble chat-bubble--photo' : 'chat-bubble'} data-bubble>
          <BubbleContent {...props} own={own} />
        </div>
      </div>
      {showTime && (
        <div className="chat-caption chat-time" data-time>
          <span>{formatHHMm(null, message.timestamp.toLocal())}</span>
          {own && (message.state === 'delivered' ? BrivoImages.icMsgSend() : BrivoImages.icMsgRead())}
        </div>
      )}
    </div>
  );
}

/**
 * Sends `chatScrolled` when the oldest end of the list comes into view, and again after each change of
 * the list while it stays in view; never while rendering.
 */
function useTopSentinel(
  dispatch: (action: Action) => void,
  count: number,
  root: { current: HTMLElement | null },
) {
  const sentinel = useRef<HTMLDivElement | null>(null);
  const inView = useRef(false);
  const dispatchRef = useRef(dispatch);
  useEffect(() => {
    dispatchRef.current = dispatch;
  });
  const hasMessages = count > 0;
  useEffect(() => {
    const el = sentinel.current;
    if (el === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((e) => e.isIntersecting);
        if (visible && !inView.current) dispatchRef.current(Action.chatScrolled);
        inView.current = visible;
      },
      { root: root.current },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      inView.current = false;
    };
  }, [root, hasMessages]);
  useEffect(() => {
    if (inView.current) dispatchRef.current(Action.chatScrolled);
  }, [count]);
  return sentinel;
}

/** The drawn bubbles between the space kept for the undrawn ones; scrolling re-renders only this. */
const MessageRows = memo(function MessageRows({
  messages,
  list,
  me,
  companion,
  localPhotos,
  newMessageId,
  dispatch,
  strings,
}: {
  readonly messages: readonly Message[];
  readonly list: { readonly current: HTMLElement | null };
  readonly me: UserContent;
  readonly companion: UserContent;
  readonly localPhotos: ReadonlyMap<string, string>;
  readonly newMessageId: string | null;
  readonly dispatch: (action: Action) => void;
  readonly strings: AppLocalizations;
}): ReactNode {
  const win = useMessageWindow(messages, list);
  return (
    <>
      {win.below > 0 && <div data-spacer style={{ height: win.below, flex: 'none' }} />}
      {messages.slice(win.start, win.end).map((message, k) => (
        <Bubble
          key={message.id}
          message={message}
          older={messages[win.start + k + 1]}
          me={me}
          companion={companion}
          localSrc={localPhotos.get(message.id)}
          isNewMark={message.id === newMessageId}
          dispatch={dispatch}
          strings={strings}
        />
      ))}
      {win.above > 0 && <div data-spacer style={{ height: win.above, flex: 'none' }} />}
    </>
  );
});

function InputBar({
  viewModel,
  dispatch,
  textController,
}: Pick<ChatWidgetProps, 'viewModel' | 'dispatch' | 'textController'>) {
  const strings = useStrings();
  const text = useControllerText(textController);
  const empty = viewModel.input === '';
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
            if (empty) return;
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
  const list = useRef<HTMLDivElement | null>(null);
  const sentinel = useTopSentinel(dispatch, messages.length, list);
  const [avatarSrc, setAvatarSrc] = useState<string | null>(null);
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
              {companion.nameOrNull ?? ''}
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
            <div
              ref={list}
              data-list="messages"
              data-count={messages.length}
              onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column-reverse',
                paddingBottom: 8,
                overscrollBehavior: 'contain',
                // Opaque and scrolled by the compositor: a scroll step repaints only new bubbles.
                background: palette.white,
                willChange: 'scroll-position',
                // The window keeps the reading position itself.
                overflowAnchor: 'none',
              }}
            >
              <MessageRows
                messages={messages}
                list={list}
                me={viewModel.me}
                companion={companion}
                localPhotos={viewModel.localPhotos}
                newMessageId={viewModel.newMessageIdOrNull}
                dispatch={dispatch}
                strings={strings}
              />
              <div ref={sentinel} data-sentinel style={{ minHeight: 1, flex: 'none' }} />
            </div>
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
