import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnimatedDropDownMenuWidget, DROP_DOWN_MS } from './animated_popup';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AnimatedDropDownMenuWidget', () => {
  it('stays closed on its first build and opens over 200 ms when rebuilt expanded', () => {
    vi.useFakeTimers();
    const panel = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-widget="drop-down"]')!;
    const { container, rerender } = render(<AnimatedDropDownMenuWidget expanded child={<p>Мужской</p>} />);
    act(() => vi.advanceTimersByTime(DROP_DOWN_MS * 2));
    expect(panel(container).dataset.value).toBe('0');
    rerender(<AnimatedDropDownMenuWidget expanded child={<p>Мужской</p>} />);
    act(() => vi.advanceTimersByTime(DROP_DOWN_MS / 2));
    const half = Number(panel(container).dataset.value);
    expect(half).toBeGreaterThan(0.3);
    expect(half).toBeLessThan(0.7);
    act(() => vi.advanceTimersByTime(DROP_DOWN_MS));
    expect(panel(container).dataset.value).toBe('1');
    rerender(<AnimatedDropDownMenuWidget expanded={false} child={<p>Мужской</p>} />);
    act(() => vi.advanceTimersByTime(DROP_DOWN_MS + 20));
    expect(panel(container).dataset.value).toBe('0');
  });
});
