import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { mountNavigator } from '../../lib/ui_helpers/test_navigator';
import { ModalBottomSheetRoute, type StackNavigatorState } from '../../platform/navigator';
import { demoContent } from '../../model/testing/fixtures';
import { type Action, Model, modelToViewModel } from './model';
import { SuperlikeWidget, counterText } from './widget';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function openSheet(state: 'initial' | 'superlikes_is_over' = 'initial') {
  const actions: Action[] = [];
  const navigator = mountNavigator().navigator as StackNavigatorState;
  const vm = modelToViewModel(
    Model.copy(Model.initial(demoContent({ id: 7, nameOrNull: 'Анна' })), { state }),
  );
  const route = new ModalBottomSheetRoute(() => (
    <SuperlikeWidget viewModel={vm} dispatch={(a) => actions.push(a)} />
  ));
  act(() => void navigator.push(route));
  act(() => void vi.advanceTimersByTime(0));
  return { actions, navigator, route };
}

describe('superlike sheet view', () => {
  it.each([
    ['', ''],
    ['a', '1 / 100'],
    ['x'.repeat(100), '100 / 100'],
  ])('counter for %j: %j', (text, expected) => {
    expect(counterText(text)).toBe(expected);
  });

  it('titles the person, refuses input beyond 100, and sends the text as typed after 300 ms', () => {
    const s = openSheet();
    const title = document.querySelector('[data-superlike-title]')!;
    expect(title.textContent).toBe('Суперлайк для: Анна');
    // The name is the other person's text, isolated from the sheet's own words.
    expect(title.querySelector('bdi[dir="auto"]')?.textContent).toBe('Анна');
    const field = document.querySelector<HTMLTextAreaElement>('[data-superlike-field]')!;
    expect(field.maxLength).toBe(100);
    fireEvent.change(field, { target: { value: 'y'.repeat(101) } });
    expect(field.value).toHaveLength(100);
    fireEvent.change(field, { target: { value: '  Привет ' } });
    expect(document.querySelector('[data-superlike-counter]')!.textContent).toBe('9 / 100');
    fireEvent.click(screen.getByText('Отправить суперлайк'));
    act(() => void vi.advanceTimersByTime(299));
    expect(s.actions).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(s.actions.map(String)).toEqual(['Action.sendPressed(message:   Привет )']);
  });

  it('a close from outside the buttons asks the sheet to close itself, and pops nothing', async () => {
    const s = openSheet('superlikes_is_over');
    expect(screen.getByText('На сегодня суперлайки закончились. Они восстановятся завтра.')).toBeTruthy();
    let handled = false;
    await act(async () => {
      handled = await s.navigator.maybePop();
    });
    expect(handled).toBe(true);
    expect(s.actions.map(String)).toEqual(['Action.donePressed()']);
    expect(s.navigator.topOrNull).toBe(s.route);
    fireEvent.click(screen.getByText('Закрыть'));
    expect(s.actions.map(String)).toEqual(['Action.donePressed()', 'Action.donePressed()']);
  });

  it.each(['initial', 'superlikes_is_over'] as const)(
    '%s: a tap on the card outside its controls asks to close once; a tap in the field does not',
    (state) => {
      const s = openSheet(state);
      const card = document.querySelector('.mbs-alert__card')!;
      fireEvent.click(card.querySelector('.mbs-alert__grabber')!);
      expect(s.actions.map(String)).toEqual(['Action.donePressed()']);
      const field = document.querySelector('[data-superlike-field]');
      if (field !== null) fireEvent.click(field);
      fireEvent.click(screen.getByText(state === 'initial' ? 'Отмена' : 'Закрыть'));
      expect(s.actions.map(String)).toEqual(['Action.donePressed()', 'Action.donePressed()']);
      expect(s.navigator.topOrNull).toBe(s.route);
    },
  );
});
