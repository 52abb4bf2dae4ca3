import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { demoContent } from '../../model/testing/fixtures';
import { TCardController } from '../widget/t_card/engine';
import { CardsWidget, type CardsWidgetProps } from './cards_widget';

/** Cards 2, 3 and 4, named c2, c3 and c4. */
export const deckCards = [2, 3, 4].map((id) => demoContent({ id, nameOrNull: `c${id}` }));

/** Fake timers and frames, a 390 × 600 deck in a 400 × 800 window; undone after each test. */
export function useDeckEnvironment(): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 390,
      height: 600,
    } as DOMRect);
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 800);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/**
 * The deck of `deckCards` with every callback written into `calls` ("like 2", "tutorial done"…);
 * undo is offered only when `withUndo` is set or `over` brings its own.
 */
export function renderDeck(over: Partial<CardsWidgetProps> = {}, { withUndo = false } = {}) {
  const controller = new TCardController();
  const calls: string[] = [];
  const props: CardsWidgetProps = {
    matches: deckCards,
    controller,
    showTutorial: false,
    lastRatedOrNull: null,
    onUndo: withUndo ? (c) => calls.push(`undo ${c.id}`) : null,
    onDislike: (c) => calls.push(`dislike ${c.id}`),
    onLike: (c) => calls.push(`like ${c.id}`),
    onSuperLike: (c) => calls.push(`superlike ${c.id}`),
    onProfile: (c) => calls.push(`profile ${c.id}`),
    onTutorialCompleted: () => calls.push('tutorial done'),
    ...over,
  };
  const view = render(
    <StringsProvider>
      <CardsWidget {...props} />
    </StringsProvider>,
  );
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const box = view.container.querySelector<HTMLElement>('[data-deck]')!;
  const card = (id: number) => view.container.querySelector<HTMLElement>(`[data-card="${id}"]`);
  /** The wrapper that holds card `id` and carries its `inert`. */
  const wrapper = (id: number) => card(id)!.parentElement!;
  const press = (id: number, button: string) =>
    fireEvent.click(card(id)!.querySelector(`[data-card-button="${button}"]`)!);
  /** A key on whatever holds focus, then the throw's 700 ms. */
  const key = (k: string) => {
    fireEvent.keyDown(document.activeElement ?? box, { key: k });
    advance(700);
  };
  const tint = (id: number) => card(id)!.querySelector<HTMLElement>('[data-tint]')!;
  const picture = (id: number) => card(id)!.querySelector<HTMLElement>('[data-tint-picture]')!;
  return { view, controller, calls, props, box, card, wrapper, press, key, tint, picture, advance };
}
