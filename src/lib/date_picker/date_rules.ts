// Calendar rules of the wheel date picker, on local dates.

export type DatePredicate = (date: Date) => boolean;

export interface DateLimits {
  readonly minimum: Date;
  readonly maximum: Date;
  readonly predicate: DatePredicate | null;
}

export interface Selection {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** The local date y-m-d at midnight; a day past the month's end rolls into the next month. */
export function localDate(year: number, month: number, day: number): Date {
  // NB: the Date constructor maps years 0..99 to 1900..1999; setFullYear does not.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function lastDayInMonth(year: number, month: number): Date {
  return localDate(year, month + 1, 0);
}

export function daysInMonth(year: number, month: number): number {
  return lastDayInMonth(year, month).getDate();
}

function accepts(limits: DateLimits, date: Date): boolean {
  return limits.predicate === null || limits.predicate(date);
}

export function isMonthRowValid(limits: DateLimits, sel: Selection, month: number): boolean {
  const { minimum, maximum } = limits;
  if (sel.year === minimum.getFullYear() && month < minimum.getMonth() + 1) return false;
  if (sel.year === maximum.getFullYear() && month > maximum.getMonth() + 1) return false;
  return accepts(limits, localDate(sel.year, month, sel.day));
}

export function isDayRowValid(limits: DateLimits, sel: Selection, day: number): boolean {
  if (day > daysInMonth(sel.year, sel.month)) return false;
  return accepts(limits, localDate(sel.year, sel.month, day));
}

export function isYearRowValid(limits: DateLimits, sel: Selection, year: number): boolean {
  if (year < limits.minimum.getFullYear() || year > limits.maximum.getFullYear()) return false;
  return accepts(limits, localDate(year, sel.month, sel.day));
}

/** The selected date when it can be reported, else null. */
export function validSelectedDate(limits: DateLimits, sel: Selection): Date | null {
  const date = localDate(sel.year, sel.month, sel.day);
  if (limits.minimum.getTime() > date.getTime()) return null;
  if (limits.maximum.getTime() < date.getTime()) return null;
  if (date.getDate() !== sel.day) return null;
  return accepts(limits, date) ? date : null;
}

/**
 * Where the wheels go once they all stop: the nearest limit, or the month's last day for a day that the
 * month lacks; null when they stay. The predicate plays no part here.
 */
export function snapBackTarget(limits: DateLimits, sel: Selection): Date | null {
  const date = localDate(sel.year, sel.month, sel.day);
  if (limits.minimum.getTime() > date.getTime()) return limits.minimum;
  if (limits.maximum.getTime() < date.getTime()) return limits.maximum;
  if (date.getDate() !== sel.day) return lastDayInMonth(sel.year, sel.month);
  return null;
}
