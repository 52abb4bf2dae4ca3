/*
 * Drives the drop-down panel through opening and closing on a faked clock and reads its progress,
 * 0 to 1, from a data attribute.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnimatedDropDownMenuWidget } from './animated_popup';

afterEach(() => {
  // Unmounting comes first, so the panel cancels its pending frame on the same faked clock that
  // scheduled it.
  cleanup();
  vi.useRealTimers();
});

describe('AnimatedDropDownMenuWidget', () => {
  // NB: the clock moves in frames of 16 ms, so "open at 200 ms" reads as "not yet at 192, open by 220".
  it('stays closed on its first build and opens over 200 ms when rebuilt expanded', () => {
    vi.useFakeTimers();
    const panel = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-widget="drop-down"]')!;
    const value = (c: HTMLElement) => Number(panel(c).dataset.value);
    const { container, rerender } = render(<AnimatedDropDownMenuWidget expanded child={<p>Мужской</p>} />);
    // Twice the full duration passes, yet the panel must stay at 0, since a first build starts no
    // movement.
    act(() => vi.advanceTimersByTime(400));
    expect(panel(container).dataset.value).toBe('0');
    // The props hold equal values but form a new object, which counts as a rebuild.
    rerender(<AnimatedDropDownMenuWidget expanded child={<p>Мужской</p>} />);
    act(() => vi.advanceTimersByTime(100));
    // Half the time has passed, so progress is near 0.5; the margin allows for whole frames, such
    // as 96 / 200 = 0.48.
    expect(value(container)).toBeGreaterThan(0.4);
    expect(value(container)).toBeLessThan(0.6);
    // 100 + 92 = 192 ms, just short of the full duration; the next 28 ms bring it to 220.
    act(() => vi.advanceTimersByTime(92));
    expect(value(container)).toBeLessThan(1);
    act(() => vi.advanceTimersByTime(28));
    expect(panel(container).dataset.value).toBe('1');
    rerender(<AnimatedDropDownMenuWidget expanded={false} child={<p>Мужской</p>} />);
    act(() => vi.advanceTimersByTime(192));
    expect(value(container)).toBeGreaterThan(0);
    act(() => vi.advanceTimersByTime(28));
    expect(panel(container).dataset.value).toBe('0');
  });
});
