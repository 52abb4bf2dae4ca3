// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ApiException, UnknownReason } from '../../model/api_exception';
import { type Complaint, ComplaintExt } from '../../model/complaint';
import { Either } from '../../model/either';
import { demoContent } from '../../model/testing/fixtures';
import { Action, Effect, Model, Product, type ReportDialogState } from './model';
import { actionReduce, productReduce } from './presenter';

/**
 * The rows share this one object, so the match inside an expected complaint effect is the one the
 * model started from.
 */
const match = demoContent({ id: 4 });
/**
 * A model for the shared match in the given dialog state; the loader is off unless a row asks for
 * it, as the request rows do.
 */
const model = (state: ReportDialogState, isLoading = false) =>
  Model.copy(Model.initial(match), { state, isLoading });
const ok = Either.right<void, ApiException>(undefined);
const fail = Either.left<ApiException, void>(new ApiException(new UnknownReason('x')));

describe('complaint sheet', () => {
  // The columns are the name, the model and pending effects before, the message, then the expected
  // model and effects. A row with a product starts with the effect which that product answers and
  // expects it gone.
  it.each<[string, Model, Effect[], { action: Action } | { product: Product }, Model, Effect[]]>([
    [
      '"Пожаловаться" shows the reasons',
      model('initial'),
      [],
      { action: Action.initialActions(true) },
      model('report'),
      [],
    ],
    [
      '"Отмена" closes with false, the card stays',
      model('report'),
      [],
      { action: Action.initialActions(false) },
      model('report'),
      [Effect.routeBack(false)],
    ],
    [
      'a reason hides the card under the loader and sends',
      model('report'),
      [],
      { action: Action.reportActions('reason_spam') },
      model('empty', true),
      [Effect.requestComplaint(match, 'reason_spam')],
    ],
    [
      'success shows the thanks card and closes nothing',
      model('empty', true),
      [Effect.requestComplaint(match, 'reason_spam')],
      { product: Product.resultComplaint(ok) },
      model('done'),
      [],
    ],
    [
      'failure: a banner and the reasons again',
      model('empty', true),
      [Effect.requestComplaint(match, 'reason_spam')],
      { product: Product.resultComplaint(fail) },
      model('report'),
      [Effect.showFlushbar],
    ],
    [
      'the banner ends',
      model('report'),
      [Effect.showFlushbar],
      { product: Product.resultShowFlushbar },
      model('report'),
      [],
    ],
  ])('%s', (_, before, effects, message, after, effectsAfter) => {
    // The key present in the message picks the reducer and also narrows the union type.
    const result =
      'action' in message
        ? actionReduce(message.action, before, effects)
        : productReduce(message.product, before, effects);
    // Comparing the whole pair also catches an answered effect left in the list or a loader flag
    // that stays on.
    expect(result).toEqual([after, effectsAfter]);
  });

  // Pins each reason to its number, so reordering the reasons elsewhere cannot shift a code
  // unnoticed.
  it.each<[Complaint, number]>([
    ['reason_obscene_language', 1],
    ['reason_obscene_photo', 2],
    ['reason_spam', 3],
    ['reason_molestation', 4],
  ])('%s is sent as %i', (reason, code) => {
    expect(ComplaintExt.intValue(reason)).toBe(code);
  });
});
