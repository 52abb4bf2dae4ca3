/*
 * Runs two timed widgets on a fake clock. The promo banner is followed through its untouched life,
 * a sideways throw, a vertical drag and an early removal, counting dismissals each time; the image
 * sequence is then sampled at chosen moments to see which frame is up.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImageSequenceAnimator } from './image_sequence_animator';
import { PromoOverlayWidget } from './promo_overlay_widget';

beforeEach(() => {
  // The animation frame calls and `performance` are faked along with the timeouts, so frame ticks
  // and elapsed time move on one clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  // Unmounting clears the banner's pending timeouts, which belong to the fake clock, so it has to
  // happen before the real one returns.
  cleanup();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('PromoOverlayWidget', () => {
  // `onDismiss` is a bare mock that does not unmount the banner, so the card stays in the DOM
  // after its dismissal and can be swiped again.
  function banner() {
    const onDismiss = vi.fn();
    const view = render(<PromoOverlayWidget content={<span>Привет</span>} onDismiss={onDismiss} top={20} />);
    const card = view.container.querySelector<HTMLElement>('[data-promo-card]')!;
    // The press records the starting x that the move is measured from; without it the move would
    // be ignored. No release is sent.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(card, { clientX: 100 });
      fireEvent.pointerMove(card, { clientX: 100 + dx });
    };
    return { onDismiss, view, swipe };
  }

  it('is a polite status message holding the card, so it needs no landmark around it', () => {
    const { view } = banner();
    const status = view.getByRole('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
    expect(status.querySelector('[data-promo-card]')?.textContent).toBe('Привет');
  });

  it('left alone: dismissed 4.5 s after it is put on screen (1 s in, 3 s, 0.5 s out), once', () => {
    const b = banner();
    // 1000 + 3000 + 500 = 4500 ms, so one millisecond earlier nothing may have been called.
    advance(4499);
    expect(b.onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(b.onDismiss).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(b.onDismiss).toHaveBeenCalledTimes(1);
  });

  // The throw at 500 ms starts its own 1000 ms timer. The entry timer still fires at 1000 ms, but
  // finds the phase changed and never schedules the 3 s stay.
  it('thrown at 0.5 s: dismissed once at 1.5 s; nothing at the 3 s mark or later', () => {
    const b = banner();
    advance(500);
    b.swipe(12);
    advance(999);
    expect(b.onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(b.onDismiss).toHaveBeenCalledTimes(1);
    // The phase is already final here, so another swipe must start neither a throw nor a second
    // dismissal.
    b.swipe(-12);
    advance(10_000);
    expect(b.onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a vertical move does nothing; a removed banner calls nothing', () => {
    const b = banner();
    const card = b.view.container.querySelector<HTMLElement>('[data-promo-card]')!;
    fireEvent.pointerDown(card, { clientX: 100, clientY: 10 });
    // The x stays at 100, so the horizontal difference is 0 and the phase is untouched.
    fireEvent.pointerMove(card, { clientX: 100, clientY: 60 });
    advance(2000);
    // At 2000 ms the 3 s stay is still pending; unmounting has to clear it, or the exit would go
    // on to a dismissal.
    b.view.unmount();
    advance(10_000);
    expect(b.onDismiss).not.toHaveBeenCalled();
  });
});

describe('ImageSequenceAnimator', () => {
  const frame = (c: HTMLElement) => c.querySelector('img')?.getAttribute('data-frame');
  const src = (c: HTMLElement) => c.querySelector('img')?.getAttribute('src');

  it('plays match_heart_001 to _025 at 20 ms a frame and keeps the last one', () => {
    const { container } = render(<ImageSequenceAnimator style={{ width: 100, height: 100 }} />);
    advance(16);
    expect(src(container)).toMatch(/assets\/images\/match_heart_001\.svg$/);
    // Frames tick every 16 ms here: 176 ms is still frame 009, the tick at 192 ms shows 010.
    advance(176 - 16);
    // At 20 ms a frame, 176 / 20 = 8.8 falls in the ninth frame and 192 / 20 = 9.6 in the tenth.
    expect(frame(container)).toBe('9');
    advance(16);
    expect(frame(container)).toBe('10');
    expect(src(container)).toMatch(/match_heart_010\.svg$/);
    // All 25 frames take 500 ms, and the clock now stands at 692 ms, so the last one must be up
    // and stay.
    advance(500);
    expect(src(container)).toMatch(/match_heart_025\.svg$/);
    advance(2000);
    expect(frame(container)).toBe('25');
  });
});
