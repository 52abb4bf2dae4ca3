/*
 * Checks the complaint sheet's view without its presenter. Each case opens the widget in a test
 * sheet with a fixed state and a spy for dispatch, then clicks or goes back and looks at the
 * sheet's result or the recorded actions. Nothing turns an action into a new model here, so one
 * case can tap both a reason and the cancel button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import type { StackNavigatorState } from '../../platform/navigator';
import { showSheet } from '../widget/sheet_test_harness';
import { Action, ViewModel, type ReportDialogState } from './model';
import { ReportWidget } from './widget';

afterEach(cleanup);

function open(state: ReportDialogState) {
  const dispatch = vi.fn();
  const sheet = showSheet<boolean>(() => (
    <StringsProvider>
      <ReportWidget viewModel={ViewModel({ isLoading: false, state })} dispatch={dispatch} />
    </StringsProvider>
  ));
  return { ...sheet, dispatch };
}

describe('complaint sheet view', () => {
  it('the thanks card closes with true by "OK"', async () => {
    const { result } = open('done');
    expect(screen.getByText(/Спасибо за ваш отзыв!/)).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await expect(result).resolves.toBe(true);
  });

  // A null result means the sheet closed without an answer, which differs from the false of a
  // cancel.
  it.each<[ReportDialogState, boolean | null]>([
    ['done', true],
    ['initial', null],
    ['report', null],
  ])('the system back on the %s card closes with %s', async (state, expected) => {
    const { result, key } = open(state);
    await act(async () => {
      await (key.currentState as StackNavigatorState).maybePop();
    });
    await expect(result).resolves.toBe(expected);
  });

  it('the reasons dispatch their complaint; "Отмена" dispatches the cancel', () => {
    const { dispatch } = open('report');
    fireEvent.click(screen.getByText('Похоже на спам'));
    fireEvent.click(screen.getByText('Отмена'));
    // Comparing the full call list also fixes the order and rules out extra dispatches.
    expect(dispatch.mock.calls).toEqual([
      [Action.reportActions('reason_spam')],
      [Action.initialActions(false)],
    ]);
  });
});
