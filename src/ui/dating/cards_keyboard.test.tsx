/*
 * Renders the deck with undo offered, presses keys on whatever holds focus, and reads the result
 * from the recorded callbacks, the focused element and the live region. Timers are fake, and each
 * helper key press also runs 700 ms. That outlasts both the 500 ms throw and the 600 ms guard of
 * CardsWidget, so a second key in the same test is not swallowed.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { appStrings } from '../../gen_l10n/app_localizations';
import { DateTime } from '../../model/date_time';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { type CardsWidgetProps, cardAnnouncement } from './cards_widget';
import { deckCards, renderDeck, useDeckEnvironment } from './deck_test_harness';

const c3 = deckCards[1] as UserContent;

describe('deck by keyboard', () => {
  useDeckEnvironment();
  const deck = (over: Partial<CardsWidgetProps> = {}) => renderDeck(over, { withUndo: true });

  // Left and right reach their callbacks only after the controller's throw ends in onSwiped; the
  // other bound keys call theirs directly with the front card. An unbound key such as "a" leaves
  // no action, so nothing is recorded.
  it.each([
    ['ArrowRight', ['like 2']],
    ['ArrowLeft', ['dislike 2']],
    ['ArrowUp', ['superlike 2']],
    ['ArrowDown', ['undo 2']],
    ['Backspace', ['undo 2']],
    ['Enter', ['profile 2']],
    ['a', []],
  ])('%s on the focused deck: %j', (k, expected) => {
    const d = deck();
    d.box.focus();
    d.key(k);
    expect(d.calls).toEqual(expected);
  });

  it('a thrown card hands focus to the next one and the live region names it', () => {
    const d = deck();
    expect(d.box.tabIndex).toBe(0);
    // Only the front card takes focus.
    expect([d.wrapper(2).hasAttribute('inert'), d.wrapper(3).hasAttribute('inert')]).toEqual([false, true]);
    d.box.focus();
    d.key('ArrowRight');
    expect(d.calls).toEqual(['like 2']);
    expect(document.activeElement).toBe(d.view.container.querySelector('[data-card="3"]'));
    expect(d.wrapper(3).hasAttribute('inert')).toBe(false);
    const live = d.view.container.querySelector('[aria-live="polite"]')!;
    expect(live.textContent).toBe('c3');
    // Keys pressed on the card that took focus go on rating.
    d.key('ArrowLeft');
    expect(d.calls).toEqual(['like 2', 'dislike 3']);
    expect(live.textContent).toBe('c4');
  });

  it('a dragged card leaves focus where it was', () => {
    const d = deck();
    // Thrown straight through the controller, not through the guarded key handler, so no focus
    // hand-over is armed.
    act(() => d.controller.forward('Right'));
    act(() => void vi.advanceTimersByTime(700));
    expect(d.calls).toEqual(['like 2']);
    expect(document.activeElement).toBe(document.body);
  });

  it('the tutorial moves only the way its card asks', () => {
    const d = deck({ showTutorial: true });
    d.box.focus();
    d.key('ArrowRight');
    expect(d.controller.index).toBe(0);
    d.key('ArrowLeft');
    d.key('ArrowRight');
    expect(d.calls).toEqual(['tutorial done']);
  });

  it('announces name and age', () => {
    // Born on 1 January thirty years back, so the age is 30 on whatever day the test runs.
    const born = DateTime.now().year - 30;
    const card = demoContent({ id: 1, nameOrNull: 'Ира', birthDateOrNull: DateTime.local(born, 1, 1) });
    expect(cardAnnouncement(card, appStrings)).toBe('Ира, 30 лет');
    expect(cardAnnouncement(card, null)).toBe('Ира, 30');
    expect(cardAnnouncement(c3, appStrings)).toBe('c3');
    expect(cardAnnouncement(undefined, appStrings)).toBe('');
  });
});
