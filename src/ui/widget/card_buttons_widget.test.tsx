/*
 * Renders each of the three button rows and checks which buttons appear, in what order and size,
 * and which callback a click reaches. Buttons are found by their data-card-button attribute, so a
 * change of icon or label wording does not break these tests. Sizes and alignment are read from
 * inline styles, because jsdom does no layout.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type CardButtonKind, CardButtonWidget } from './card_buttons_widget';

afterEach(cleanup);

/**
 * Gives null when the row has no such button; callers add a non-null assertion, so a missing
 * button fails the test at its next use.
 */
const button = (c: HTMLElement, kind: CardButtonKind) =>
  c.querySelector<HTMLButtonElement>(`[data-card-button="${kind}"]`);
/**
 * Matches come in document order, which lets one comparison check both the set of buttons and
 * their sequence.
 */
const kinds = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[data-card-button]')].map((b) => b.dataset.cardButton);

describe('CardButtonWidget', () => {
  it('dating: four buttons in order, each calling its own callback; 52/64/64/52 px in an 87 px row', () => {
    const calls: string[] = [];
    const { container } = render(
      CardButtonWidget.dating({
        onReturn: () => calls.push('return'),
        onDislike: () => calls.push('dislike'),
        onLike: () => calls.push('like'),
        onSuperLike: () => calls.push('superlike'),
      }),
    );
    expect(kinds(container)).toEqual(['return', 'dislike', 'like', 'superlike']);
    // Clicked in the reverse of the row's order, so the recorded calls follow the clicks and not
    // the order in which the buttons are drawn.
    for (const k of ['superlike', 'like', 'dislike', 'return'] as const)
      fireEvent.click(button(container, k)!);
    expect(calls).toEqual(['superlike', 'like', 'dislike', 'return']);
    expect(
      ['return', 'dislike', 'like', 'superlike'].map(
        (k) => button(container, k as CardButtonKind)!.style.width,
      ),
    ).toEqual(['52px', '64px', '64px', '52px']);
    expect((container.firstChild as HTMLElement).style.height).toBe('87px');
    expect(button(container, 'return')!.style.opacity).toBe('1');
  });

  it('dating without a return callback: the return button is faded to 0.44 and does nothing', () => {
    const onLike = vi.fn();
    const { container } = render(CardButtonWidget.dating({ onLike }));
    const back = button(container, 'return')!;
    expect(back.style.opacity).toBe('0.44');
    // The button is marked inactive through aria-disabled, without the native attribute, so the
    // click below is still dispatched and simply finds no handler.
    expect(back.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(back);
    // Other buttons without callbacks are inactive but not faded.
    expect(button(container, 'superlike')!.style.opacity).toBe('1');
    fireEvent.click(button(container, 'like')!);
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('tutorial: dislike and like 16 px apart, centred', () => {
    const onDislike = vi.fn();
    const { container } = render(CardButtonWidget.tutorial({ onDislike }));
    const row = container.firstChild as HTMLElement;
    expect(kinds(container)).toEqual(['dislike', 'like']);
    expect([row.style.gap, row.style.justifyContent]).toEqual(['16px', 'center']);
    // No like callback was given, so this click must pass without an error; the dislike click
    // after it still has to arrive.
    fireEvent.click(button(container, 'like')!);
    fireEvent.click(button(container, 'dislike')!);
    expect(onDislike).toHaveBeenCalledTimes(1);
  });

  it('superLike: one 52 px button at the right end, 32 px from the edge', () => {
    const onSuperLike = vi.fn();
    const { container } = render(CardButtonWidget.superLike({ onSuperLike }));
    const row = container.firstChild as HTMLElement;
    expect(kinds(container)).toEqual(['superlike']);
    expect([row.style.justifyContent, row.style.paddingRight, row.style.height]).toEqual([
      'flex-end',
      '32px',
      '87px',
    ]);
    fireEvent.click(button(container, 'superlike')!);
    expect(onSuperLike).toHaveBeenCalledTimes(1);
  });
});
