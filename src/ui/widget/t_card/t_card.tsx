import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { type CardPlacement, type FrameClock, TCardController, TCardState } from './engine';
import { type Size, type SwipInfo, alignedOffset } from './geometry';

export interface TCardProps {
  /** The stack's box, as the owner measured it. */
  readonly size: Size;
  /** Every card of the deck, in order; up to three from the front index on are shown. */
  readonly cards: readonly ReactNode[];
  /** After each completed swipe: the new front index and the record of the card that left. */
  readonly onSwiped?: (index: number, info: SwipInfo) => void;
  readonly controller: TCardController;
  /** Drags move the card sideways only (the only use). */
  readonly horizontalOnly?: boolean;
  readonly dragGain?: number;
  readonly animationMillis?: number;
  readonly clock?: FrameClock;
  /** The screen's size, against which drags are measured; the window's by default. */
  readonly screenSize?: () => Size;
}

// Movement beyond this is a drag, and the click that may follow it is not a tap.
const TAP_SLOP_PX = 8;
// Release speed is measured over the last moves within this time.
const VELOCITY_WINDOW_MS = 100;

interface Painted {
  transform: string;
  width: number;
  height: number;
  z: number;
}

function placementStyle(p: CardPlacement, box: Size): Painted {
  const { left, top } = alignedOffset(p.alignment, p.size, box);
  return {
    transform: `translate3d(${left}px, ${top}px, 0)`,
    width: p.size.width,
    height: p.size.height,
    z: p.slot === 'front' ? 3 : p.slot === 'middle' ? 2 : 1,
  };
}

/**
 * The swipe stack. Animation frames write transforms straight onto the card wrappers and never
 * re-render the cards; only a change of the front index re-renders the stack.
 */
export function TCard(props: TCardProps): ReactNode {
  const { size, cards, controller } = props;
  // One stack per mount; a new controller comes with a new key.
  const [engine] = useState(
    () =>
      new TCardState({
        controller,
        ...(props.clock ? { clock: props.clock } : {}),
        ...(props.animationMillis !== undefined ? { animationMillis: props.animationMillis } : {}),
        ...(props.dragGain !== undefined ? { dragGain: props.dragGain } : {}),
        ...(props.screenSize ? { screenSize: props.screenSize } : {}),
      }),
  );
  const [painted] = useState(() => new WeakMap<HTMLElement, Painted>());
  const [, setVersion] = useState(0);
  const container = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const root = container.current;
    const paint = () => {
      if (root === null) return;
      const layout = engine.layout();
      const byIndex = new Map(layout.cards.map((p) => [p.index, p]));
      for (const el of root.querySelectorAll<HTMLElement>(':scope > [data-card-index]')) {
        const p = byIndex.get(Number(el.dataset.cardIndex));
        // A wrapper of a card that just left the window stays until the re-render removes it.
        if (p === undefined) {
          el.style.visibility = 'hidden';
          behind(el, true);
          continue;
        }
        const next = placementStyle(p, engine.box);
        const last = painted.get(el);
        if (last?.transform !== next.transform) el.style.transform = next.transform;
        if (last?.width !== next.width) el.style.width = `${next.width}px`;
        if (last?.height !== next.height) el.style.height = `${next.height}px`;
        if (last?.z !== next.z) el.style.zIndex = String(next.z);
        if (el.style.visibility !== '') el.style.visibility = '';
        // Only the front card takes focus and is read out; those behind wait their turn.
        behind(el, p.slot !== 'front');
        painted.set(el, next);
      }
      const shield = root.querySelector<HTMLElement>(':scope > [data-t-card-shield]');
      if (shield) shield.style.pointerEvents = layout.inputBlocked ? 'auto' : 'none';
    };
    engine.configure({
      box: size,
      cardCount: cards.length,
      onSwiped: props.onSwiped ?? null,
      onPaint: paint,
      onStructure: () => setVersion((v) => v + 1),
    });
    // After every render the wrappers may be new: paint them at once.
    paint();
  });
  useLayoutEffect(() => {
    engine.start();
    return () => engine.end();
  }, [engine]);

  const drag = useRef<{
    id: number;
    lastX: number;
    lastY: number;
    moved: number;
    samples: { t: number; x: number; y: number }[];
  } | null>(null);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (!engine.press()) {
      // The stack is busy throwing a card: the press, and the tap it may become, go nowhere.
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    const now = clockNow(props.clock);
    drag.current = {
      id: e.pointerId,
      lastX: e.clientX,
      lastY: e.clientY,
      moved: 0,
      samples: [{ t: now, x: e.clientX, y: e.clientY }],
    };
    const onMove = (ev: PointerEvent) => {
      const d = drag.current;
      if (d === null || ev.pointerId !== d.id) return;
      const dx = ev.clientX - d.lastX;
      const dy = ev.clientY - d.lastY;
      d.lastX = ev.clientX;
      d.lastY = ev.clientY;
      d.moved += Math.abs(dx) + Math.abs(dy);
      const t = clockNow(props.clock);
      d.samples.push({ t, x: ev.clientX, y: ev.clientY });
      while (d.samples.length > 2 && t - (d.samples[0] as { t: number }).t > VELOCITY_WINDOW_MS)
        d.samples.shift();
      if (dx !== 0) engine.move(dx);
    };
    const finish = (ev: PointerEvent) => {
      const d = drag.current;
      if (d === null || ev.pointerId !== d.id) return;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', finish);
      drag.current = null;
      if (d.moved > TAP_SLOP_PX) swallowNextClick(container.current);
      const first = d.samples[0] as { t: number; x: number; y: number };
      const last = d.samples[d.samples.length - 1] as { t: number; x: number; y: number };
      const dt = (last.t - first.t) / 1000;
      const vx = dt > 0 ? (last.x - first.x) / dt : 0;
      const vy = dt > 0 ? (last.y - first.y) / dt : 0;
      engine.release(vx, vy);
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', finish);
    window.addEventListener('pointercancel', finish);
  };

  const layout = engine.layoutFor(size, cards.length);
  // Highest index first, so a card keeps its DOM place as it moves forward through the slots.
  const shown = [...layout.cards].sort((a, b) => b.index - a.index);
  const box: CSSProperties = {
    position: 'relative',
    width: size.width,
    height: size.height,
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  };
  return (
    <div ref={container} data-t-card="" style={box} onPointerDown={onPointerDown}>
      {shown.map((p) => {
        const s = placementStyle(p, size);
        return (
          <div
            key={p.index}
            data-card-index={p.index}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: s.width,
              height: s.height,
              zIndex: s.z,
              transform: s.transform,
              willChange: 'transform',
            }}
          >
            {cards[p.index]}
          </div>
        );
      })}
      <div
        data-t-card-shield=""
        onClickCapture={(e) => {
          e.preventDefault();
          e.stopPropagation();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 10,
          pointerEvents: layout.inputBlocked ? 'auto' : 'none',
        }}
      />
    </div>
  );
}

function behind(el: HTMLElement, hidden: boolean): void {
  if (el.hasAttribute('inert') === hidden) return;
  el.toggleAttribute('inert', hidden);
  if (hidden) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}

function clockNow(clock: FrameClock | undefined): number {
  return clock ? clock.now() : performance.now();
}

// The click a drag ends in is not a tap on the card below.
function swallowNextClick(target: HTMLElement | null): void {
  if (target === null) return;
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    target.removeEventListener('click', swallow, true);
  };
  target.addEventListener('click', swallow, true);
  setTimeout(() => target.removeEventListener('click', swallow, true), 0);
}

export { TCardController };
