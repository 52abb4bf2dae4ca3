// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { canonicalKey, equals } from '../lib/value/value';
import { FormatError } from '../mapper/format_error';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  // The expected instants come from the local `Date` constructor, so the rows hold in whatever
  // zone the tests run. Its months count from zero: 4 is May.
  it.each([
    ['2021-05-01', new Date(2021, 4, 1).getTime(), 0],
    ['2021-05-01T10:20:30', new Date(2021, 4, 1, 10, 20, 30).getTime(), 0],
    ['2021-05-01 10:20:30.5', new Date(2021, 4, 1, 10, 20, 30, 500).getTime(), 0],
    ['2021-05-01T10:20:30.123456', new Date(2021, 4, 1, 10, 20, 30, 123).getTime(), 456],
    ['20210501T102030', new Date(2021, 4, 1, 10, 20, 30).getTime(), 0],
  ])('reads %s without a zone as local time', (text, ms, us) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(false);
    expect(t.millisecondsSinceEpoch).toBe(ms);
    expect(t.microsecond).toBe(us);
  });

  // The offset is subtracted to reach UTC: 01:00 at -0230 is 03:30, and midnight at +05 falls back
  // to 19:00 on 30 April. The seventh fraction digit is dropped, leaving 123 ms and 456 µs.
  it.each([
    ['2021-05-01T10:20:30Z', Date.UTC(2021, 4, 1, 10, 20, 30), 0],
    ['2021-05-01T10:20:30.1234567z', Date.UTC(2021, 4, 1, 10, 20, 30, 123), 456],
    ['2021-05-01T10:20:30+03:00', Date.UTC(2021, 4, 1, 7, 20, 30), 0],
    ['2021-05-01T01:00:00-0230', Date.UTC(2021, 4, 1, 3, 30), 0],
    ['2021-05-01T00:00:00+05', Date.UTC(2021, 3, 30, 19), 0],
  ])('reads %s with a zone as UTC', (text, ms, us) => {
    const t = DateTime.parse(text);
    expect(t.isUtc).toBe(true);
    expect(t.millisecondsSinceEpoch).toBe(ms);
    expect(t.microsecond).toBe(us);
  });

  // Some rows fail the pattern, such as "2021-5-1" with its one-digit month; others match it and
  // fail the range check, such as "2021-02-30".
  it.each([
    '',
    '2021-5-1',
    '2021-13-01',
    '2021-02-30',
    '2021-05-01T25:00',
    '2021-05-01T10:60',
    'May 1 2021',
    '2021-05-01X',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime values', () => {
  it('is equal only for the same instant and the same zone flag', () => {
    const utc = DateTime.fromMillisecondsSinceEpoch(1000, true);
    expect(equals(utc, DateTime.fromMicrosecondsSinceEpoch(1_000_000, true))).toBe(true);
    // `toLocal` keeps the instant and changes only the flag, so equality fails here while
    // `compareTo` below still gives 0.
    expect(equals(utc, utc.toLocal())).toBe(false);
    expect(equals(utc, DateTime.fromMicrosecondsSinceEpoch(1_000_001, true))).toBe(false);
    expect(utc.compareTo(utc.toLocal())).toBe(0);
  });

  // Effects may carry date-times: an equal one must find the running effect, not start another.
  it('has one canonical key for equal values, another for unequal ones', () => {
    const utc = DateTime.fromMillisecondsSinceEpoch(1000, true);
    const effect = (at: DateTime) => ({ kind: 'Load', at });
    // The two effects are separate objects built by different factories, so matching keys show
    // that content counts, not identity.
    expect(canonicalKey(effect(utc))).toBe(
      canonicalKey(effect(DateTime.fromMicrosecondsSinceEpoch(1_000_000, true))),
    );
    expect(canonicalKey(utc)).not.toBe(canonicalKey(utc.toLocal()));
    expect(canonicalKey(utc)).not.toBe(canonicalKey(DateTime.fromMicrosecondsSinceEpoch(1_000_001, true)));
  });

  it('keeps microseconds across negative instants', () => {
    // Flooring puts -1 µs in millisecond -1, and the remainder is -1 + 1000 = 999, which keeps the
    // microsecond part within 0 to 999.
    const t = DateTime.fromMicrosecondsSinceEpoch(-1, true);
    expect(t.millisecondsSinceEpoch).toBe(-1);
    expect(t.microsecond).toBe(999);
    expect(t.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
  });

  it('writes ISO and log texts, microseconds only when not zero', () => {
    expect(DateTime.utc(2021, 5, 1, 7, 5, 9, 12).toIso8601String()).toBe('2021-05-01T07:05:09.012Z');
    // 12 ms and 3 µs are each padded to three digits and joined as ".012003".
    expect(DateTime.utc(2021, 5, 1, 7, 5, 9, 12, 3).toString()).toBe('2021-05-01 07:05:09.012003Z');
    expect(DateTime.local(2021, 5, 1).toIso8601String()).toBe('2021-05-01T00:00:00.000');
    // ISO text gives years above 9999 a sign and six digits; earlier years are padded to four.
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
    expect(DateTime.utc(33, 1, 1).toString()).toBe('0033-01-01 00:00:00.000Z');
  });

  it('round-trips its ISO text', () => {
    // The local text has no zone designator, which is why parsing returns a local value again; the
    // final 1 checks that a lone microsecond survives.
    const local = DateTime.local(1999, 12, 31, 23, 59, 59, 999, 1);
    expect(equals(DateTime.parse(local.toIso8601String()), local)).toBe(true);
    const utc = local.toUtc();
    expect(equals(DateTime.parse(utc.toIso8601String()), utc)).toBe(true);
  });

  it('refuses instants beyond the supported range', () => {
    // The limit is the largest instant a JavaScript `Date` can hold, so one millisecond more is
    // refused. The next case fails earlier, at the whole-number check.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(1.5)).toThrow(RangeError);
  });
});
