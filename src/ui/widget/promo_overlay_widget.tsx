import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';

import { curves, palette } from './theme';

export const PROMO_IN_MS = 1000;
export const PROMO_SHOWN_MS = 3000;
export const PROMO_OUT_MS = 500;
export const PROMO_THROW_MS = 1000;

export interface PromoOverlayWidgetProps {
  /** The banner's row. */
  readonly content: ReactNode;
  /** Called once, when the banner has left the screen. */
  readonly onDismiss: () => void;
  /** Distance from the top of the screen (the status area's height). */
  readonly top: number;
}

type Phase = 'in' | 'shown' | 'out' | 'thrown' | 'done';

/**
 * A banner that slides in at the top (1 s), stays 3 s and slides back up (500 ms); a sideways finger
 * movement throws it off that way (1 s). `onDismiss` comes at most once; removal clears every timer.
 */
export function PromoOverlayWidget({ content, onDismiss, top }: PromoOverlayWidgetProps): ReactNode {
  const slide = useRef<HTMLDivElement | null>(null);
  const side = useRef<HTMLDivElement | null>(null);
  const life = useRef<{
    phase: Phase;
    timers: ReturnType<typeof setTimeout>[];
    dismiss: () => void;
    slideAnimation: Animation | null;
  }>({ phase: 'in', timers: [], dismiss: onDismiss, slideAnimation: null });

  useEffect(() => {
    life.current.dismiss = onDismiss;
  });

  useEffect(() => {
    const l = life.current;
    const later = (ms: number, step: () => void) => l.timers.push(setTimeout(step, ms));
    const finish = () => {
      if (l.phase === 'done') return;
      l.phase = 'done';
      l.dismiss();
    };
    l.slideAnimation = animate(
      slide.current,
      [{ transform: 'translateY(-200%)' }, { transform: 'translateY(0)' }],
      {
        duration: PROMO_IN_MS,
        easing: curves.easeOutCirc,
        fill: 'forwards',
      },
    );
    later(PROMO_IN_MS, () => {
      if (l.phase !== 'in') return;
      l.phase = 'shown';
      later(PROMO_SHOWN_MS, () => {
        if (l.phase !== 'shown') return;
        l.phase = 'out';
        l.slideAnimation = animate(
          slide.current,
          [{ transform: 'translateY(0)' }, { transform: 'translateY(-200%)' }],
          { duration: PROMO_OUT_MS, easing: curves.easeOutCirc, fill: 'forwards' },
        );
        later(PROMO_OUT_MS, () => {
          if (l.phase === 'out') finish();
        });
      });
    });
    return () => {
      for (const t of l.timers) clearTimeout(t);
      l.timers.length = 0;
      l.slideAnimation?.cancel();
    };
  }, []);

  const lastX = useRef<number | null>(null);
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const l = life.current;
    if (lastX.current === null) return;
    const dx = e.clientX - lastX.current;
    lastX.current = e.clientX;
    if (dx === 0 || l.phase === 'thrown' || l.phase === 'done') return;
    // The slide stops where it is; the timed path ends without its dismissal.
    l.phase = 'thrown';
    l.slideAnimation?.pause();
    const to = dx > 0 ? '100%' : '-100%';
    animate(side.current, [{ transform: 'translateX(0)' }, { transform: `translateX(${to})` }], {
      duration: PROMO_THROW_MS,
      easing: curves.easeOutCirc,
      fill: 'forwards',
    });
    l.timers.push(
      setTimeout(() => {
        if (l.phase !== 'thrown') return;
        l.phase = 'done';
        l.dismiss();
      }, PROMO_THROW_MS),
    );
  };

  return (
    <div
      data-widget="promo-overlay"
      // A status message: read out when shown, and no landmark is needed around it.
      role="status"
      aria-live="polite"
      style={{ position: 'fixed', left: 0, right: 0, top, height: 92, zIndex: 1000, pointerEvents: 'none' }}
    >
      <div ref={side} style={{ height: '100%' }}>
        <div ref={slide} style={{ height: '100%', transform: 'translateY(-200%)' }}>
          <div
            data-promo-card=""
            onPointerDown={(e) => (lastX.current = e.clientX)}
            onPointerMove={onPointerMove}
            onPointerUp={() => (lastX.current = null)}
            onPointerCancel={() => (lastX.current = null)}
            style={{
              margin: 16,
              height: 92 - 32,
              boxSizing: 'border-box',
              padding: 8,
              background: palette.white,
              borderRadius: 12,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.14)',
              display: 'flex',
              alignItems: 'center',
              pointerEvents: 'auto',
              // Vertical drags stop here; nothing below receives them.
              touchAction: 'none',
            }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{content}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The Web Animations API where there is one (not in jsdom): a plain style write otherwise. */
function animate(
  el: HTMLElement | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  if (el === null) return null;
  if (typeof el.animate === 'function') return el.animate(keyframes, options);
  const last = keyframes[keyframes.length - 1];
  if (last?.transform !== undefined) el.style.transform = String(last.transform);
  return null;
}
