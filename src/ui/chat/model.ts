/*
 * Defines the data the conversation screen runs on: the state kept between events, the form the
 * view draws, and the tagged unions that go into and come out of the reducers. Actions come from
 * the view and products from running effects; a reducer takes one of them with the model and the
 * list of running effects, and gives back a new pair. An effect therefore both describes work and
 * records that it is under way. modelToViewModel turns the oldest-first state into the
 * newest-first list for drawing. The photo helpers at the end classify a message by its text
 * alone.
 */
import { copyWith, recordType } from '../../lib/value/value';
import type { ApiException } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { ChatChannelMessage } from '../../model/chat_channel_message';
import type { Either } from '../../model/either';
import { type Message, PHOTO_PREFIX } from '../../model/message';
import type { ResultProfile } from '../../model/result_profile';
import type { UserContent } from '../../model/user_content';
import type { ImageFile } from '../source_image_picker/result_pick_image';

/** A photo this app picked: the file to upload and the address it is shown by. */
export interface LocalPhoto {
  /**
   * Kept after the upload has begun, so a photo that failed can be sent again from the same file.
   */
  readonly imageFile: ImageFile;
  readonly src: string;
}

export const LocalPhoto = recordType<LocalPhoto>('LocalPhoto');

export interface Model {
  /**
   * Set when an older page comes back empty, after which scrolling to the top asks for nothing. An
   * empty first page does not set it.
   */
  readonly lastPage: boolean;
  /**
   * While false, an incoming message of the companion stays delivered and takes the new-message
   * mark. Turning true again sends one read mark.
   */
  readonly foreground: boolean;
  readonly isLoading: boolean;
  /**
   * Stays true until a page has arrived, not just until one was requested. After a failed load the
   * next start or reconnect therefore asks for the first page again.
   */
  readonly firstStart: boolean;
  readonly me: UserContent;
  readonly chat: Chat;
  /**
   * Sending empties it in the same step, so a second press finds nothing to send. Only the empty
   * string counts as nothing: two spaces are sent as typed.
   */
  readonly input: string;
  /** Oldest first. */
  readonly messages: readonly Message[];
  readonly newMessageIdOrNull: string | null;
  /**
   * The failed message whose dialog is open. The dialog answers with an action alone, so the
   * message it concerns waits here; any answer, dismissal included, sets this back to null.
   */
  readonly cachedTextMessageOrNull: Message | null;
  /**
   * Photos picked on this device, by message id. Only these show from a local file: a "photo:" text that
   * came from anywhere else is never read as a path.
   */
  readonly localPhotos: ReadonlyMap<string, LocalPhoto>;
}

const ModelRecord = recordType<Model>('Model');

/**
 * Object.assign adds the helpers to the record constructor itself and returns it, so Model can
 * still be called to build a record.
 */
export const Model = Object.assign(ModelRecord, {
  // Loading is reported before any request runs, and firstStart makes the start action fetch the
  // first page.
  initial(me: UserContent, chat: Chat): Model {
    return ModelRecord({
      lastPage: false,
      foreground: true,
      isLoading: true,
      firstStart: true,
      me,
      chat,
      input: '',
      messages: [],
      newMessageIdOrNull: null,
      cachedTextMessageOrNull: null,
      localPhotos: new Map(),
    });
  },
  copy(model: Model, args: { readonly [K in keyof Model]?: Model[K] }): Model {
    return copyWith<Model>(model, args);
  },
});

export interface ViewModel {
  readonly isLoading: boolean;
  readonly me: UserContent;
  readonly chat: Chat;
  readonly input: string;
  /** Newest first. */
  readonly messages: readonly Message[];
  readonly newMessageIdOrNull: string | null;
  /** The display address of each local photo, by message id. */
  readonly localPhotos: ReadonlyMap<string, string>;
}

export const ViewModel = recordType<ViewModel>('ViewModel');

/**
 * The list is copied before reversing because reverse works in place and would flip the model's
 * own order: [a, b, c] gives the view [c, b, a]. Each call builds a new list and map, so a caller
 * needing a stable reference must keep the result.
 */
export function modelToViewModel(model: Model): ViewModel {
  const localPhotos = new Map<string, string>();
  for (const [id, photo] of model.localPhotos) localPhotos.set(id, photo.src);
  return ViewModel({
    isLoading: model.isLoading,
    me: model.me,
    chat: model.chat,
    input: model.input,
    messages: [...model.messages].reverse(),
    newMessageIdOrNull: model.newMessageIdOrNull,
    localPhotos,
  });
}

/**
 * Retry puts the message at the end under a new id, remove drops it with its local photo, cancel
 * changes nothing. A dismissed dialog yields null and acts like cancel.
 */
export type ChatMessageWarningDialogAction = 'retry' | 'remove' | 'cancel';

export type Action =
  | { readonly kind: 'ActionStart' }
  | { readonly kind: 'ActionTextInput'; readonly input: string }
  | { readonly kind: 'ActionSendPressed' }
  | { readonly kind: 'ActionChatScrolled' }
  | { readonly kind: 'ActionOnMessageWarning'; readonly message: Message }
  | { readonly kind: 'ActionOnReport' }
  | { readonly kind: 'ActionOnPickPhoto' }
  | { readonly kind: 'ActionOnProfile' }
  | { readonly kind: 'ActionOnPhoto'; readonly image: string };

/**
 * The casts keep the constants assignable to the union; without them TypeScript would infer kind
 * as a plain string.
 */
export const Action = {
  start: { kind: 'ActionStart' } as Action,
  textChanged: (input: string): Action => ({ kind: 'ActionTextInput', input }),
  sendPressed: { kind: 'ActionSendPressed' } as Action,
  chatScrolled: { kind: 'ActionChatScrolled' } as Action,
  onMessageWarning: (message: Message): Action => ({ kind: 'ActionOnMessageWarning', message }),
  onReport: { kind: 'ActionOnReport' } as Action,
  onPickPhoto: { kind: 'ActionOnPickPhoto' } as Action,
  onProfile: { kind: 'ActionOnProfile' } as Action,
  onPhoto: (image: string): Action => ({ kind: 'ActionOnPhoto', image }),
};

/**
 * Being plain data, effects can be compared by content. A page request already in the running list
 * stops a scroll to the top from adding a second one.
 */
export type Effect =
  | { readonly kind: 'EffectGetMessages'; readonly chatId: string; readonly beforeMessageId: string | null }
  | { readonly kind: 'EffectListenMessages'; readonly chat: Chat }
  | { readonly kind: 'EffectListenLifecycle' }
  | { readonly kind: 'EffectListenReconnect' }
  | { readonly kind: 'EffectCatchUp'; readonly chatId: string }
  | { readonly kind: 'EffectSendMessage'; readonly chatId: string; readonly message: Message }
  | {
      readonly kind: 'EffectSendImage';
      readonly chatId: string;
      readonly message: Message;
      readonly imageFile: ImageFile;
    }
  | { readonly kind: 'EffectSendRead'; readonly chat: Chat }
  | { readonly kind: 'EffectRouteBack'; readonly result: boolean }
  | { readonly kind: 'EffectRoutePickPhoto' }
  | { readonly kind: 'EffectRouteProfile'; readonly profile: UserContent }
  | { readonly kind: 'EffectRouteChatDelete'; readonly chat: Chat }
  | { readonly kind: 'EffectRouteMessageWarningDialog' }
  | {
      readonly kind: 'EffectRoutePhotoViewer';
      readonly images: readonly string[];
      readonly initialImage: string;
    };

export const Effect = {
  // A null cursor asks for the first page. Otherwise it is the id of the oldest held server
  // message, local ids being skipped.
  getMessages: (chatId: string, beforeMessageId: string | null): Effect => ({
    kind: 'EffectGetMessages',
    chatId,
    beforeMessageId,
  }),
  listenMessages: (chat: Chat): Effect => ({ kind: 'EffectListenMessages', chat }),
  listenLifecycle: { kind: 'EffectListenLifecycle' } as Effect,
  listenReconnect: { kind: 'EffectListenReconnect' } as Effect,
  // Asked for on reconnect once a page is held; its result is merged by id into the messages
  // already there.
  catchUp: (chatId: string): Effect => ({ kind: 'EffectCatchUp', chatId }),
  sendMessage: (chatId: string, message: Message): Effect => ({ kind: 'EffectSendMessage', chatId, message }),
  sendImage: (chatId: string, message: Message, imageFile: ImageFile): Effect => ({
    kind: 'EffectSendImage',
    chatId,
    message,
    imageFile,
  }),
  sendRead: (chat: Chat): Effect => ({ kind: 'EffectSendRead', chat }),
  routeBack: (result: boolean): Effect => ({ kind: 'EffectRouteBack', result }),
  routePickPhoto: { kind: 'EffectRoutePickPhoto' } as Effect,
  routeProfile: (profile: UserContent): Effect => ({ kind: 'EffectRouteProfile', profile }),
  routeChatDelete: (chat: Chat): Effect => ({ kind: 'EffectRouteChatDelete', chat }),
  routeMessageWarningDialog: { kind: 'EffectRouteMessageWarningDialog' } as Effect,
  routePhotoViewer: (images: readonly string[], initialImage: string): Effect => ({
    kind: 'EffectRoutePhotoViewer',
    images,
    initialImage,
  }),
};

/** The local message as it was put in the list, and what the send made of it. */
export interface SendMessageResult {
  /**
   * Its id finds the entry to replace, since the server copy arrives under another id.
   */
  readonly localMessage: Message;
  /**
   * Either the server's copy, or the local message with state not_send: a failed send is an
   * ordinary result too.
   */
  readonly wsMessage: Message;
}

export const SendMessageResult = recordType<SendMessageResult>('SendMessageResult');

export type MessagesResult = Either<ApiException, readonly Message[]>;

export type Product =
  | { readonly kind: 'ProductResultGetMessages'; readonly result: MessagesResult }
  | { readonly kind: 'ProductResultListenMessages'; readonly result: ChatChannelMessage }
  | { readonly kind: 'ProductResultListenLifecycle'; readonly result: boolean }
  | { readonly kind: 'ProductReconnected' }
  | { readonly kind: 'ProductResultCatchUp'; readonly result: MessagesResult }
  | { readonly kind: 'ProductResultSendMessage'; readonly result: SendMessageResult }
  | { readonly kind: 'ProductResultSendRead' }
  | { readonly kind: 'ProductResultPickPhoto'; readonly photo: LocalPhoto | null }
  | { readonly kind: 'ProductResultProfile'; readonly result: ResultProfile | null }
  | { readonly kind: 'ProductResultRouteChatDelete'; readonly result: boolean | null }
  | {
      readonly kind: 'ProductResultMessageWarningDialog';
      readonly action: ChatMessageWarningDialogAction | null;
    }
  | { readonly kind: 'ProductResultRoutePhotoViewer' };

export const Product = {
  resultGetMessages: (result: MessagesResult): Product => ({ kind: 'ProductResultGetMessages', result }),
  resultListenMessages: (result: ChatChannelMessage): Product => ({
    kind: 'ProductResultListenMessages',
    result,
  }),
  resultListenLifecycle: (result: boolean): Product => ({ kind: 'ProductResultListenLifecycle', result }),
  reconnected: { kind: 'ProductReconnected' } as Product,
  resultCatchUp: (result: MessagesResult): Product => ({ kind: 'ProductResultCatchUp', result }),
  resultSendMessage: (result: SendMessageResult): Product => ({ kind: 'ProductResultSendMessage', result }),
  resultSendRead: { kind: 'ProductResultSendRead' } as Product,
  resultPickPhoto: (photo: LocalPhoto | null): Product => ({ kind: 'ProductResultPickPhoto', photo }),
  resultProfile: (result: ResultProfile | null): Product => ({ kind: 'ProductResultProfile', result }),
  resultRouteChatDelete: (result: boolean | null): Product => ({
    kind: 'ProductResultRouteChatDelete',
    result,
  }),
  resultMessageWarningDialog: (action: ChatMessageWarningDialogAction | null): Product => ({
    kind: 'ProductResultMessageWarningDialog',
    action,
  }),
  resultRoutePhotoViewer: { kind: 'ProductResultRoutePhotoViewer' } as Product,
};

/** The rest of a photo text ("photo:" and at least one more character), or null. */
export function photoRest(text: string): string | null {
  // The length test makes a bare prefix ordinary text, while "photo:blob:x/1" gives "blob:x/1".
  return text.length > PHOTO_PREFIX.length && text.startsWith(PHOTO_PREFIX)
    ? text.slice(PHOTO_PREFIX.length)
    : null;
}

/** The rest of a photo text when it is an absolute http(s) address; anything else is no remote photo. */
export function remotePhotoUrl(text: string): string | null {
  const rest = photoRest(text);
  if (rest === null) return null;
  // The URL constructor throws on a relative address such as "1.jpg"; the catch turns that into
  // null.
  try {
    const url = new URL(rest);
    return url.protocol === 'http:' || url.protocol === 'https:' ? rest : null;
  } catch {
    return null;
  }
}
