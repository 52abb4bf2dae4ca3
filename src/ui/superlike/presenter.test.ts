/*
 * Checks the superlike sheet on two levels. A table feeds single messages to the pure reducers and
 * compares the model and the effects that come out. Then a real presenter and router run together
 * over a fake app router, a counted banner and a Subject answered by hand, which lets a test place
 * the server's answer before or after the sheet closes.
 */
import { NEVER, Subject, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { Presenter } from '../../lib/rdx/presenter';
import { ApiError } from '../../model/api_error';
import { ApiException, HttpStatusReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { Result } from '../../model/result';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import type { Interactor } from './interactor';
import { Action, Effect, Model, Product, modelToViewModel } from './model';
import { actionReduce, effectCreator, productReduce } from './presenter';
import { createRouter } from './router';
import { SuperLikeProvider } from './super_like_provider';

const anna = demoContent({ id: 7, nameOrNull: 'Анна' });
const match = demoContent({ id: 9 });
const base = Model.initial(anna);
/**
 * The model while a request is pending; the rows that handle an answer start from it.
 */
const sending = Model.copy(base, { isLoading: true });
/**
 * Wraps a server refusal the way the reducer meets it: an ApiError as the exception's reason, with
 * a type and optional details.
 */
const apiError = (type: 'ErrorErrorLimitExceed' | 'ErrorValidation', details: string | null) =>
  new ApiException(ApiError({ result: Result({ type, detailsOrNull: details }) }));

describe('superlike reducers', () => {
  // Columns: name, model before, message, model after, effects held afterwards.
  it.each<[string, Model, Action | Product, Model, Effect[]]>([
    [
      'send: loading, post the text as typed',
      base,
      Action.sendPressed(' hi '),
      sending,
      [Effect.postSuperLike(anna, ' hi ')],
    ],
    ['done: close with the held result', base, Action.donePressed, base, [Effect.routeBack(null)]],
    [
      'success: keep the list, show the banner',
      sending,
      Product.postSuperlike(Either.right([])),
      Model.copy(base, { resultOrNull: [] }),
      [Effect.showSuccessFlushbar],
    ],
    [
      'code 208: the notice, no banner',
      sending,
      Product.postSuperlike(Either.left(apiError('ErrorErrorLimitExceed', 'x'))),
      Model.copy(base, { state: 'superlikes_is_over' }),
      [],
    ],
    [
      "another ApiError: a banner with the server's details",
      sending,
      Product.postSuperlike(Either.left(apiError('ErrorValidation', 'Слишком длинно'))),
      base,
      [Effect.showFlushbar('Слишком длинно')],
    ],
    [
      'network failure: the shared failure text',
      sending,
      Product.postSuperlike(Either.left(new ApiException(new HttpStatusReason(502)))),
      base,
      [Effect.showFlushbar(null)],
    ],
    [
      'the success banner shown: close with the list',
      Model.copy(base, { resultOrNull: [match] }),
      Product.showSuccessFlushbar,
      Model.copy(base, { resultOrNull: [match] }),
      [Effect.routeBack([match])],
    ],
  ])('%s', (_name, model, message, after, effects) => {
    // Actions and products share the table but go to different reducers; the text form starts with
    // the union's name and so tells them apart.
    const isAction = String(message).startsWith('Action.');
    // A product arrives while the effect that asked for it is still held, so that effect is put in
    // the list first. The expected effects then also prove its removal: after the 502 row the held
    // postSuperLike is gone and only `showFlushbar(null)` is left.
    const held = isAction
      ? []
      : (message as Product).kind === 'showSuccessFlushbar'
        ? [Effect.showSuccessFlushbar]
        : [Effect.postSuperLike(anna, 'x')];
    const [m, fx] = isAction
      ? actionReduce(message as Action, model, held)
      : productReduce(message as Product, model, held);
    expect(String(m)).toBe(String(after));
    expect(fx).toEqual(effects);
  });

  it('a second send after a failure starts a new request', () => {
    const [, failed] = productReduce(
      Product.postSuperlike(Either.left(new ApiException(new HttpStatusReason(500)))),
      sending,
      [Effect.postSuperLike(anna, 'a')],
    );
    // Starts from the effects the failure really left, as in a running sheet, and repeats the same
    // text, so the retry equals the effect that has just finished.
    const [, again] = actionReduce(Action.sendPressed('a'), base, failed);
    expect(again).toContainEqual(Effect.postSuperLike(anna, 'a'));
  });
});

describe('superlike sheet, its presenter and router together', () => {
  function sheet(fromCards: boolean, answer: Subject<Either<ApiException, readonly UserContent[]>>) {
    const superLike = new SuperLikeProvider();
    // A leftover from an earlier superlike, so a test can tell that the router has overwritten the
    // holder.
    superLike.lastResultOrNull = [demoContent({ id: 1 })];
    const dispatched: string[] = [];
    let banners = 0;
    const router = createRouter({
      appRouter: {
        dispatch: async (a) => {
          dispatched.push(String(a));
          return null;
        },
      },
      superLike,
      fromCards,
      banners: { show: () => ({ dismiss: () => {} }) } as never,
      failureText: 'Не удалось получить данные',
      showSuccessBanner: () => banners++,
    });
    // The test owns the Subject, so the request stays open until the test emits an answer.
    const interactor: Interactor = { postSuperlike: () => answer };
    const presenter = new Presenter(
      base,
      modelToViewModel,
      actionReduce,
      productReduce,
      effectCreator,
      router,
      interactor,
    );
    presenter.attach(of(true), Action.start);
    return { presenter, superLike, dispatched, banners: () => banners };
  }
  // Five milliseconds let queued promise and asap callbacks run before the next check.
  const settle = () => new Promise((r) => setTimeout(r, 5));

  it('sent from a profile from the cards: the list in the holder, back to the tabs, the banner', async () => {
    const answer = new Subject<Either<ApiException, readonly UserContent[]>>();
    const s = sheet(true, answer);
    s.presenter.dispatch(Action.sendPressed('Привет'));
    // The request has to be subscribed by now: a Subject does not replay, so an answer emitted
    // earlier would be lost.
    await settle();
    answer.next(Either.right([]));
    await settle();
    // An empty list is a sent superlike without matches. It is not null, so together with
    // `fromCards` it leads back to the tabs.
    expect(s.superLike.lastResultOrNull).toEqual([]);
    expect(s.dispatched).toEqual(['Action.routeBackToTabs()']);
    expect(s.banners()).toBe(1);
  });

  it('cancel while sending closes at once with null; the late answer shows nothing', async () => {
    const answer = new Subject<Either<ApiException, readonly UserContent[]>>();
    const s = sheet(false, answer);
    s.presenter.dispatch(Action.sendPressed('Привет'));
    await settle();
    // Closing does not wait for the request. The model still holds no result, so the route closes
    // with null and the holder's leftover is replaced by null.
    s.presenter.dispatch(Action.donePressed);
    await settle();
    expect(s.dispatched).toHaveLength(1);
    expect(s.dispatched[0]).toMatch(/^Action\.routeBack\(value: null\)/);
    expect(s.superLike.lastResultOrNull).toBeNull();
    // The route goes, and with it the presenter.
    s.presenter.detach();
    answer.next(Either.right([match]));
    await settle();
    // No banner, the holder still null, and no second close after the first.
    expect([s.banners(), s.superLike.lastResultOrNull, s.dispatched.length]).toEqual([0, null, 1]);
  });

  it('a hanging send keeps the loader', async () => {
    // Nobody answers this Subject, so no product ever arrives to clear `isLoading`. The empty
    // message is sent like any other text.
    const s = sheet(false, new Subject());
    s.presenter.dispatch(Action.sendPressed(''));
    await settle();
    expect(s.presenter.getViewModel().isLoading).toBe(true);
    void NEVER;
  });
});
