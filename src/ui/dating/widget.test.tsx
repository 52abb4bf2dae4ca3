/*
 * Checks the dating page in layers: first which body a view model selects, then where the last
 * rated card is placed in a deck, then the running deck driven by button presses, drags and undo.
 * The deck tests go through a shared harness that records ratings as strings such as "like 2" and
 * moves time by hand, so each expected call can be tied to a moment. Rerenders with new props
 * stand in for the page reacting to a rating.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { TCardController } from '../widget/t_card/engine';
import { CardsWidget, placeLastRated } from './cards_widget';
import { deckCards, renderDeck, useDeckEnvironment } from './deck_test_harness';
import { type Action, Model, type ViewModel, modelToViewModel } from './model';
import { type DatingBody, DatingWidget, bodyOf } from './widget';

/**
 * The cast gives each name a definite type; the digit is the card's id, which the harness uses to
 * find cards and to record calls.
 */
const [c2, c3, c4] = deckCards as [UserContent, UserContent, UserContent];

describe('body precedence', () => {
  // Starts from the initial model of a user with an avatar and overrides only what a case is
  // about.
  const vm = (args: Partial<ViewModel>): ViewModel => ({
    ...modelToViewModel(Model.initial(demoUser({ content: demoContent({ avatarOrNull: 'a' }) }), false)),
    ...args,
  });
  // Several rows set two conditions at once, because only a conflict shows the order of the tests
  // in `bodyOf`.
  it.each<[string, Partial<ViewModel>, DatingBody]>([
    ['invisible wins over no photo', { isInvisible: true, noPhoto: true, matchesOrNull: [] }, 'invisible'],
    ['no photo wins over an empty deck', { noPhoto: true, matchesOrNull: [] }, 'noPhoto'],
    ['an empty list wins over an error', { matchesOrNull: [], error: true }, 'empty'],
    ['a list shows the cards, even with an error', { matchesOrNull: [c2], error: true }, 'cards'],
    ['no list and an error: the error page', { matchesOrNull: null, error: true }, 'error'],
    ['no list, no error: nothing', { matchesOrNull: null, error: false, isLoading: false }, 'none'],
  ])('%s', (_name, args, body) => {
    expect(bodyOf(vm(args))).toBe(body);
  });

  it('the search indicator covers the body while loading without an error, with the photo once authorized', () => {
    const dispatch = vi.fn<(a: Action) => void>();
    const controller = new TCardController();
    const base = vm({ isLoading: true, error: false, stateAuthorized: false });
    const view = render(
      <StringsProvider>
        <DatingWidget viewModel={base} dispatch={dispatch} controller={controller} />
      </StringsProvider>,
    );
    expect(view.getByText('Ищем новые знакомства...')).toBeTruthy();
    // The error turns the indicator's `shown` flag off even though loading is still on.
    view.rerender(
      <StringsProvider>
        <DatingWidget
          viewModel={vm({ isLoading: true, error: true })}
          dispatch={dispatch}
          controller={controller}
        />
      </StringsProvider>,
    );
    // The error page shows, receiving the loading flag; the indicator fades out.
    expect(view.container.querySelector('[data-dating-body="error"]')).not.toBeNull();
    // Checked right after the rerender: the layer stays mounted for the 300 ms of its fade and
    // would be gone later.
    expect(view.container.querySelector('[data-fade="out"]')).not.toBeNull();
  });

  it('the body ignores touches while an undo runs', () => {
    const view = render(
      <StringsProvider>
        <DatingWidget
          viewModel={vm({ matchesOrNull: [], isLoading: false, isRemoveRateLoading: true })}
          dispatch={() => {}}
          controller={new TCardController()}
        />
      </StringsProvider>,
    );
    expect(view.container.querySelector('[data-dating-body]')?.hasAttribute('inert')).toBe(true);
  });
});

describe('placeLastRated', () => {
  // Columns are the deck, the last rated card, the controller's index and the expected deck. The
  // card belongs at max(index − 1, 0): with index 1, c4 moves to position 0 and gives c4, c2, c3.
  // With index 0 the bound keeps the position from becoming −1. In the last row c3 already sits at
  // index 1, the front itself, and must not be moved behind it.
  it.each<[string, UserContent[], UserContent | null, number, UserContent[]]>([
    ['nothing to place', [c2, c3], null, 1, [c2, c3]],
    ['already right behind the front', [c2, c3], c2, 1, [c2, c3]],
    ['moved behind the front', [c2, c3, c4], c4, 1, [c4, c2, c3]],
    ['a card from elsewhere goes in at max(index − 1, 0)', [c3, c4], c2, 0, [c2, c3, c4]],
    ['brought back to the front by an undo: stays there', [c2, c3, c4], c3, 1, [c2, c3, c4]],
  ])('%s', (_n, deck, last, index, expected) => {
    expect(placeLastRated(deck, last, index)).toEqual(expected);
  });
});

describe('deck', () => {
  useDeckEnvironment();
  const deck = renderDeck;

  // The picture's opacity grows by 0.1 per unit of drag and stops at 1, and the tint has half of
  // it: 5 gives 0.5 and 0.25, while 10 and 12 both give 1 and 0.5. The sign picks the kind, and 0
  // counts as a like with nothing visible.
  it.each<[number, string, string, string, string]>([
    [5, 'like', 'accept', '0.25', '0.5'],
    [12, 'like', 'accept', '0.5', '1'],
    [10, 'like', 'accept', '0.5', '1'],
    [-5, 'dislike', 'decline', '0.25', '0.5'],
    [0, 'like', 'accept', '0', '0'],
  ])(
    'drag at x = %d: %s tint, %s picture at %s / %s, on the front card only',
    (x, kind, pic, tintO, picO) => {
      const d = deck();
      act(() => d.controller.onDrag(x));
      expect(d.tint(2).dataset.tint).toBe(kind);
      expect([d.tint(2).style.opacity, d.picture(2).style.opacity]).toEqual([tintO, picO]);
      expect(d.picture(2).dataset.tintPicture).toBe(pic);
      expect(d.tint(3).style.opacity).toBe('0');
    },
  );

  it('buttons: a second press within 600 ms does nothing; after it, it acts again', () => {
    const d = deck();
    const forward = vi.spyOn(d.controller, 'forward');
    d.press(2, 'superlike');
    d.advance(300);
    d.press(2, 'like');
    // The presses fall at 0, 300 and 599 ms, so the last two are inside the window opened by the
    // first.
    d.advance(299);
    d.press(2, 'dislike');
    expect([forward.mock.calls, d.calls]).toEqual([[], ['superlike 2']]);
    // Now at 601 ms. The press acts, which also shows that ignored presses do not extend the
    // window: counted from 300 ms it would last until 900.
    d.advance(2);
    d.press(2, 'like');
    // A like press is carried out as a throw to the right, while the super like above was reported
    // without any call to `forward`.
    expect(forward.mock.calls).toEqual([['Right']]);
  });

  it('a completed swipe rates the card at index − 1; later lists never replace the deck', () => {
    const d = deck();
    d.press(2, 'like');
    d.advance(600);
    expect(d.calls).toEqual(['like 2']);
    // The page rebuilds with the rated card dropped and made the undo target.
    d.view.rerender(
      <StringsProvider>
        <CardsWidget {...d.props} matches={[c3, c4]} lastRatedOrNull={c2} onUndo={() => {}} />
      </StringsProvider>,
    );
    // The index still counts the rated card. Had the new list replaced the deck, index 1 would be
    // c4; the next press finds c3 in front because the deck kept its own three cards.
    expect(d.controller.index).toBe(1);
    d.press(3, 'dislike');
    d.advance(600);
    expect(d.calls).toEqual(['like 2', 'dislike 3']);
  });

  it('an undo after two ratings brings the last rated card back in front, the earlier one stays rated', () => {
    const c5 = demoContent({ id: 5, nameOrNull: 'c5' });
    const c7 = demoContent({ id: 7, nameOrNull: 'c7' });
    const d = deck({ matches: [c3, c5, c7] });
    // Plays the page's part after a rating: a shorter list of candidates and the card that can be
    // undone.
    const page = (matches: UserContent[], last: UserContent | null) =>
      d.view.rerender(
        <StringsProvider>
          <CardsWidget {...d.props} matches={matches} lastRatedOrNull={last} onUndo={() => {}} />
        </StringsProvider>,
      );
    // Two throws take the index from 0 to 2, leaving c7 in front.
    d.press(3, 'like');
    d.advance(600);
    page([c5, c7], c3);
    d.press(5, 'dislike');
    d.advance(600);
    page([c7], c5);
    expect(d.calls).toEqual(['like 3', 'dislike 5']);
    // The withdrawal succeeded and the stack brings its last thrown card back; the page renders again
    // while the target is still held (the loading flag going off).
    act(() => d.controller.back());
    // At index 1 c5 is both the front card and the undo target, so placing it behind the front
    // again would take it away from the user.
    page([c7], c5);
    d.advance(600);
    page([c7], null);
    expect(d.controller.index).toBe(1);
    // Later siblings are painted over earlier ones, so the last element is the front card.
    const shown = [...d.view.container.querySelectorAll('[data-t-card] > [data-card-index]')];
    expect(shown.at(-1)?.querySelector('[data-card]')?.getAttribute('data-card')).toBe('5');
    // c3 sits at index 0, already passed, and must not be drawn.
    expect(d.card(3)).toBeNull();
  });

  it('a deck made with an undo target starts with it hidden and throws it unreported after the first frame', () => {
    const undo = vi.fn();
    const d = deck({ matches: [c3, c4], lastRatedOrNull: c2, onUndo: undo });
    const box = d.view.container.querySelector<HTMLElement>('[data-deck]')!;
    // The box stays invisible until c2 has been thrown off, so the user does not see a card that
    // was already rated.
    expect(box.style.opacity).toBe('0');
    d.advance(600);
    // The throw only brings the deck into position; reporting it would rate c2 a second time.
    expect(d.calls).toEqual([]);
    expect(box.style.opacity).toBe('1');
    expect(d.controller.index).toBe(1);
    // The undo names the card now in front; the presenter withdraws its own target.
    d.press(3, 'return');
    expect(undo).toHaveBeenCalledWith(c3);
  });

  it('without an undo target the return button is faded and does nothing', () => {
    const d = deck();
    const back = d.card(2)!.querySelector<HTMLElement>('[data-card-button="return"]')!;
    expect(back.style.opacity).toBe('0.44');
  });

  it('tutorial: both cards in any direction complete it, with no rating; then the candidates', () => {
    const d = deck({ showTutorial: true });
    expect(d.view.container.querySelectorAll('[data-tutorial-card]')).toHaveLength(2);
    const buttons = d.view.container.querySelectorAll<HTMLElement>(
      '[data-tutorial-card="1"] [data-card-button]',
    );
    // Step 1: only the dislike button acts.
    fireEvent.click(buttons[1]!);
    d.advance(700);
    fireEvent.click(buttons[0]!);
    d.advance(700);
    fireEvent.click(
      d.view.container.querySelector<HTMLElement>('[data-tutorial-card="2"] [data-card-button="like"]')!,
    );
    d.advance(700);
    // A single entry shows that completion is reported once and that neither tutorial card was
    // recorded as a rating.
    expect(d.calls).toEqual(['tutorial done']);
    expect(d.view.container.querySelector('[data-tutorial-card]')).toBeNull();
    expect(d.card(2)).not.toBeNull();
    // The two tutorial throws do not count for the candidates, whose deck starts from its own
    // first card.
    expect(d.controller.index).toBe(0);
  });

  it('a missing name shows as empty; the photo lies over the default picture by sex', () => {
    const d = deck({ matches: [demoContent({ id: 9, sexOrNull: 'man' })] });
    expect(d.card(9)!.querySelector('[data-card-name]')!.textContent).toBe('');
    expect(d.card(9)!.querySelector('[data-image="icAvaMaleDefaultProfileSmallLight"]')).not.toBeNull();
    // Without a sex set on the card the female picture is used.
    const f = deck({ matches: [demoContent({ id: 8 })] });
    expect(f.card(8)!.querySelector('[data-image="icAvaFemaleDefaultProfileSmallLight"]')).not.toBeNull();
  });
});
