// A long-lived effect meets one value whose step throws: that value is reported and dropped, the
// effect keeps its one subscription and later values still arrive.
import { ReplaySubject, Subject, map, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { FirebaseMessage } from '../../lib/firebase_message/firebase_message';
import { feedStateful } from '../../lib/rdx/middleware_feed';
import { StateStore } from '../../lib/rdx/state_store';
import { StatefulMiddleware } from '../../lib/rdx/stateful_middleware';
import { collectReportedErrors } from '../../lib/rdx/testing/reported_errors';
import { Either } from '../../model/either';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import { signedInState } from '../../model/testing/fixtures';
import { testUser } from '../location/test_support';
import { chat, person } from '../new_message_ws/test_support';
import { chatsOfSignedInUser } from './new_message';
import { pushesOfKind } from './wiring';

/**
 * A zero timeout runs after the queued microtasks, so work put off with the asap scheduler is done
 * before the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('an error inside a long-lived effect', () => {
  // Shared by the tests below, yet each expects exactly one error, so the list has to start empty
  // for each of them.
  const reported = collectReportedErrors();

  it('a store-fed effect whose step throws once: reported, that state dropped, later ones arrive, no restart', async () => {
    const store = new StateStore<AppState>(signedInState(testUser(1)));
    let calls = 0;
    const requestGetChats = vi.fn(() => {
      calls++;
      // Thrown while the step runs, not sent through the returned observable. The first call
      // belongs to the starting state, so the second belongs to the first dispatch.
      if (calls === 2) throw new Error('bad state');
      return of(Either.right([chat(`c${calls}`, person(calls))]));
    });
    // Joins the chat ids into one string, so every product tells which request it came from.
    const effectCreator = vi.fn(() =>
      chatsOfSignedInUser(store, { requestGetChats }).pipe(
        map((chats) => chats?.map((c) => c.id).join() ?? ''),
      ),
    );
    const received: string[] = [];
    const middleware = new StatefulMiddleware<'start', string, null, 'chats', null>(
      null,
      (_action, model) => [model, ['chats']],
      (product, model, effects) => {
        received.push(product);
        // Handing `effects` back unchanged keeps 'chats' listed; removing it would end the
        // subscription under test.
        return [model, effects];
      },
      effectCreator,
      null,
    );
    middleware.dispatch('start');
    await flush();
    // With the starting state this makes three requests. The second throws, so 'c2' never arrives
    // while 'c3' does. The flush lets each state settle before the next is written.
    for (let i = 0; i < 2; i++) {
      store.dispatch((s) => AppStateExt.writeUser(s, testUser(1)));
      await flush();
    }
    expect(received).toEqual(['c1', 'c3']);
    expect(reported).toEqual([new Error('bad state')]);
    // One creator call shows that the stream outlived the error; a restart would have made a
    // second one.
    expect(effectCreator).toHaveBeenCalledTimes(1);
    expect(requestGetChats).toHaveBeenCalledTimes(3);
  });

  it('a middleware feed whose slice throws for one state skips it and feeds the next', async () => {
    const states = new Subject<number>();
    const fed: number[] = [];
    const subscription = feedStateful(
      states,
      {
        slice: (n: number) => {
          if (n === 2) throw new Error('bad slice');
          return n * 10;
        },
        toAction: (n: number) => n,
      },
      (n) => fed.push(n),
    );
    // A `Subject` delivers synchronously, so 1 becomes 10, 2 throws and 3 becomes 30 before the
    // unsubscribe, with no flush needed.
    [1, 2, 3].forEach((n) => states.next(n));
    subscription.unsubscribe();
    expect(fed).toEqual([10, 30]);
    expect(reported).toEqual([new Error('bad slice')]);
  });

  it('a push-fed reader that throws for one push skips it', () => {
    const messages = new ReplaySubject<FirebaseMessage>(1);
    const read: (string | null)[] = [];
    const subscription = pushesOfKind<string>({ messages }, (m) => {
      // The cast lets a bare object with a `tag` pass as a message, since this reader looks at
      // nothing else.
      const tag: string = (m as unknown as { readonly tag: string }).tag;
      if (tag === 'bad') throw new Error('bad push');
      return tag;
    }).subscribe((tag) => read.push(tag));
    // Neighbouring tags differ on purpose: `pushesOfKind` drops repeats, so only the throw can
    // explain a missing value.
    for (const tag of ['a', 'bad', 'b']) messages.next({ tag } as unknown as FirebaseMessage);
    subscription.unsubscribe();
    expect(read).toEqual(['a', 'b']);
    expect(reported).toEqual([new Error('bad push')]);
  });
});
