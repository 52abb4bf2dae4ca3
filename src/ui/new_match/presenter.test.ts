/*
 * Checks the match sheet's reducers as plain functions, and runs a whole presenter over Subjects
 * that stand for visibility and the server's answer. Reducer cases pass the model and effect list
 * from one call into the next, because repeated requests are prevented by what stays in that list.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ApiException, HttpStatusReason } from '../../model/api_exception';
import { Chat } from '../../model/chat';
import { DateTime } from '../../model/date_time';
import { Either } from '../../model/either';
import { demoContent } from '../../model/testing/fixtures';
import { Action, Effect, Model, Product } from './model';
import { type Interactor, type Router, actionReduce, createPresenter, productReduce } from './presenter';

const me = demoContent({ id: 1 });
/**
 * The ids differ so that a swap shows: marking the match seen must carry 3, asking for chats must
 * carry 1.
 */
const match = demoContent({ id: 3, nameOrNull: 'Мария' });
const chatWith = (id: string, companionId: number) =>
  Chat({
    id,
    chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(0),
    companion: demoContent({ id: companionId }),
    isChecked: true,
    unreadCount: 0,
    messagesOrNull: null,
    lastMessageOrNull: null,
  });
const base = Model.initial(me, match);
const loading = Model.copy(base, { isLoading: true });

describe('new-match reducers', () => {
  it('start marks the match seen once: a second start adds nothing', () => {
    const [, once] = actionReduce(Action.start, base, []);
    expect(once).toEqual([Effect.requestPutMatchesView(3)]);
    // Its result leaves it held, so an equal effect never starts again.
    const [, kept] = productReduce(Product.resultPutMatchesView(Either.right(undefined)), base, once);
    expect(kept).toEqual(once);
    expect(actionReduce(Action.start, base, kept)[1]).toEqual(once);
  });

  it.each([
    ['succeeded', Either.right<void, ApiException>(undefined)],
    ['failed', Either.left<ApiException, void>(new ApiException(new HttpStatusReason(500)))],
  ])('the sheet covered and shown again after its PUT %s sends no second one', async (_name, answer) => {
    // Collects the id of every PUT; its length at the end is the number of requests sent.
    const marks: number[] = [];
    const answers = new Subject<Either<ApiException, void>>();
    const interactor: Interactor = {
      putMatchesView: (id) => {
        marks.push(id);
        return answers;
      },
      // No chat may be asked for in this case, so the stub throws instead of answering.
      requestChats: () => {
        throw new Error('unimplemented: requestChats');
      },
    };
    const router: Router = {
      routeChat: () => {
        throw new Error('unimplemented: routeChat');
      },
    };
    const presenter = createPresenter(base, router, interactor);
    const visible = new Subject<boolean>();
    presenter.attach(visible, Action.start);
    // Becoming visible dispatches start, which leads to the PUT. The answer has to come after
    // this, since a Subject does not replay earlier values.
    visible.next(true);
    answers.next(answer);
    answers.complete();
    visible.next(false);
    visible.next(true);
    // A zero timeout lets pending promise callbacks run first, so a second PUT started late would
    // still be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(marks).toEqual([3]);
    presenter.detach();
  });

  it('two taps before the list answers ask once; a tap after a failure asks again', () => {
    const [m1, fx1] = actionReduce(Action.nextPressed, base, []);
    const [, fx2] = actionReduce(Action.nextPressed, m1, fx1);
    expect(fx2).toEqual([Effect.requestChats(1)]);
    const [m3, fx3] = productReduce(
      Product.resultRequestChats(Either.left(new ApiException(new HttpStatusReason(500)))),
      m1,
      fx2,
    );
    // The failure removes requestChats from the held list; the empty list is what lets the next
    // tap start the request again.
    expect([m3.isLoading, fx3]).toEqual([false, []]);
    expect(actionReduce(Action.nextPressed, m3, fx3)[1]).toEqual([Effect.requestChats(1)]);
  });

  it.each([
    ['the first chat with the match opens', [chatWith('a', 5), chatWith('b', 3), chatWith('c', 3)], 'b'],
    ['no chat with the match: the sheet stays', [chatWith('a', 5)], null],
  ])('%s', (_name, chats, opened) => {
    const [m, fx] = productReduce(Product.resultRequestChats(Either.right(chats)), loading, [
      Effect.requestChats(1),
    ]);
    expect(m.isLoading).toBe(false);
    // Chats b and c both belong to companion 3, and b wins by coming first; a belongs to companion
    // 5 and alone leads nowhere.
    expect(fx).toEqual(opened === null ? [] : [Effect.routeChat(chats.find((c) => c.id === opened)!)]);
  });
});
