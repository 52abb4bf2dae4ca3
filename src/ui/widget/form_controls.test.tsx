/*
 * Checks the sliders, the settings switch and two profile blocks through their rendered DOM and
 * the callbacks they fire. The platform name lives in a shared mutable object behind the Capacitor
 * mock, so a test picks a platform by assigning the name before it renders. Widgets that need
 * localized strings go through renderWithStrings, while the switch is rendered bare. The DOM is
 * cleared after each test, because queries such as getByRole accept a single match.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AgeSliderWidget, doubleToString } from './age_slider_widget';
import { AboutWidget } from './about_widget';
import { InterestWidget } from './interest_widget';
import { DISTANCE_MAX, DISTANCE_MIN, RangeSlideWidget, snapDistance } from './range_slider_widget';
import { fractionAt } from './slider_base';
import { renderWithStrings } from './test_strings';

/**
 * Vitest moves vi.mock above the imports, so the object its factory reads has to be created in
 * vi.hoisted to exist by then.
 */
const { platform } = vi.hoisted(() => ({ platform: { name: 'web' } }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }));

const { SettingsSwitchWidget } = await import('./switch_widget');

afterEach(cleanup);

describe('distance steps', () => {
  it.each([
    [0, 2000],
    [2000, 2000],
    [3239, 2000],
    [3241, 4480],
    [10000, 9440],
    [249000, 250000],
    [999999, 250000],
  ])('%i m snaps to %i m', (raw, snapped) => {
    // Steps are 2480 m counted from 2000: 3239 lies 0.4996 of a step up and falls back to 2000,
    // while 3241 lies 0.5004 up and reaches 4480. Values outside the range end at its nearest
    // limit.
    expect(snapDistance(raw)).toBe(snapped);
  });

  it('has exactly the 101 positions 2000 + 2480 k', () => {
    const seen = new Set<number>();
    // The stride of 37 is far below 2480, so no position is jumped over, and the extra 100 m at
    // both ends also covers clamping. The last position is 2000 + 2480 × 100 = 250000.
    for (let m = DISTANCE_MIN - 100; m <= DISTANCE_MAX + 100; m += 37) seen.add(snapDistance(m));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: 101 }, (_, k) => 2000 + 2480 * k));
  });
});

describe('sliders', () => {
  it('maps pointer positions onto the track inside the thumb radius', () => {
    expect(fractionAt(10, 0, 220)).toBe(0);
    // These numbers fit an inset of 10 at each end: (110 − 10) / (220 − 20) = 0.5.
    expect(fractionAt(110, 0, 220)).toBe(0.5);
    expect(fractionAt(500, 0, 220)).toBe(1);
  });

  it('the age slider keeps its end labels, reports continuous values and ends a drag once', () => {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    const { container } = renderWithStrings(
      <AgeSliderWidget
        values={{ start: 20.5, end: 40 }}
        showLabels={false}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
      />,
    );
    // Two labels, 18 and 85, which textContent joins without a separator; the current values 20.5
    // and 40 do not appear.
    expect(container.textContent).toBe('1885');
    const [start] = screen.getAllByRole('slider');
    expect(start?.getAttribute('aria-valuenow')).toBe('20.5');
    // One key press acts as a complete drag: it moves by 1 without rounding the half away, then
    // reports the end once.
    fireEvent.keyDown(start!, { key: 'ArrowRight' });
    expect(onChanged).toHaveBeenCalledWith({ start: 21.5, end: 40 });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith({ start: 21.5, end: 40 });
  });

  it('the start thumb cannot pass the end thumb', () => {
    const onChanged = vi.fn();
    renderWithStrings(
      <AgeSliderWidget
        values={{ start: 39.5, end: 40 }}
        showLabels={false}
        onChanged={onChanged}
        onChangeEnd={() => undefined}
      />,
    );
    // End asks for the far limit, but the start thumb stops at the other thumb's 40; equal values
    // are allowed.
    fireEvent.keyDown(screen.getAllByRole('slider')[0]!, { key: 'End' });
    expect(onChanged).toHaveBeenCalledWith({ start: 40, end: 40 });
  });

  it('the distance slider moves by one division and labels its ends', () => {
    const onChanged = vi.fn();
    const { container } = renderWithStrings(
      <RangeSlideWidget
        value={4480}
        showLabels={false}
        onChanged={onChanged}
        onChangeEnd={() => undefined}
      />,
    );
    expect(container.textContent).toBe('2 км250 км');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Радиус' }), { key: 'ArrowRight' });
    // One division up: 4480 + 2480 = 6960.
    expect(onChanged).toHaveBeenCalledWith(6960);
  });

  it('whole part text of a number', () => {
    // The fraction is cut toward zero, not rounded, and −0.5 must give "0" without a minus sign.
    expect([18.0, 18.9, 85, -0.5].map(doubleToString)).toEqual(['18', '18', '85', '0']);
  });
});

describe('SettingsSwitchWidget', () => {
  it.each([
    ['android', 'material'],
    ['ios', 'cupertino'],
    ['web', 'cupertino'],
  ])('on %s shows the %s switch', (name, kind) => {
    // Must be set before rendering, as the module is imported once for all rows. The name is not
    // reset afterwards.
    platform.name = name;
    render(
      <SettingsSwitchWidget title="Новые сообщения" value divider={false} onChanged={() => undefined} />,
    );
    expect(screen.getByRole('switch', { name: 'Новые сообщения' }).getAttribute('data-switch')).toBe(kind);
  });

  it('reports the flipped value without flipping itself', () => {
    const onChanged = vi.fn();
    render(<SettingsSwitchWidget title="Взаимные симпатии" value={false} divider onChanged={onChanged} />);
    const sw = screen.getByRole('switch');
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The switch is controlled: it shows the value prop until its parent passes a new one.
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });
});

describe('profile blocks', () => {
  it('an empty interests list shows the header and no chips', () => {
    const { container } = renderWithStrings(<InterestWidget interests={[]} />);
    expect(container.textContent).toBe('Интересы');
    expect(container.querySelectorAll('li')).toHaveLength(0);
  });

  it('chips follow the order of the interests', () => {
    const { container } = renderWithStrings(<InterestWidget interests={['Кино', 'Бег']} />);
    expect([...container.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Кино', 'Бег']);
  });

  it('the about block shows the header alone without text', () => {
    const { container, rerender } = renderWithStrings(<AboutWidget />);
    expect(container.textContent).toBe('Обо мне');
    rerender(<AboutWidget about={'строка\nещё'} />);
    expect(container.textContent).toBe('Обо мнестрока\nещё');
  });
});
