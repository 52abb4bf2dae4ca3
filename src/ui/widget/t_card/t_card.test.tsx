/*
 * Drives the mounted swipe stack with pointer events and controller calls, on a clock that moves
 * only when a test advances it. The mount helper builds the stack with recording callbacks and
 * returns the handles through which a test drags, advances time and finds card wrappers by index.
 * A drag only sets a throw or a rebound going, so a test must then advance past its end before
 * checking reports or the new front card. Timers set with setTimeout still run on real time.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TCardController } from './engine';
import type { SwipInfo } from './geometry';
import { createSteppedClock } from './stepped_clock';
import { TCard } from './t_card';

afterEach(cleanup);

const SCREEN = { width: 400, height: 800 };
const BOX = { width: 380, height: 600 };

function mount(options: { count?: number; strict?: boolean } = {}) {
  const clock = createSteppedClock(16);
  const controller = new TCardController();
  // Gains an entry each time a Card body runs, so an unchanged length proves that frames moved the
  // wrappers without React rendering the cards.
  const renders: number[] = [];
  const taps: number[] = [];
  const reports: [number, SwipInfo][] = [];
  function Card({ n }: { n: number }): ReactNode {
    renders.push(n);
    return (
      <button type="button" data-testid={`card-${n}`} onClick={() => taps.push(n)}>
        {`card ${n}`}
      </button>
    );
  }
  const cards = Array.from({ length: options.count ?? 4 }, (_, n) => <Card key={n} n={n} />);
  const tree = (
    <TCard
      size={BOX}
      cards={cards}
      controller={controller}
      clock={clock}
      screenSize={() => SCREEN}
      horizontalOnly
      dragGain={20}
      animationMillis={500}
      onSwiped={(i, info) => reports.push([i, info])}
    />
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const wrapper = (n: number) => view.container.querySelector<HTMLElement>(`[data-card-index="${n}"]`);
  const stackEl = view.container.querySelector<HTMLElement>('[data-t-card]') as HTMLElement;
  // Frame callbacks can set React state when the front index changes; act flushes that render
  // before the next check.
  const advance = (ms: number) => act(() => clock.advance(ms));
  // The stepped clock stands still for the whole gesture, so all samples carry one time and the
  // stack computes a release speed of 0. Distance alone then decides between throw and rebound.
  const drag = (target: Element, dx: number, steps = 5) => {
    fireEvent.pointerDown(target, {
      pointerId: 1,
      clientX: 100,
      clientY: 300,
      button: 0,
      pointerType: 'touch',
    });
    for (let i = 1; i <= steps; i++) {
      act(() => {
        // The stack listens for moves and releases on window after an accepted press, so these
        // events go there and not to the pressed element.
        window.dispatchEvent(
          new PointerEvent('pointermove', { pointerId: 1, clientX: 100 + (dx * i) / steps, clientY: 300 }),
        );
      });
    }
    act(() => {
      window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 100 + dx, clientY: 300 }));
    });
  };
  return { clock, controller, renders, taps, reports, view, wrapper, stackEl, advance, drag };
}

describe('TCard', () => {
  it('shows three cards back to front with their slot sizes, the front card on top', () => {
    const t = mount();
    expect([0, 1, 2, 3].map((n) => t.wrapper(n) !== null)).toEqual([true, true, true, false]);
    // Widths are 0.95, 0.92 and 0.89 of the 380 px box; the shared height is 0.93 × 600 = 558.
    expect([0, 1, 2].map((n) => t.wrapper(n)?.style.width)).toEqual(['361px', '349.6px', '338.2px']);
    expect(t.wrapper(0)?.style.height).toBe('558px');
    expect(t.wrapper(0)?.style.zIndex).toBe('3');
    // The front card: left (380 − 361) ÷ 2, top (600 − 558) ÷ 2 × 1.2.
    expect(t.wrapper(0)?.style.transform).toBe('translate3d(9.5px, 25.2px, 0)');
  });

  it('throws a card dragged past a quarter screen width, writing frames without re-rendering the cards', () => {
    const t = mount();
    const rendersBefore = t.renders.length;
    // 101 px on a 400 px screen: x = 10.1.
    t.drag(t.view.getByTestId('card-0'), 101);
    expect(t.renders.length).toBe(rendersBefore);
    t.advance(250);
    expect(t.renders.length).toBe(rendersBefore);
    expect(t.wrapper(0)?.style.transform).toMatch(/^translate3d\(/);
    // 250 + 260 = 510 ms, just past the 500 ms animation.
    t.advance(260);
    expect(t.reports).toEqual([[1, { direction: 'Right' }]]);
    // The next card came forward and the fourth joined at the back; the thrown one is gone.
    expect(t.wrapper(0)).toBeNull();
    expect(t.wrapper(3)).not.toBeNull();
    // The drag's click is not a tap on the card.
    expect(t.taps).toEqual([]);
  });

  it('a 99 px drag springs back; a later plain tap reaches the card', async () => {
    const t = mount();
    // One pixel short of 100 px, where x would reach the throw threshold of 10.
    t.drag(t.view.getByTestId('card-0'), -99);
    t.advance(1000);
    expect(t.reports).toEqual([]);
    expect(t.wrapper(0)?.style.transform).toBe('translate3d(9.5px, 25.2px, 0)');
    // The drag moved more than 8 px, which arms a one-time click swallower that a zero-delay real
    // timer removes. Without this wait the click below would be swallowed.
    await new Promise((r) => setTimeout(r, 1));
    fireEvent.click(t.view.getByTestId('card-0'));
    expect(t.taps).toEqual([0]);
  });

  it('while a card is thrown the stack takes every press and tap', () => {
    const t = mount();
    act(() => t.controller.forward('Left'));
    t.advance(100);
    const shield = t.view.container.querySelector<HTMLElement>('[data-t-card-shield]') as HTMLElement;
    expect(shield.style.pointerEvents).toBe('auto');
    fireEvent.click(shield);
    // The press is refused while the throw runs, so no window listeners are added and the moves
    // have no effect.
    t.drag(shield, 200);
    t.advance(500);
    expect(t.taps).toEqual([]);
    expect(t.reports).toEqual([[1, { direction: 'Left' }]]);
    expect(shield.style.pointerEvents).toBe('none');
  });

  it('binds the controller once mounted, also under a double mount, and unbinds when removed', () => {
    // Strict mode runs the mount effects, their cleanup, then the effects again, so the controller
    // must end up bound after an unbind.
    const t = mount({ strict: true });
    act(() => t.controller.forward('Right'));
    t.advance(600);
    expect(t.controller.index).toBe(1);
    expect(t.reports).toHaveLength(1);
    t.view.unmount();
    expect(t.controller.index).toBe(0);
  });

  it('a new card list keeps the front index: the same positions show the new views', () => {
    const t = mount();
    act(() => t.controller.forward('Right'));
    t.advance(600);
    const onSwiped = vi.fn();
    t.view.rerender(
      <TCard
        size={BOX}
        cards={['a', 'b', 'c'].map((s) => (
          <p key={s}>{s}</p>
        ))}
        controller={t.controller}
        clock={t.clock}
        screenSize={() => SCREEN}
        onSwiped={onSwiped}
      />,
    );
    // The engine lives in state created at mount, so new props reach it without resetting the
    // index.
    expect(t.controller.index).toBe(1);
    expect(t.wrapper(1)?.textContent).toBe('b');
    expect(t.wrapper(0)).toBeNull();
  });
});
