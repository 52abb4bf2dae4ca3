// Date texts of the Russian interface. Patterns are built by hand: Intl adds " г." to long dates and
// may pick a 12-hour clock.
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DateTime } from '../../model/date_time';

// "MMMM" in a "d MMMM yyyy" pattern of ru_RU: the genitive, in lower case.
const RU_MONTHS_FORMAT = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The capitalised genitive month name of the strings; "" for a number outside 1 to 12. */
export function getMonthParentalCase(context: { readonly strings: AppLocalizations }, month: number): string {
  return context.strings.monthGenitive(month);
}

/** "5 Мая". */
export function dayFromDateTime(context: { readonly strings: AppLocalizations }, date: DateTime): string {
  return `${date.day} ${getMonthParentalCase(context, date.month)}`;
}

/** As `dayFromDateTime`, for milliseconds since the epoch read as local time. */
export function dayFromTimeStamp(context: { readonly strings: AppLocalizations }, ms: number): string {
  return dayFromDateTime(context, DateTime.fromMillisecondsSinceEpoch(Math.trunc(ms)));
}

/** "10 марта 2000". */
export function formatDayMonthYear(date: DateTime): string {
  const year = date.year < 0 ? `-${String(-date.year).padStart(4, '0')}` : String(date.year).padStart(4, '0');
  return `${date.day} ${RU_MONTHS_FORMAT[date.month - 1] ?? ''} ${year}`;
}

/** Hours and minutes on the 24-hour clock, "07:05"; the same in every locale the app ships. */
export function formatHHMm(_context: unknown, date: DateTime): string {
  return `${pad2(date.hour)}:${pad2(date.minute)}`;
}

/**
 * Full years since the birth date, changing on the birthday itself; "" for no date. The birth date
 * is read by its own calendar fields, so no time zone moves it.
 */
export function ageFromDate(date: DateTime | null, now: DateTime = DateTime.now()): string {
  if (date === null) return '';
  let age = now.year - date.year;
  if (now.month < date.month || (now.month === date.month && now.day < date.day)) age -= 1;
  return String(age);
}
