/*
 * Renders the two buttons, the indicator overlay and the two loaders and checks what a user would
 * notice: inline styles, inactive states and whether a tap reaches the handler. Elements are found
 * by role and label or by data attributes, so those have to stay in the markup for the tests to
 * work. The fade test replaces the timers and puts the real ones back itself, as the shared
 * cleanup only unmounts what was rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CircularLoader } from './circular_loader';
import { DoubleLoader } from './double_loader';
import { FADE_MS, IndicatorWidget } from './indicator_widget';
import { PrimaryButtonWidget } from './primary_button_widget';
import { SecondaryButtonWidget } from './secondary_button_widget';

afterEach(cleanup);

describe('PrimaryButtonWidget', () => {
  it('ignores taps while loading, greys out and shows a 32 px spinner over its label', () => {
    const onTap = vi.fn();
    const { container } = render(<PrimaryButtonWidget title="Дальше" onTap={onTap} isLoading />);
    const button = screen.getByRole('button', { name: 'Дальше' }) as HTMLButtonElement;
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.disabled).toBe(true);
    expect(button.style.backgroundColor).toBe('rgb(217, 222, 232)');
    const loader = container.querySelector<HTMLElement>('[data-loader="circular"]');
    expect(loader?.style.width).toBe('32px');
    expect(screen.getByText('Дальше')).toBeTruthy();
  });

  it('keeps its colour without a tap handler and does nothing', () => {
    render(<PrimaryButtonWidget title="Обновить" />);
    const button = screen.getByRole('button', { name: 'Обновить' });
    expect(button.style.backgroundColor).toBe('rgb(31, 34, 41)');
    // A button without a handler is marked through aria-disabled, while the loading one above has
    // the native disabled property set; the two also differ in colour, dark here and grey there.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
  });

  it('calls its handler on a tap', () => {
    const onTap = vi.fn();
    render(<PrimaryButtonWidget title="Войти" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SecondaryButtonWidget', () => {
  it('keeps its ink border on the grey background while loading', () => {
    render(<SecondaryButtonWidget title="Отмена" isLoading />);
    const button = screen.getByRole('button', { name: 'Отмена' });
    expect(button.style.backgroundColor).toBe('rgb(217, 222, 232)');
    // The same ink as the primary button's rgb(31, 34, 41): 1F, 22 and 29 in hex are 31, 34 and
    // 41.
    expect(button.style.boxShadow).toContain('1px #1F2229');
  });
});

describe('IndicatorWidget', () => {
  it('covers its parent in white at 0.8 with a 32 px loader by default', () => {
    const { container } = render(<>{IndicatorWidget.circularLoader(true)}</>);
    const overlay = container.querySelector<HTMLElement>('[data-indicator]')!;
    expect(overlay.style.backgroundColor).toBe('rgba(255, 255, 255, 0.8)');
    expect(overlay.style.pointerEvents).toBe('auto');
    expect(container.querySelector<HTMLElement>('[data-loader="circular"]')?.style.width).toBe('32px');
  });

  it('fades out over 300 ms, letting touches through meanwhile, then draws nothing', () => {
    // Installed before the first render, so a timer the widget starts is driven by the test; the
    // finally block restores the clock even when an expectation throws.
    vi.useFakeTimers();
    try {
      const { container, rerender } = render(
        <>{IndicatorWidget.doubleLoader(true, { backgroundOpacity: 1 })}</>,
      );
      // The same element goes from loading to not loading in place, which keeps its state. A first
      // render with false would draw nothing, as the next test shows, and there would be no fade
      // to watch.
      rerender(<>{IndicatorWidget.doubleLoader(false, { backgroundOpacity: 1 })}</>);
      const overlay = container.querySelector<HTMLElement>('[data-indicator]')!;
      expect(overlay.dataset.state).toBe('fading');
      expect(overlay.style.pointerEvents).toBe('none');
      // One millisecond short of the end the overlay must still be there, and the next one removes
      // it: 299 and 300 for a 300 ms fade. The act call applies the resulting state update before
      // the DOM is read.
      act(() => vi.advanceTimersByTime(FADE_MS - 1));
      expect(container.querySelector('[data-indicator]')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(container.querySelector('[data-indicator]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws nothing when not loading', () => {
    const { container } = render(<>{IndicatorWidget.circularLoader(false)}</>);
    expect(container.innerHTML).toBe('');
  });
});

describe('loaders in a test build', () => {
  it('stand still', () => {
    const { container } = render(
      <>
        <CircularLoader size={24} />
        <DoubleLoader width={124} height={124} />
      </>,
    );
    for (const loader of container.querySelectorAll<HTMLElement>('[data-loader]')) {
      expect(loader.dataset.spinning).toBe('false');
      expect(loader.style.animation).toBe('');
    }
  });
});
