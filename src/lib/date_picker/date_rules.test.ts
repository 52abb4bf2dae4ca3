// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  type DateLimits,
  isDayRowValid,
  isMonthRowValid,
  isYearRowValid,
  localDate,
  snapBackTarget,
  validSelectedDate,
} from './date_rules';

/**
 * `localDate` counts months from 1 but the `Date` constructor from 0, so this maximum is 15 June
 * 2007. Its noon time shows that a selection, taken at midnight, still fits on the last day.
 */
const limits: DateLimits = {
  minimum: localDate(1900, 1, 1),
  maximum: new Date(2007, 5, 15, 12),
  predicate: null,
};

describe('row validity', () => {
  // The maximum's month limits the rows only within its own year, so December is open in 2006
  // while July 2007 is not.
  it.each([
    ['month before the maximum month in the maximum year', { year: 2007, month: 1, day: 1 }, 6, true],
    ['month after the maximum month in the maximum year', { year: 2007, month: 1, day: 1 }, 7, false],
    ['any month in another year', { year: 2006, month: 1, day: 1 }, 12, true],
  ])('%s', (_, sel, month, valid) => {
    expect(isMonthRowValid(limits, sel, month)).toBe(valid);
  });

  // A day row is checked against the month's length: February has 28 days in 2001 and 29 in 2004.
  it.each([
    [2001, 2, 29, false],
    [2004, 2, 29, true],
    [2001, 4, 31, false],
    [2001, 4, 30, true],
  ])('day %i-%i-%i exists: %s', (year, month, day, valid) => {
    expect(isDayRowValid(limits, { year, month, day: 1 }, day)).toBe(valid);
  });

  it.each([
    [1899, false],
    [1900, true],
    [2007, true],
    [2008, false],
  ])('year %i valid: %s', (year, valid) => {
    expect(isYearRowValid(limits, { year: 2000, month: 1, day: 1 }, year)).toBe(valid);
  });
});

describe('selected date', () => {
  it('years below 100 stay themselves', () => {
    // `new Date(5, 2, 1)` would give 1905.
    expect(localDate(5, 3, 1).getFullYear()).toBe(5);
  });

  // 30 February 2001 rolls over to 2 March, which is within the limits; it is refused because 2 is
  // not 30, and the wheels go back to 28 February.
  it.each([
    [
      'the maximum day itself, though the maximum has a later time',
      { year: 2007, month: 6, day: 15 },
      [2007, 6, 15],
      null,
    ],
    ['a rolled-over day', { year: 2001, month: 2, day: 30 }, null, [2001, 2, 28]],
    ['after the maximum', { year: 2007, month: 6, day: 16 }, null, [2007, 6, 15]],
    ['before the minimum', { year: 1899, month: 12, day: 31 }, null, [1900, 1, 1]],
  ])('%s', (_, sel, reported, target) => {
    // Reduces dates to year, month and day, because the snap target can be the maximum itself with
    // its noon time.
    const ymd = (d: Date | null) => (d === null ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate()]);
    // With no predicate, exactly one of the two results is null: a date is either reported or
    // snapped back.
    expect(ymd(validSelectedDate(limits, sel))).toEqual(reported);
    expect(ymd(snapBackTarget(limits, sel))).toEqual(target);
  });
});
