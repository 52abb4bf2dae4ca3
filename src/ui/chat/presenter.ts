/*
 * Runs a chat conversation as a state machine: user actions and effect products go in, and a new
 * model with a new list of effects comes out. effectCreator turns an effect into a call on the
 * interactor or router and maps the answer to a product, which productReduce folds back into the
 * model. The effects list doubles as a record of work in flight, which the scroll and reconnect
 * steps consult before asking for another page. The message list is treated as oldest first, and
 * server answers to sends are matched to local entries by value.
 */
import { type Observable, map } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import type { DateTime } from '../../model/date_time';
import { Message } from '../../model/message';
import type { Interactor } from './interactor';
import {
  type Action,
  Effect,
  type LocalPhoto,
  Model,
  Product,
  SendMessageResult,
  type ViewModel,
  modelToViewModel,
  remotePhotoUrl,
} from './model';
import type { Router } from './router';

export type ChatPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

/**
 * The next model paired with the whole next effects list. A reducer has to carry over the entries
 * it does not handle, since leaving one out is how an effect is marked as finished.
 */
type R = Reduction<Model, Effect>;

/** What the reducers read of the outside world, injected so they stay pure. */
export interface ReducerEnv {
  readonly now: () => DateTime;
  /** A random UUID version 4 in its text form. */
  readonly uuid: () => string;
}

export interface Reducers {
  readonly actionReduce: (action: Action, model: Model, effects: readonly Effect[]) => R;
  readonly productReduce: (product: Product, model: Model, effects: readonly Effect[]) => R;
}

const ms = (m: Message): number => m.timestamp.millisecondsSinceEpoch;
/**
 * Message.userId holds text, so the id goes through String first; a strict comparison of a number
 * with text would be false.
 */
const isOwn = (model: Model, m: Message): boolean => m.userId === String(model.me.id);
const isCompanion = (model: Model, m: Message): boolean => m.userId === String(model.chat.companion.id);
/**
 * Hands back the same object when the state already fits, so an unchanged message keeps its
 * identity.
 */
const withState = (m: Message, state: Message['state']): Message =>
  m.state === state ? m : copyWith<Message>(m, { state });
/**
 * Clears the kind as a whole, which suits products that need no matching to one request. Sends are
 * matched one by one in resultSendMessage instead.
 */
const dropKind = (effects: readonly Effect[], kind: Effect['kind']): readonly Effect[] =>
  withoutKinds(effects, kind);

/** Before the first held message strictly later than `m` (an equal time goes after), else at the end. */
function insertByTime(list: readonly Message[], m: Message): Message[] {
  // With held times 10, 20, 20, 30 and a new time of 20, the first later entry is at index 3, so
  // the message lands behind both equal ones. With a new time of 40 nothing is later, the index is
  // -1 and it goes to the end.
  const at = list.findIndex((held) => ms(held) > ms(m));
  const copy = [...list];
  copy.splice(at < 0 ? copy.length : at, 0, m);
  return copy;
}

/** Replaces the entry with the same id, or inserts by time: an id is never held twice. */
function putById(list: readonly Message[], m: Message): Message[] {
  const at = list.findIndex((held) => held.id === m.id);
  if (at < 0) return insertByTime(list, m);
  const copy = [...list];
  // The new version takes the old one's place even if its timestamp differs; the list is not
  // sorted again.
  copy[at] = m;
  return copy;
}

/**
 * Compares whole messages through equals, not just ids, so a held version with another state does
 * not match. At most one entry goes; a null or unmatched message gives an unchanged copy.
 */
function removeFirstEqual(list: readonly Message[], m: Message | null): Message[] {
  const copy = [...list];
  if (m === null) return copy;
  const at = copy.findIndex((held) => equals(held, m));
  if (at >= 0) copy.splice(at, 1);
  return copy;
}

/** The page first, each entry replaced by the held one with its id; then the held ones not in the page. */
function mergeById(page: readonly Message[], held: readonly Message[]): Message[] {
  const order: string[] = [];
  const byId = new Map<string, Message>();
  for (const m of [...page, ...held]) {
    if (!byId.has(m.id)) order.push(m.id);
    // A repeated id keeps its first position but takes the later value, so page [a, b] with held
    // [b2, c] gives [a, b2, c]. Held entries must win because a sent photo keeps its local text
    // there, which the page's version would overwrite.
    byId.set(m.id, m);
  }
  return order.map((id) => byId.get(id)!);
}

/**
 * Re-keys a picked photo when its message changes id, or forgets it when `to` is null. The given
 * map is not modified, and it is returned as it is when nothing is stored under `from`.
 */
function movePhoto(photos: ReadonlyMap<string, LocalPhoto>, from: string, to: string | null) {
  const photo = photos.get(from);
  if (photo === undefined) return photos;
  const next = new Map(photos);
  next.delete(from);
  if (to !== null) next.set(to, photo);
  return next;
}

/** The photos the viewer may show, oldest first: remote addresses and this device's own picks. */
export function createLinksArray(model: Model): string[] {
  const links: string[] = [];
  for (const m of model.messages) {
    // The local pick is looked up first, so a photo sent from here shows its local address even
    // after it has a server id. Messages that have neither a pick nor a remote photo address in
    // their text add nothing.
    const local = model.localPhotos.get(m.id);
    if (local !== undefined) links.push(local.src);
    else {
      const remote = remotePhotoUrl(m.text);
      if (remote !== null) links.push(remote);
    }
  }
  return links;
}

/** The cursor of the next older page: the oldest message the server gave, never a local id. */
function oldestServerId(messages: readonly Message[]): string | null {
  // Entries in state sending or not_send are skipped, as their ids may have been made on this
  // device. Null means there is no server message to page back from.
  return messages.find((m) => m.state === 'delivered' || m.state === 'read')?.id ?? null;
}

export function createReducers(env: ReducerEnv): Reducers {
  // Every call takes a new id and the current time, so a retried message is a different entry from
  // the one that failed.
  const localMessage = (model: Model, text: string): Message =>
    Message({ id: env.uuid(), text, timestamp: env.now(), userId: String(model.me.id), state: 'sending' });

  // Gives the id for the new-message marker. The result is null once the companion's messages are
  // all read, which clears the marker when stored.
  const firstUnreadCompanion = (model: Model, list: readonly Message[]): string | null =>
    list.find((m) => isCompanion(model, m) && m.state !== 'read')?.id ?? null;

  function actionReduce(action: Action, model: Model, effects: readonly Effect[]): R {
    const chat = model.chat;
    switch (action.kind) {
      case 'ActionStart': {
        // Once a first page has loaded, a later start asks for no page and just begins listening.
        // The listening effects are not dropped by productReduce, because one of them can give
        // many products.
        const first = model.firstStart ? [Effect.getMessages(chat.id, null)] : [];
        return [
          model,
          withEffects(
            effects,
            ...first,
            Effect.listenMessages(chat),
            Effect.listenLifecycle,
            Effect.listenReconnect,
          ),
        ];
      }
      case 'ActionTextInput':
        return [Model.copy(model, { input: action.input }), effects];
      case 'ActionSendPressed': {
        // A second tap handled before the view has caught up finds the text already sent.
        if (model.input === '') return [model, effects];
        // The same message goes into the model and into the effect. resultSendMessage relies on
        // this, as it finds the held entry by comparing it with the one the effect carried.
        const local = localMessage(model, model.input);
        return [
          Model.copy(model, { messages: [...model.messages, local], input: '' }),
          withEffects(effects, Effect.sendMessage(chat.id, local)),
        ];
      }
      case 'ActionChatScrolled': {
        // The pending entry stays in the list until resultGetMessages drops it, so a burst of
        // scroll events leads to one request at a time.
        if (model.lastPage || effects.some((e) => e.kind === 'EffectGetMessages')) return [model, effects];
        const cursor = oldestServerId(model.messages);
        // A null cursor asks for the first page, not an older one, so it must not be passed on
        // from here.
        if (cursor === null) return [model, effects];
        return [model, withEffects(effects, Effect.getMessages(chat.id, cursor))];
      }
      case 'ActionOnMessageWarning':
        // The dialog answers with an action and no message, so the message is stored here for
        // resultWarning to pick up.
        return [
          Model.copy(model, { cachedTextMessageOrNull: action.message }),
          withEffects(effects, Effect.routeMessageWarningDialog),
        ];
      case 'ActionOnReport':
        return [model, withEffects(effects, Effect.routeChatDelete(chat))];
      case 'ActionOnPickPhoto':
        return [model, withEffects(effects, Effect.routePickPhoto)];
      case 'ActionOnProfile':
        return [model, withEffects(effects, Effect.routeProfile(chat.companion))];
      case 'ActionOnPhoto':
        return [model, withEffects(effects, Effect.routePhotoViewer(createLinksArray(model), action.image))];
      default:
        return assertNever(action);
    }
  }

  function resultGetMessages(
    model: Model,
    effects: readonly Effect[],
    product: Product & { kind: 'ProductResultGetMessages' },
  ): R {
    // Loading ends and the request is dropped on failure too; otherwise the leftover entry would
    // block later page requests from scrolling.
    let next = Model.copy(model, { isLoading: false });
    let rest = dropKind(effects, 'EffectGetMessages');
    // On failure firstStart stays true, which is what lets ProductReconnected ask for the first
    // page again.
    if (product.result.kind === 'left') return [next, rest];
    const page = product.result.value;
    // An empty page means the end of the history only when messages are already held. An empty
    // first page in a new chat leaves lastPage alone.
    if (page.length === 0 && model.messages.length > 0) next = Model.copy(next, { lastPage: true });
    if (model.firstStart && model.messages.length === 0) {
      // Searches the page as the server gave it. The `read` copy below already has the companion's
      // messages marked as read, so searching that would lose the place where the new ones begin.
      const unread = page.find((m) => !isOwn(model, m) && m.state !== 'read');
      next = Model.copy(next, { newMessageIdOrNull: unread?.id ?? null });
      rest = withEffects(rest, Effect.sendRead(model.chat));
    }
    const read = page.map((m) => (isCompanion(model, m) ? withState(m, 'read') : m));
    return [Model.copy(next, { messages: mergeById(read, model.messages), firstStart: false }), rest];
  }

  function resultCatchUp(
    model: Model,
    effects: readonly Effect[],
    product: Product & { kind: 'ProductResultCatchUp' },
  ): R {
    // A failed catch-up changes nothing but the effects list; the messages held so far stay as
    // they are.
    const rest = dropKind(effects, 'EffectCatchUp');
    if (product.result.kind === 'left') return [model, rest];
    let messages: readonly Message[] = model.messages;
    let arrived = false;
    for (const m of product.result.value) {
      const held = messages.find((h) => h.id === m.id);
      if (isCompanion(model, m)) {
        if (held === undefined) arrived = true;
        // A message already read stays read even if the server still reports it as delivered. In
        // the background, one that is not held as read keeps the server's state and can count for
        // the marker.
        const state = model.foreground || held?.state === 'read' ? 'read' : m.state;
        messages = putById(messages, withState(m, state));
      } else if (held === undefined) {
        // An own message not held here, for example one sent from another device, is placed by its
        // time.
        messages = putById(messages, m);
      } else if (held.state === 'delivered' || held.state === 'read') {
        // Keeps a local photo's text; takes the server's state.
        messages = putById(messages, copyWith<Message>(m, { text: held.text }));
      }
    }
    let next = Model.copy(model, { messages });
    let out = rest;
    // Only companion messages that were not held before count as arrived. In the foreground they
    // are reported as read at once; in the background the marker moves to the first unread one.
    if (arrived && model.foreground) out = withEffects(out, Effect.sendRead(model.chat));
    else if (arrived) next = Model.copy(next, { newMessageIdOrNull: firstUnreadCompanion(model, messages) });
    return [next, out];
  }

  function resultSendMessage(
    model: Model,
    effects: readonly Effect[],
    product: Product & { kind: 'ProductResultSendMessage' },
  ): R {
    const { localMessage: local, wsMessage: sent } = product.result;
    // Several sends can be in flight, so only the one carrying this very message is dropped.
    // Clearing by kind would also forget the others.
    const rest = effects.filter(
      (e) =>
        !(
          (e.kind === 'EffectSendMessage' || e.kind === 'EffectSendImage') &&
          e.chatId === model.chat.id &&
          equals(e.message, local)
        ),
    );
    // A photo just sent keeps showing from its local file, under the server's id, time and state.
    const shown = model.localPhotos.has(local.id) ? copyWith<Message>(sent, { text: local.text }) : sent;
    // A failed send stays at its position with its new state, and its photo is kept under the
    // returned id so that a retry can still find the file.
    if (shown.state === 'not_send') {
      const at = model.messages.findIndex((m) => equals(m, local));
      if (at < 0) return [model, rest];
      const messages = [...model.messages];
      messages[at] = shown;
      const localPhotos = movePhoto(model.localPhotos, local.id, shown.id);
      return [Model.copy(model, { messages, localPhotos }), rest];
    }
    const at = model.messages.findIndex((m) => equals(m, local));
    // A late answer for a message no longer held (removed meanwhile) shows nothing.
    if (at < 0) return [model, rest];
    // The local entry goes first, then the server's version is placed by its own time: a local
    // message at 15 before a companion's at 20 moves behind it if the server says 25. Should the
    // server's id be held already, that entry is replaced and no duplicate appears.
    const messages = putById(removeFirstEqual(model.messages, local), shown);
    return [
      Model.copy(model, { messages, localPhotos: movePhoto(model.localPhotos, local.id, shown.id) }),
      rest,
    ];
  }

  function resultWarning(
    model: Model,
    effects: readonly Effect[],
    product: Product & { kind: 'ProductResultMessageWarningDialog' },
  ): R {
    const rest = dropKind(effects, 'EffectRouteMessageWarningDialog');
    const cached = model.cachedTextMessageOrNull;
    // Closing the dialog counts as cancel. The stored message is cleared on every path out of
    // here, so a later dialog cannot act on an old one.
    if (product.action === null || product.action === 'cancel' || cached === null)
      return [Model.copy(model, { cachedTextMessageOrNull: null }), rest];
    if (product.action === 'remove') {
      return [
        Model.copy(model, {
          messages: removeFirstEqual(model.messages, cached),
          cachedTextMessageOrNull: null,
          localPhotos: movePhoto(model.localPhotos, cached.id, null),
        }),
        rest,
      ];
    }
    // What remains is a retry. The old entry is removed and a new one with a new id and time goes
    // to the end, and the photo is moved to that id so that a second failure can be retried as
    // well.
    const fresh = localMessage(model, cached.text);
    const photo = model.localPhotos.get(cached.id);
    const messages = [...removeFirstEqual(model.messages, cached), fresh];
    // Only the message's own picked file is uploaded again; any other text goes again as text.
    const send =
      photo !== undefined
        ? Effect.sendImage(model.chat.id, fresh, photo.imageFile)
        : Effect.sendMessage(model.chat.id, fresh);
    return [
      Model.copy(model, {
        messages,
        cachedTextMessageOrNull: null,
        localPhotos: movePhoto(model.localPhotos, cached.id, fresh.id),
      }),
      withEffects(rest, send),
    ];
  }

  function productReduce(product: Product, model: Model, effects: readonly Effect[]): R {
    const chat = model.chat;
    switch (product.kind) {
      case 'ProductResultGetMessages':
        return resultGetMessages(model, effects, product);
      case 'ProductResultListenMessages': {
        const event = product.result;
        if (event.kind === 'chatChecked') {
          // Only what reached the server can be read; a failed or pending message keeps its state.
          const messages = model.messages.map((m) =>
            !isCompanion(model, m) && m.state === 'delivered' ? withState(m, 'read') : m,
          );
          return [Model.copy(model, { messages }), effects];
        }
        // With the chat in the foreground the message counts as read on arrival and a read report
        // follows; in the background it is delivered and feeds the marker.
        const incoming = withState(event.message, model.foreground ? 'read' : 'delivered');
        // A message that arrives twice replaces itself by id instead of showing twice.
        const messages = putById(model.messages, incoming);
        if (model.foreground)
          return [Model.copy(model, { messages }), withEffects(effects, Effect.sendRead(chat))];
        return [
          Model.copy(model, { messages, newMessageIdOrNull: firstUnreadCompanion(model, messages) }),
          effects,
        ];
      }
      case 'ProductResultListenLifecycle': {
        // Only the change from background to foreground marks messages and reports them read. A
        // repeated true falls through and sends nothing; the marker is left where it was.
        if (!model.foreground && product.result) {
          const messages = model.messages.map((m) => (isCompanion(model, m) ? withState(m, 'read') : m));
          return [
            Model.copy(model, { messages, foreground: true }),
            withEffects(effects, Effect.sendRead(chat)),
          ];
        }
        return [Model.copy(model, { foreground: product.result }), effects];
      }
      case 'ProductReconnected':
        // No first page yet (it failed while the connection was down): ask for it, unless it is on its way.
        if (model.firstStart) {
          if (effects.some((e) => e.kind === 'EffectGetMessages')) return [model, effects];
          return [model, withEffects(effects, Effect.getMessages(chat.id, null))];
        }
        // The catch-up is a kind of its own, so it neither blocks paging by scroll nor touches
        // isLoading or lastPage when it returns.
        return [model, withEffects(effects, Effect.catchUp(chat.id))];
      case 'ProductResultCatchUp':
        return resultCatchUp(model, effects, product);
      case 'ProductResultSendMessage':
        return resultSendMessage(model, effects, product);
      case 'ProductResultSendRead':
        return [model, dropKind(effects, 'EffectSendRead')];
      case 'ProductResultPickPhoto': {
        const rest = dropKind(effects, 'EffectRoutePickPhoto');
        if (product.photo === null) return [model, rest];
        // The text is built from the path, so a file at /tmp/a.jpg gives photo:/tmp/a.jpg. The
        // photo is stored under the message's id, where createLinksArray and a retry look it up.
        const local = localMessage(model, `photo:${product.photo.imageFile.path}`);
        const localPhotos = new Map(model.localPhotos);
        localPhotos.set(local.id, product.photo);
        return [
          Model.copy(model, { messages: [...model.messages, local], localPhotos }),
          withEffects(rest, Effect.sendImage(chat.id, local, product.photo.imageFile)),
        ];
      }
      case 'ProductResultProfile': {
        const rest = dropKind(effects, 'EffectRouteProfile');
        // A report made on the profile closes this chat as well, with true as its result; other
        // outcomes just end the effect.
        return [model, product.result?.kind === 'report' ? withEffects(rest, Effect.routeBack(true)) : rest];
      }
      case 'ProductResultRouteChatDelete': {
        const rest = dropKind(effects, 'EffectRouteChatDelete');
        // Both false and null, a dialog closed without an answer, keep the chat open.
        return [model, product.result === true ? withEffects(rest, Effect.routeBack(true)) : rest];
      }
      case 'ProductResultMessageWarningDialog':
        return resultWarning(model, effects, product);
      case 'ProductResultRoutePhotoViewer':
        return [model, dropKind(effects, 'EffectRoutePhotoViewer')];
      default:
        return assertNever(product);
    }
  }

  return { actionReduce, productReduce };
}

/**
 * Picks the one call that carries out an effect and wraps its answer in the matching product. No
 * state is held here; what the reducer needs later has to travel in the effect or the product.
 */
export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'EffectGetMessages':
      return interactor
        .getMessages(effect.chatId, effect.beforeMessageId)
        .pipe(map(Product.resultGetMessages));
    case 'EffectListenMessages':
      return interactor.listenMessages(effect.chat).pipe(map(Product.resultListenMessages));
    case 'EffectListenLifecycle':
      return interactor.listenLifecycle().pipe(map(Product.resultListenLifecycle));
    case 'EffectListenReconnect':
      return interactor.listenReconnect().pipe(map(() => Product.reconnected));
    case 'EffectCatchUp':
      // The same request as a first page, but wrapped as a catch-up, so the reducer places
      // messages one by one by id and time instead of putting the page first.
      return interactor.getMessages(effect.chatId, null).pipe(map(Product.resultCatchUp));
    case 'EffectSendMessage':
      // The original message goes back with the answer, since the server's version may have
      // another id and could not be matched alone.
      return interactor
        .sendMessage(effect.message, effect.chatId)
        .pipe(map((sent) => Product.resultSendMessage(SendResult(effect.message, sent))));
    case 'EffectSendImage':
      return interactor
        .sendImage(effect.message, effect.chatId, effect.imageFile)
        .pipe(map((sent) => Product.resultSendMessage(SendResult(effect.message, sent))));
    case 'EffectSendRead':
      return interactor.sendRead(effect.chat).pipe(map(() => Product.resultSendRead));
    case 'EffectRouteBack':
      // Gives no product, so nothing is mapped and the entry stays in the effects list.
      return router.routeBack(effect.result);
    case 'EffectRoutePickPhoto':
      return router.routePickPhoto().pipe(map(Product.resultPickPhoto));
    case 'EffectRouteProfile':
      return router.routeProfile(effect.profile).pipe(map(Product.resultProfile));
    case 'EffectRouteChatDelete':
      return router.routeChatDelete(effect.chat).pipe(map(Product.resultRouteChatDelete));
    case 'EffectRouteMessageWarningDialog':
      return router.routeMessageWarningDialog().pipe(map(Product.resultMessageWarningDialog));
    case 'EffectRoutePhotoViewer':
      return router
        .routePhotoViewer(effect.images, effect.initialImage)
        .pipe(map(() => Product.resultRoutePhotoViewer));
    default:
      return assertNever(effect);
  }
}

/**
 * Declared below its use, which works because effectCreator runs only after the module has loaded.
 */
const SendResult = (localMessage: Message, wsMessage: Message) =>
  SendMessageResult({ localMessage, wsMessage });

/**
 * The env goes to the reducers alone; effects reach the outside through the router and the
 * interactor.
 */
export function createPresenter(
  model: Model,
  router: Router,
  interactor: Interactor,
  env: ReducerEnv,
): ChatPresenter {
  const { actionReduce, productReduce } = createReducers(env);
  return new Presenter(
    model,
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    router,
    interactor,
  );
}
