/*
 * Checks the moderation notice at three separate points: the reducer's effect list, the router's
 * stream and the rendered card. No presenter is built and no route is opened; stubs record what
 * would have been sent on. The reducer cases and the widget case cover the two halves of one tap,
 * since the action that the button dispatches in the widget is the one the reducer turns into a
 * route back.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { equals } from '../../lib/value/value';
import type { ImageIssueType } from '../../model/image_issue_type';
import { Action as AppAction } from '../model/action';
import { renderWithStrings } from '../widget/test_strings';
import { Action, Effect, Model, ViewModel } from './model';
import { actionReduce } from './presenter';
import { createRouter } from './router';
import { ImageIssueWidget } from './widget';

// Unmounts the card between cases; a leftover one would give getByRole two buttons with the same
// name, and it throws on more than one match.
afterEach(cleanup);

const model = Model({ type: 'adult' });

describe('the moderation notice', () => {
  it.each([
    { name: 'start changes nothing', before: [], action: Action.start, after: [] },
    { name: '"Продолжить" goes back', before: [], action: Action.nextPressed, after: [Effect.routeBack] },
    {
      name: 'a second tap adds no second route back',
      before: [Effect.routeBack],
      action: Action.nextPressed,
      after: [Effect.routeBack],
    },
  ])('$name', ({ before, action, after }) => {
    // Compares the whole pair, so a changed model fails as well as a wrong effect list. In the
    // last row one route back goes in and one comes out, not two.
    expect(actionReduce(action, model, before)).toEqual([model, after]);
  });

  it('the route back pops without a value', () => {
    const sent: AppAction[] = [];
    const sub = createRouter({ dispatch: async (a: AppAction) => (sent.push(a), null) })
      .routeBack()
      .subscribe();
    // There is no await after subscribing, so the action has to be dispatched synchronously on
    // subscription.
    expect(equals(sent, [AppAction.routeBack()])).toBe(true);
    sub.unsubscribe();
  });

  it.each<[ImageIssueType, string]>([
    ['adult', 'К сожалению, одно или несколько ваших фото не прошли модерацию'],
    [
      'no_persons',
      'К сожалению, на вашем фото не обнаружено людей. Мы не можем его добавить, потому что другим пользователям будет затруднительно его объективно оценить',
    ],
  ])('%s shows its text and "Продолжить" dispatches nextPressed', (type, text) => {
    const dispatched: Action[] = [];
    renderWithStrings(
      <ImageIssueWidget viewModel={ViewModel({ type })} dispatch={(a) => dispatched.push(a)} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Продолжить' }));
    expect(dispatched).toEqual([Action.nextPressed]);
  });
});
