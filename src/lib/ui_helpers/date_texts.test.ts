// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { appStrings } from '../../gen_l10n/app_localizations';
import { DateTime } from '../../model/date_time';
import {
  ageFromDate,
  dayFromDateTime,
  dayFromTimeStamp,
  formatDayMonthYear,
  formatHHMm,
  getMonthParentalCase,
} from './date_texts';

const context = { strings: appStrings };

describe('ageFromDate', () => {
  // With 10 March 2000 as the birth date, every row starts from 2024 - 2000 = 24 and loses one
  // year if the birthday is still ahead. On 9 March the month matches but 9 < 10, which gives 23.
  // On 1 April the later month settles it, so the smaller day must not take a year off.
  const birth = DateTime.local(2000, 3, 10);
  it.each([
    ['the day before the birthday', DateTime.local(2024, 3, 9, 23, 59), '23'],
    ['the birthday itself', DateTime.local(2024, 3, 10), '24'],
    ['an earlier month', DateTime.local(2024, 2, 28), '23'],
    ['a later month, earlier day', DateTime.local(2024, 4, 1), '24'],
  ])('%s', (_name, now, expected) => {
    expect(ageFromDate(birth, now)).toBe(expected);
  });

  it('gives an empty text for no date', () => {
    expect(ageFromDate(null, DateTime.local(2024, 3, 10))).toBe('');
  });

  it('reads a UTC birth date by its own calendar day', () => {
    // NB: converting 10 March 00:00 UTC to a zone west of Greenwich would give 9 March.
    expect(ageFromDate(DateTime.utc(2000, 3, 10), DateTime.local(2024, 3, 10))).toBe('24');
  });
});

describe('month and day texts', () => {
  // 0 and 13 sit just outside the valid months and must give an empty text rather than throw or
  // wrap around to a neighbouring month.
  it.each([
    [1, 'Января'],
    [5, 'Мая'],
    [12, 'Декабря'],
    [0, ''],
    [13, ''],
  ])('month %i is "%s"', (month, text) => {
    expect(getMonthParentalCase(context, month)).toBe(text);
  });

  it('writes the day, one blank and the genitive month', () => {
    expect(dayFromDateTime(context, DateTime.local(2021, 5, 5, 18, 30))).toBe('5 Мая');
    // The milliseconds are made from local time and read back as local time, so one minute before
    // midnight stays on 31 December whatever zone the test runs in.
    expect(dayFromTimeStamp(context, DateTime.local(2021, 12, 31, 23, 59).millisecondsSinceEpoch)).toBe(
      '31 Декабря',
    );
  });
});

describe('formatDayMonthYear and formatHHMm', () => {
  // These month names are lower case and come from the module's own list, indexed by month - 1, so
  // no strings context is passed; March, month 3, reads entry 2.
  it.each([
    [DateTime.local(2000, 3, 10), '10 марта 2000'],
    [DateTime.local(1999, 5, 1), '1 мая 1999'],
    [DateTime.local(1900, 1, 1), '1 января 1900'],
  ])('formats %s without " г."', (date, text) => {
    expect(formatDayMonthYear(date)).toBe(text);
  });

  // The rows cover padding of both parts (0 and 5 become "00:05") and hours past noon, which a
  // 12-hour clock would write differently.
  it.each([
    [DateTime.local(2021, 5, 1, 0, 5), '00:05'],
    [DateTime.local(2021, 5, 1, 7, 9), '07:09'],
    [DateTime.local(2021, 5, 1, 13, 45), '13:45'],
    [DateTime.local(2021, 5, 1, 23, 59), '23:59'],
  ])('writes %s on the 24-hour clock', (date, text) => {
    expect(formatHHMm(context, date)).toBe(text);
  });
});
