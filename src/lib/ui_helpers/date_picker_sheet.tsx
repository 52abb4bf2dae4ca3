import './date_picker_sheet.css';

import { from, type Observable } from 'rxjs';
import { type ReactNode, useMemo, useRef } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { DateTime } from '../../model/date_time';
import { ModalBottomSheetRoute, type NavigatorPlatform, useNavigator } from '../../platform/navigator';
import {
  defaultIosLocalizations,
  type IosControlLocalizations,
} from '../../res/localizations/fallback_localizable_delegate';
import { WheelDatePicker } from '../date_picker';
import type { BuildContext } from './build_context';

export const EARLIEST_BIRTH_DATE = (): DateTime => DateTime.local(1900, 1, 1);

/** The calendar day of a date as a local midnight `Date`, for the wheels. */
function toLocalDate(date: DateTime): Date {
  const d = new Date(0);
  d.setFullYear(date.year, date.month - 1, date.day);
  d.setHours(0, 0, 0, 0);
  return d;
}

function fromLocalDate(date: Date): DateTime {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The wheel's texts: iOS keeps the toolkit's English month names; elsewhere the wheel stands in for the
 * platform's own date dialog, which speaks Russian, so the months are the app's genitive names.
 */
export function wheelLocalizations(
  platform: NavigatorPlatform,
  strings: Pick<AppLocalizations, 'monthGenitive'>,
): IosControlLocalizations {
  if (platform === 'ios') return defaultIosLocalizations;
  return { ...defaultIosLocalizations, datePickerMonth: (month) => strings.monthGenitive(month) };
}

/** The date sheet: "Отмена" and "Готово" over the wheels. */
export class DatePickerSheetRoute extends ModalBottomSheetRoute<DateTime> {
  constructor(initial: DateTime, latest: DateTime, earliest: DateTime) {
    super(() => <DatePickerSheet initial={initial} latest={latest} earliest={earliest} />);
  }
}

function DatePickerSheet({
  initial,
  latest,
  earliest,
}: {
  readonly initial: DateTime;
  readonly latest: DateTime;
  readonly earliest: DateTime;
}): ReactNode {
  const strings = useStrings();
  const navigator = useNavigator();
  const localizations = useMemo(
    () => wheelLocalizations(navigator.platform, strings),
    [navigator.platform, strings],
  );
  // Not state: a wheel change must not rebuild the wheels.
  const selected = useRef(initial);
  return (
    <div className="date-picker-sheet">
      {/* Names the sheet for assistive technology; the wheels say the rest. */}
      <span data-dialog-title="" hidden>
        {strings.welcomeBirthDateHint}
      </span>
      <div className="date-picker-sheet__divider" />
      <div className="date-picker-sheet__bar">
        <button type="button" className="date-picker-sheet__action" onClick={() => navigator.pop(null)}>
          {strings.datePickerCancel}
        </button>
        <button
          type="button"
          className="date-picker-sheet__action"
          onClick={() => navigator.pop(selected.current)}
        >
          {strings.datePickerDone}
        </button>
      </div>
      <div className="date-picker-sheet__divider" />
      <div className="date-picker-sheet__wheels">
        <WheelDatePicker
          initialDateTime={toLocalDate(initial)}
          minimumDate={toLocalDate(earliest)}
          maximumDate={toLocalDate(latest)}
          backgroundColor="#FFFFFF"
          localizations={localizations}
          onDateTimeChanged={(date) => {
            selected.current = fromLocalDate(date);
          }}
        />
      </div>
    </div>
  );
}

/** The picked date on "Готово"; null on "Отмена" or a tap outside the sheet. */
export function showIosDatePicker(
  context: Pick<BuildContext, 'navigator'>,
  initial: DateTime,
  latest: DateTime,
  earliest: DateTime,
): Promise<DateTime | null> {
  return context.navigator.push(new DatePickerSheetRoute(initial, latest, earliest));
}

/**
 * The birth-date picker between 1 January 1900 and the latest date, as a stream of its one result.
 * Every platform gets the wheel sheet: the web has no calendar dialog of the toolkit's kind.
 */
export function createRxDatePicker(
  context: Pick<BuildContext, 'navigator'>,
  latest: DateTime,
  initial: DateTime,
): Observable<DateTime | null> {
  return from(showIosDatePicker(context, initial, latest, EARLIEST_BIRTH_DATE()));
}
