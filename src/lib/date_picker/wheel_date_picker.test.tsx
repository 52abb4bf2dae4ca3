/*
 * Drives the three-wheel picker through the rendered DOM under fake timers, so corrections are
 * advanced by hand. A test mounts the picker, turns wheels with arrow keys, which start and end a
 * scroll at once, and then settles to run the deferred correction and its animation. What is shown
 * is read from the ARIA attributes of the wheels, and what is reported from a list filled by the
 * change callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { localDate } from './date_rules';
import { WheelDatePicker } from './wheel_date_picker';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so pending timers are cleared on the same fake clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const MIN = localDate(1900, 1, 1);
/**
 * Months count from 1 here, as they do in `localDate`.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

type WheelName = 'Месяц' | 'День' | 'Год';

function mount(initial: Date, maximum: Date, predicate?: (d: Date) => boolean) {
  const reported: number[][] = [];
  render(
    <WheelDatePicker
      initialDateTime={initial}
      minimumDate={MIN}
      maximumDate={maximum}
      onDateTimeChanged={(d) => {
        // Runs for each report, so any test that receives a date also checks local midnight.
        expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([0, 0, 0, 0]);
        reported.push(ymd(d));
      }}
      datePredicate={predicate ?? null}
    />,
  );
  const wheel = (name: WheelName) => screen.getByRole('spinbutton', { name });
  const turn = (name: WheelName, key: 'ArrowUp' | 'ArrowDown', times = 1) => {
    // Each press has its own `act`, so its render and effects are done before the next press.
    for (let i = 0; i < times; i++) act(() => void fireEvent.keyDown(wheel(name), { key }));
  };
  // One second covers the zero-delay timer and the 200 ms animations that follow it.
  const settle = () => act(() => void vi.advanceTimersByTime(1000));
  const shown = () =>
    [wheel('Месяц'), wheel('День'), wheel('Год')].map((w) => w.getAttribute('aria-valuetext'));
  return { reported, wheel, turn, settle, shown };
}

describe('WheelDatePicker', () => {
  it('names its wheels in Russian, month, day and year in that order', () => {
    mount(localDate(2000, 3, 31), localDate(2007, 6, 15));
    expect(screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-label'))).toEqual([
      'Месяц',
      'День',
      'Год',
    ]);
  });

  it('shows month, day and year of the initial date with the English month names', () => {
    const { shown, reported } = mount(localDate(2000, 3, 31), localDate(2007, 6, 15));
    expect(shown()).toEqual(['March', '31', '2000']);
    expect(reported).toEqual([]);
  });

  it('31 March turned to February: grey days, nothing reported, then snaps to 28 February', () => {
    const { turn, settle, reported, shown, wheel } = mount(localDate(2001, 3, 31), localDate(2007, 6, 15));
    // Makes 31 February, which stays on the wheels unreported until the timers run.
    turn('Месяц', 'ArrowUp');
    expect(reported).toEqual([]);
    expect(wheel('День').getAttribute('aria-invalid')).toBe('true');
    settle();
    expect(shown()).toEqual(['February', '28', '2001']);
    expect(reported.at(-1)).toEqual([2001, 2, 28]);
    expect(wheel('День').getAttribute('aria-invalid')).toBe('false');
  });

  it('a year below the minimum snaps back to 1 January 1900', () => {
    const { turn, settle, reported, shown } = mount(localDate(1900, 6, 10), localDate(2007, 6, 15));
    turn('Год', 'ArrowUp');
    expect(reported).toEqual([]);
    settle();
    expect(shown()).toEqual(['January', '1', '1900']);
    // All three wheels roll back together and may report valid dates on the way, so just the last
    // one is checked.
    expect(reported.at(-1)).toEqual([1900, 1, 1]);
  });

  it('a date after the maximum snaps to the maximum day, reported at midnight', () => {
    const maximum = new Date(2007, 5, 15, 18, 30);
    const { turn, settle, reported, shown } = mount(localDate(2007, 6, 15), maximum);
    turn('День', 'ArrowDown');
    expect(reported).toEqual([]);
    settle();
    expect(shown()).toEqual(['June', '15', '2007']);
    // The whole list is compared: neither 16 June nor a second copy of 15 June may appear.
    expect(reported).toEqual([[2007, 6, 15]]);
  });

  it('reports every valid date while turning; December to January keeps the year', () => {
    const { turn, settle, reported, shown } = mount(localDate(2000, 11, 5), localDate(2007, 6, 15));
    // The month wheel loops from row 11 to row 12 without touching the year wheel.
    turn('Месяц', 'ArrowDown', 2);
    settle();
    expect(reported).toEqual([
      [2000, 12, 5],
      [2000, 1, 5],
    ]);
    expect(shown()).toEqual(['January', '5', '2000']);
  });

  it('the year wheel has no rows before year 1', () => {
    const { turn, wheel } = mount(localDate(2, 1, 1), localDate(2007, 6, 15));
    turn('Год', 'ArrowUp', 3);
    // Row 1 is the floor, so of three presses from year 2 the last two change nothing.
    expect(wheel('Год').getAttribute('aria-valuenow')).toBe('1');
  });

  it('a predicate rejecting Sundays: never reported, and the wheels stay on one', () => {
    const noSundays = (d: Date) => d.getDay() !== 0;
    // 2 June 2007 was a Saturday.
    const { turn, settle, reported, shown, wheel } = mount(
      localDate(2007, 6, 2),
      localDate(2007, 6, 30),
      noSundays,
    );
    // Lands on Sunday 3 June, which lies within the limits; a rejection by the predicate alone
    // brings no snap back.
    turn('День', 'ArrowDown');
    settle();
    expect(shown()).toEqual(['June', '3', '2007']);
    expect(wheel('День').getAttribute('aria-invalid')).toBe('true');
    // One more row gives 4 June, which proves that the wheel had really rested on the 3rd.
    turn('День', 'ArrowDown');
    expect(reported).toEqual([[2007, 6, 4]]);
  });
});
