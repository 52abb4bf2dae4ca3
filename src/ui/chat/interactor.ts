import {
  NEVER,
  type Observable,
  type SchedulerLike,
  asapScheduler,
  asyncScheduler,
  catchError,
  concatMap,
  filter,
  from,
  map,
  observeOn,
  of,
  take,
} from 'rxjs';

import type { RxLifecycleObserver } from '../../lib/lifecycle/rx_lifecycle_observer';
import { firstWithinLimit } from '../../lib/ui_helpers/request_time_limit';
import { copyWith } from '../../lib/value/value';
import { ApiException, UnknownReason } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { ChatChannelMessage } from '../../model/chat_channel_message';
import { Either } from '../../model/either';
import type { Message } from '../../model/message';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';
import type { ImageFile } from '../source_image_picker/result_pick_image';
import type { MessagesResult } from './model';

export interface Interactor {
  /** One value: the page of 50 before the cursor, or the newest without one. */
  readonly getMessages: (chatId: string, beforeMessageId: string | null) => Observable<MessagesResult>;
  /** The chat's read marks and its companion's new messages; never ends. */
  readonly listenMessages: (chat: Chat) => Observable<ChatChannelMessage>;
  /** True while the app is resumed. */
  readonly listenLifecycle: () => Observable<boolean>;
  /** One value each time the socket comes back after a loss. */
  readonly listenReconnect: () => Observable<unknown>;
  /** The server's message (delivered), or the given one not sent. */
  readonly sendMessage: (message: Message, chatId: string) => Observable<Message>;
  readonly sendImage: (message: Message, chatId: string, imageFile: ImageFile) => Observable<Message>;
  /** One value after the mark, sent or not. */
  readonly sendRead: (chat: Chat) => Observable<void>;
}

export type ChatRepo = Pick<
  Repo,
  'requestGetChat' | 'requestPostChatsMessage' | 'requestPostChatsImage' | 'requestPutChatsCheck'
>;

/** What the conversation needs of the socket service. */
export interface ChatSocket {
  outputChatChannel(chatId: string): Observable<ChatChannelMessage>;
  /** Every "welcome" after the session's first; absent where the service has none. */
  readonly reconnected?: Observable<unknown>;
}

export interface ChatInteractorDeps {
  readonly store: { dispatch(reducer: (state: AppState) => AppState): AppState };
  readonly repo: ChatRepo;
  readonly socket: ChatSocket;
  readonly lifecycle: Pick<RxLifecycleObserver, 'stream'>;
  /** Turns a picked image into the file an upload sends. */
  readonly toUpload: (imageFile: ImageFile) => Promise<File>;
  readonly scheduler?: SchedulerLike;
}

const failed = (): MessagesResult => Either.left(new ApiException(new UnknownReason('timeout')));

export function createInteractor(deps: ChatInteractorDeps): Interactor {
  const { repo, store } = deps;
  const sent = (message: Message) => (source: Observable<Either<ApiException, Message>>) =>
    source.pipe(
      take(1),
      map((result) =>
        result.kind === 'right'
          ? copyWith<Message>(result.value, { state: 'delivered' })
          : copyWith<Message>(message, { state: 'not_send' }),
      ),
    );
  return {
    getMessages: (chatId, beforeMessageId) => {
      const page = repo.requestGetChat(beforeMessageId, chatId).pipe(
        take(1),
        map((result): MessagesResult =>
          result.kind === 'right' ? Either.right(result.value.messagesOrNull ?? []) : result,
        ),
      );
      if (beforeMessageId !== null) return page;
      // A hanging first page would keep its loader over the back arrow.
      return firstWithinLimit(page, failed, deps.scheduler ?? asyncScheduler);
    },
    listenMessages: (chat) => {
      const companion = String(chat.companion.id);
      return deps.socket
        .outputChatChannel(chat.id)
        .pipe(filter((event) => event.kind === 'chatChecked' || event.message.userId === companion));
    },
    // NB: the observer replays its latest state inside subscribe; an effect stream must not deliver there.
    listenLifecycle: () =>
      deps.lifecycle.stream.pipe(
        map((state) => state === 'resumed'),
        observeOn(asapScheduler),
      ),
    listenReconnect: () => deps.socket.reconnected ?? NEVER,
    sendMessage: (message, chatId) => repo.requestPostChatsMessage(chatId, message.text).pipe(sent(message)),
    sendImage: (message, chatId, imageFile) =>
      from(deps.toUpload(imageFile)).pipe(
        concatMap((file) => repo.requestPostChatsImage(chatId, file).pipe(sent(message))),
        catchError(() => of(copyWith<Message>(message, { state: 'not_send' }))),
      ),
    sendRead: (chat) =>
      repo.requestPutChatsCheck(chat.id).pipe(
        take(1),
        map((result) => {
          if (result.kind === 'right') store.dispatch((state) => AppStateExt.setMessageCountFor(state, chat));
        }),
      ),
  };
}
