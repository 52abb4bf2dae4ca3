/*
 * Checks the sign-out and deletion sheet from button to navigation: which buttons each variant
 * offers, which answer a tap dispatches, and how the router turns that answer into an app action.
 * The stages are tested separately, with the reducer called directly and the router given a stub
 * that records actions.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { equals } from '../../lib/value/value';
import { Action as AppAction } from '../model/action';
import { renderWithStrings } from '../widget/test_strings';
import { Action, Effect, Model, ViewModel } from './model';
import type { LogoutDeleteResult } from './logout_delete_result';
import type { LogoutDialogState } from './logout_dialog_state';
import { actionReduce } from './presenter';
import { createRouter } from './router';
import { LogoutWidget } from './widget';

afterEach(cleanup);

describe('the sign-out and deletion sheet', () => {
  // Each row is the variant, the button's title and its answer; null stands for closing without
  // one.
  it.each<[LogoutDialogState, string, LogoutDeleteResult | null]>([
    ['logout', 'Выйти', 'logout'],
    ['logout', 'Отмена', null],
    ['delete', 'Режим невидимка', 'invisible'],
    ['delete', 'Удалить аккаунт', 'delete'],
    ['delete', 'Отмена', null],
  ])('%s: "%s" answers %s', (state, title, answer) => {
    const sent: Action[] = [];
    renderWithStrings(<LogoutWidget viewModel={ViewModel({ state })} dispatch={(a) => sent.push(a)} />);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(sent).toEqual([Action.onTap(answer)]);
    const model = Model({ state });
    // The dispatched action is fed to the reducer, so the row also proves that the answer reaches
    // the effect unchanged.
    expect(actionReduce(sent[0]!, model, [])).toEqual([model, [Effect.routeBack(answer)]]);
  });

  it('a second tap adds no second route back', () => {
    const model = Model({ state: 'delete' });
    // An equal effect is already listed, so the reducer must return the list with still one entry.
    const running = [Effect.routeBack('delete')];
    expect(actionReduce(Action.onTap('delete'), model, running)).toEqual([model, running]);
  });

  it.each<[LogoutDialogState, string[]]>([
    ['logout', ['Выйти', 'Отмена']],
    ['delete', ['Режим невидимка', 'Удалить аккаунт', 'Отмена']],
  ])('%s offers its buttons in order', (state, titles) => {
    renderWithStrings(<LogoutWidget viewModel={ViewModel({ state })} dispatch={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(titles);
  });

  it('the route back pops with the answer, or with none', () => {
    const sent: AppAction[] = [];
    // The stub records the action and then resolves to null, as the comma expression gives back
    // its last operand.
    const router = createRouter({ dispatch: async (a: AppAction) => (sent.push(a), null) });
    // Unsubscribing at once means that the action has to be dispatched during the subscribe call
    // to be recorded.
    router.routeBack('logout').subscribe().unsubscribe();
    router.routeBack(null).subscribe().unsubscribe();
    // An answer travels wrapped in an object with a value field, while null becomes a route back
    // without an argument.
    expect(equals(sent, [AppAction.routeBack({ value: 'logout' }), AppAction.routeBack()])).toBe(true);
  });
});
