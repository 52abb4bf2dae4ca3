// @vitest-environment node
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ApiException, UnknownReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import { copyWith } from '../../lib/value/value';
import { authorizedWithUnread } from '../tabs/test_support';
import { demoUser, signedInState } from '../../model/testing/fixtures';
import { chatN } from '../chat_list/test_support';
import { createInteractor } from './interactor';
import { Action, type ChatDeleteDialogState, Effect, Model, Product } from './model';
import { actionReduce, productReduce } from './presenter';

/**
 * The last test looks up the unread count under 'c2', which has to be this chat's id.
 */
const chat = chatN(2);
/**
 * Each model is built on the same chat, so the rows differ only in the card and the loading flag.
 */
const model = (state: ChatDeleteDialogState, isLoading = false) =>
  Model.copy(Model.initial(chat), { state, isLoading });
const ok = Either.right<void, ApiException>(undefined);
const fail = Either.left<ApiException, void>(new ApiException(new UnknownReason('x')));

/**
 * One reducer step. `effects` is the pending list before the message and `effectsAfter` the whole
 * list afterwards, not just what was added. The key in `message` picks the reducer.
 */
type Row = {
  name: string;
  before: Model;
  effects: Effect[];
  message: { action: Action } | { product: Product };
  after: Model;
  effectsAfter: Effect[];
};

describe('delete-chat sheet', () => {
  // The pending list matters as much as the card. With a request already listed, a second
  // confirmation must leave one request, not two; with a banner already listed, a failure must
  // drop the request and still leave one banner.
  it.each<Row>([
    {
      name: '"Удалить" shows the confirm card',
      before: model('initial'),
      effects: [],
      message: { action: Action.initialActions('remove') },
      after: model('confirm'),
      effectsAfter: [],
    },
    {
      name: '"Удалить и пожаловаться" opens the complaint sheet over an empty card',
      before: model('initial'),
      effects: [],
      message: { action: Action.initialActions('report') },
      after: model('empty'),
      effectsAfter: [Effect.routeReport(chat.companion)],
    },
    {
      name: '"Отменить" on the first card closes with false',
      before: model('initial'),
      effects: [],
      message: { action: Action.initialActions('cancel') },
      after: model('empty'),
      effectsAfter: [Effect.routeBack(false)],
    },
    {
      name: '"Отменить" on the confirm card goes back to the first card',
      before: model('confirm'),
      effects: [],
      message: { action: Action.confirmRemoveActions(false) },
      after: model('initial'),
      effectsAfter: [],
    },
    {
      name: 'a second "Удалить" while the request runs sends nothing more',
      before: model('confirm', true),
      effects: [Effect.requestComplaint(chat)],
      message: { action: Action.confirmRemoveActions(true) },
      after: model('confirm', true),
      effectsAfter: [Effect.requestComplaint(chat)],
    },
    {
      name: 'success closes with true',
      before: model('confirm', true),
      effects: [Effect.requestComplaint(chat)],
      message: { product: Product.resultComplaint(ok) },
      after: model('empty'),
      effectsAfter: [Effect.routeBack(true)],
    },
    {
      name: 'failure: a banner, the confirm card stays',
      before: model('confirm', true),
      effects: [Effect.requestComplaint(chat)],
      message: { product: Product.resultComplaint(fail) },
      after: model('confirm'),
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'a failure while the banner shows adds no second banner',
      before: model('confirm', true),
      effects: [Effect.showFlushbar, Effect.requestComplaint(chat)],
      message: { product: Product.resultComplaint(fail) },
      after: model('confirm'),
      effectsAfter: [Effect.showFlushbar],
    },
    {
      name: 'a sent complaint closes this sheet with true too',
      before: model('empty'),
      effects: [Effect.routeReport(chat.companion)],
      message: { product: Product.resultRouteReport(true) },
      after: model('empty'),
      effectsAfter: [Effect.routeBack(true)],
    },
    ...[false, null].map((result) => ({
      name: `a complaint sheet closed with ${String(result)} brings the first card back`,
      before: model('empty'),
      effects: [Effect.routeReport(chat.companion)],
      message: { product: Product.resultRouteReport(result) },
      after: model('initial'),
      effectsAfter: [],
    })),
  ])('$name', ({ before, effects, message, after, effectsAfter }) => {
    // The `in` check narrows the union, so each message reaches the reducer of its own type.
    const result =
      'action' in message
        ? actionReduce(message.action, before, effects)
        : productReduce(message.product, before, effects);
    // Compares by value and covers the full list with its order, so a finished effect left behind
    // fails the row just as a missing new one does.
    expect(result).toEqual([after, effectsAfter]);
  });

  // Checks order as well as outcome: the subscriber reads the store at the moment the answer
  // arrives.
  it('zeroes the chat unread count before passing on a success, and only then', () => {
    // A Subject lets the test choose when each answer comes and whether it is a failure or a
    // success.
    const answers = new Subject<Either<ApiException, void>>();
    const user = demoUser();
    // The signed-in state starts with 3 unread messages for 'c2', a number that differs from the
    // expected 0.
    const store = new StateStore<AppState>(
      copyWith<AppState>(signedInState(user), { stage: authorizedWithUnread(user, [['c2', 3]]) }),
    );
    // Gives -1 outside the authorized stage, so a wrong stage can't pass for a real count; a chat
    // absent from the map gives undefined.
    const unread = () =>
      store.state.stage.kind === 'authorized' ? store.state.stage.chatsInfo.unreadCount.get('c2') : -1;
    // One method is enough for the repo, because the interactor asks for nothing else. Both
    // requests below share the same Subject.
    const interactor = createInteractor(store, { requestPostComplaint: () => answers });
    const seen: (number | undefined)[] = [];
    interactor.requestComplaint(chat).subscribe(() => seen.push(unread()));
    // The failure ends the first subscription through take(1), so the later success can't reach it
    // and add a third entry to `seen`.
    answers.next(fail);
    // A new request is needed, as the first has completed. Only this one hears the success.
    const again = interactor.requestComplaint(chat).subscribe(() => seen.push(unread()));
    answers.next(ok);
    again.unsubscribe();
    // 3 shows that the failure left the count alone, and 0 that the store changed before the
    // subscriber ran. Dispatching after passing on the result would give 3 twice.
    expect(seen).toEqual([3, 0]);
  });
});
