// The toolkit's English texts for its iOS-style controls, whatever the device language.

import type { LocalizationsDelegate } from '../../gen_l10n/app_localizations';

export interface IosControlLocalizations {
  /** Full month name for a month number 1..12, empty otherwise. */
  datePickerMonth(month: number): string;
  datePickerDayOfMonth(day: number): string;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly cutButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly todayLabel: string;
}

/**
 * Zero-based, so month 1 sits at index 0; the order must stay that of the calendar.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * A single frozen object is shared by everyone who loads it, so no user can change the texts for
 * another.
 */
export const defaultIosLocalizations: IosControlLocalizations = Object.freeze({
  // Month 1 reads index 0, "January". 0 and 13 fall outside the array and become an empty string,
  // and the integer check does the same for fractions and NaN.
  datePickerMonth: (month: number) => (Number.isInteger(month) ? (months[month - 1] ?? '') : ''),
  // No range check here: any number is simply turned into text.
  datePickerDayOfMonth: (day: number) => String(day),
  anteMeridiemAbbreviation: 'AM',
  postMeridiemAbbreviation: 'PM',
  cutButtonLabel: 'Cut',
  copyButtonLabel: 'Copy',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select All',
  todayLabel: 'Today',
});

/**
 * Accepts every locale and resolves to the same constant object, so there is never a reason to
 * reload.
 */
export const FallbackIosLocalizationsDelegate: LocalizationsDelegate<IosControlLocalizations> = Object.freeze(
  {
    isSupported: () => true,
    load: () => Promise.resolve(defaultIosLocalizations),
    shouldReload: () => false,
  },
);
