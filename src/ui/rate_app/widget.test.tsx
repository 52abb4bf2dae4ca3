/*
 * Renders the sheet's widget inside a modal route and checks what each face shows and what its
 * buttons do. A helper pushes the route and hands back the list of dispatched actions and the
 * promise of the route's result. Together they tell the buttons that dispatch from the one that
 * closes the sheet directly.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { mountNavigator } from '../../lib/ui_helpers/test_navigator';
import { ModalBottomSheetRoute } from '../../platform/navigator';
import { Action, type RateAppState, ViewModel } from './model';
import { RateAppWidget } from './widget';

// Unmounts each test's tree, so that role queries do not find the previous sheet.
afterEach(cleanup);

function show(state: RateAppState, heartCount: number) {
  const sent: Action[] = [];
  const { navigator } = mountNavigator();
  // Needs a first value because the type checker does not count the assignment inside the
  // callback, which runs at once and replaces it.
  let result: Promise<void | null> = Promise.resolve(null);
  act(() => {
    result = navigator.push(
      new ModalBottomSheetRoute<void>(() => (
        <RateAppWidget viewModel={ViewModel({ state, heartCount })} dispatch={(a) => sent.push(a)} />
      )),
    );
  });
  return { sent, result };
}

/**
 * The label filter keeps only the rating buttons, leaving out any other pressed toggle.
 */
const pressedHearts = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .filter((b) => /^[1-5]$/.test(b.getAttribute('aria-label') ?? ''));

describe('rate sheet view', () => {
  it('the first face: five hearts and no button; a heart sends its count', () => {
    const { sent } = show('hearts', 0);
    expect(screen.getAllByRole('button', { name: /^[1-5]$/ })).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Не сейчас' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(sent).toEqual([Action.heartPressed(3)]);
  });

  it('liked: four hearts filled, "Оставить отзыв" goes on', () => {
    const { sent } = show('liked', 4);
    expect(pressedHearts()).toHaveLength(4);
    screen.getByText('Мы очень рады!');
    fireEvent.click(screen.getByRole('button', { name: 'Оставить отзыв' }));
    expect(sent).toEqual([Action.nextPressed]);
  });

  it.each<[RateAppState, string]>([
    ['hearts', 'Как вы оцениваете сервис \n"Velto Durerizozi"'],
    ['liked', 'Мы очень рады!'],
  ])('opened with nothing focused, the %s sheet is named by its title', (state, title) => {
    (document.activeElement as HTMLElement | null)?.blur();
    show(state, 4);
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).not.toBeNull();
    // The first title has a space and a line break before its quoted part; they collapse to one
    // space to match the computed accessible name.
    screen.getByRole('dialog', { name: title.replace(/\s+/g, ' ') });
  });

  it('disliked: no hearts; "Не сейчас" closes the sheet without a value', async () => {
    const { sent, result } = show('disliked', 2);
    expect(screen.queryAllByRole('button', { name: /^[1-5]$/ })).toHaveLength(0);
    screen.getByRole('button', { name: 'Написать' });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    });
    expect(await result).toBeNull();
    // The later button pops the route itself, so no action is recorded.
    expect(sent).toEqual([]);
  });
});
