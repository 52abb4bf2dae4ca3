/*
 * Checks how the stream's lifetime drives a banner, and how the host draws it and turns a swipe
 * into a dismissal. Each test builds its own `BannerController`, so no banners carry over through
 * the app-wide one. Time is faked: the 350 ms phase changes and the 1 s stream timer move only
 * when a test advances the clock. Subscribing shows the banner, and the end of the subscription,
 * by completion or by leaving, dismisses it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BannerController } from './banner_controller';
import { StyledBannerHost } from './styled_banner_host';
import { createStyledRxFlushbar } from './styled_rx_flushbar';

// The fake clock must be in place before anything subscribes, as the controller and the stream
// both call `setTimeout` at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const phases = (banners: BannerController) => banners.getSnapshot().map((b) => b.phase);

describe('createStyledRxFlushbar', () => {
  it('shows nothing until listened to', () => {
    const banners = new BannerController();
    // The observable is cold: without a subscriber its setup function never runs, so `show` is not
    // called.
    createStyledRxFlushbar({ banners }, 'Не удалось получить данные');
    expect(banners.getSnapshot()).toEqual([]);
  });

  it('runs to its end: one event after 1 s, then the banner slides out and goes', () => {
    const banners = new BannerController();
    const events: string[] = [];
    createStyledRxFlushbar({ banners }, 'Не удалось получить данные').subscribe({
      next: (v) => events.push(`next:${String(v)}`),
      complete: () => events.push('complete'),
    });
    expect(phases(banners)).toEqual(['entering']);
    vi.advanceTimersByTime(350);
    expect(phases(banners)).toEqual(['shown']);
    // 350 + 649 = 999 ms, the last moment before the stream's timer fires.
    vi.advanceTimersByTime(649);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['next:undefined', 'complete']);
    // Completing runs the stream's teardown synchronously, so the banner is already leaving at
    // 1000 ms; it is removed at 1350 ms.
    expect(phases(banners)).toEqual(['leaving']);
    vi.advanceTimersByTime(350);
    expect(banners.getSnapshot()).toEqual([]);
  });

  it('a listener that leaves after 200 ms dismisses the banner at once and gets no event', () => {
    const banners = new BannerController();
    const next = vi.fn();
    const sub = createStyledRxFlushbar({ banners }, 'x').subscribe(next);
    // At 200 ms the switch to "shown" is still pending. Dismissing replaces that timer with the
    // removal timer; otherwise it would fire at 350 ms and turn "leaving" back into "shown".
    vi.advanceTimersByTime(200);
    sub.unsubscribe();
    expect(phases(banners)).toEqual(['leaving']);
    vi.advanceTimersByTime(2000);
    expect(next).not.toHaveBeenCalled();
    expect(banners.getSnapshot()).toEqual([]);
  });
});

describe('StyledBannerHost', () => {
  it('draws the message while the banner is up and lets a swipe dismiss it', () => {
    const banners = new BannerController();
    render(<StyledBannerHost controller={banners} />);
    act(() => {
      createStyledRxFlushbar({ banners }, 'Сохранено').subscribe();
    });
    const banner = screen.getByRole('status');
    expect(banner.textContent).toBe('Сохранено');
    // The release is measured from the press: 5 - 40 = -35, and 35 px passes the 24 px threshold.
    // All three events share one `pointerId`, since the host ignores a pointer other than the one
    // that pressed.
    act(() => {
      fireEvent.pointerDown(banner, { pointerId: 1, clientY: 40 });
      fireEvent.pointerMove(banner, { pointerId: 1, clientY: 10 });
      fireEvent.pointerUp(banner, { pointerId: 1, clientY: 5 });
    });
    expect(banner.getAttribute('data-phase')).toBe('leaving');
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});
