/*
 * Joins a month, a day and a year wheel into one selection, which may be impossible for a while,
 * such as 31 February. Each row change updates the selection and reports it if it passes the
 * limits. Once all three wheels rest, a selection that has a snap-back target is animated to it
 * through the wheels themselves, so the correction takes the same path of selecting and reporting.
 * Refs give the stable handlers the current selection, limits and callback.
 */
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  defaultIosLocalizations,
  type IosControlLocalizations,
} from '../../res/localizations/fallback_localizable_delegate';
import {
  type DateLimits,
  type DatePredicate,
  isDayRowValid,
  isMonthRowValid,
  isYearRowValid,
  type Selection,
  snapBackTarget,
  validSelectedDate,
} from './date_rules';
import { Wheel, type WheelHandle } from './wheel';
import './wheel_date_picker.css';

export interface WheelDatePickerProps {
  /** Read once, when the picker starts. */
  readonly initialDateTime: Date;
  readonly minimumDate: Date;
  readonly maximumDate: Date;
  /** Receives every valid selection, at local midnight, also while a wheel still moves. */
  readonly onDateTimeChanged: (date: Date) => void;
  /** Declares single dates unselectable; accepts every date when absent. */
  readonly datePredicate?: DatePredicate | null;
  readonly backgroundColor?: string;
  /** Texts of the iOS-style controls; the month names come from here. */
  readonly localizations?: IosControlLocalizations;
  /** Accessible names of the month, day and year wheels. */
  readonly wheelLabels?: { readonly month: string; readonly day: string; readonly year: string };
}

/** The app speaks Russian; the month names themselves follow `localizations`. */
const WHEEL_LABELS = { month: 'Месяц', day: 'День', year: 'Год' } as const;
const INACTIVE = '#999999';
const LABEL_GAP = 12;
const textStyle: CSSProperties = {
  fontFamily: "-apple-system, 'SF Pro Text', 'PT Sans', 'Helvetica Neue', Arial, sans-serif",
  fontSize: 21,
  letterSpacing: -0.83,
  color: '#000000',
};
/**
 * The `%` operator keeps the sign, so -1 % 12 is -1; this gives 11, and row -1 of the month wheel
 * shows December.
 */
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Width of the longest candidate label (the first on a tie), rounded up to a whole pixel. */
function columnWidth(candidates: readonly string[]): number {
  let longest = candidates[0] ?? '';
  for (const c of candidates) if (c.length > longest.length) longest = c;
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  let ctx: CanvasRenderingContext2D | null = null;
  // A missing document, a null context and a throwing `getContext` all lead to the estimate below.
  try {
    ctx = canvas?.getContext('2d') ?? null;
  } catch (_) {
    ctx = null;
  }
  // Without a canvas, 12 px per character is assumed: nine characters give 108.
  if (ctx === null) return Math.ceil(longest.length * 12);
  ctx.font = `${String(textStyle.fontSize)}px ${String(textStyle.fontFamily)}`;
  // The context is given just the font, so letter spacing is added by hand: nine characters take
  // 7.47 px off.
  const spacing = -0.83 * longest.length;
  return Math.ceil(ctx.measureText(longest).width + spacing);
}

/** Month, day and year wheels; reports each valid date and turns an impossible one back when the wheels stop. */
export function WheelDatePicker({
  initialDateTime,
  minimumDate,
  maximumDate,
  onDateTimeChanged,
  datePredicate,
  backgroundColor = '#FFFFFF',
  localizations = defaultIosLocalizations,
  wheelLabels = WHEEL_LABELS,
}: WheelDatePickerProps): ReactNode {
  // The initializer runs on the first render only, so a later `initialDateTime` does not move the
  // wheels. Months are kept from 1 to 12.
  const [initial] = useState(() => ({
    day: initialDateTime.getDate(),
    month: initialDateTime.getMonth() + 1,
    year: initialDateTime.getFullYear(),
  }));
  const [selection, setSelection] = useState<Selection>(initial);
  // Always the newest selection: two wheels can report before the next render, and each must build
  // on the other's value.
  const selectionRef = useRef<Selection>(initial);
  // Which wheels are moving now. Nothing drawn depends on it, so it is a ref and causes no render.
  const scrolling = useRef({ day: false, month: false, year: false });
  const dayWheel = useRef<WheelHandle>(null);
  const monthWheel = useRef<WheelHandle>(null);
  const yearWheel = useRef<WheelHandle>(null);
  const limits: DateLimits = { minimum: minimumDate, maximum: maximumDate, predicate: datePredicate ?? null };
  const limitsRef = useRef(limits);
  const callbackRef = useRef(onDateTimeChanged);
  // Lets handlers and the pending timer use the latest limits and callback without being rebuilt.
  useEffect(() => {
    limitsRef.current = limits;
    callbackRef.current = onDateTimeChanged;
  });

  // Index 0 holds month 1, hence the `m - 1` where the label is looked up.
  const months = useMemo(
    () => Array.from({ length: 12 }, (_, i) => localizations.datePickerMonth(i + 1)),
    [localizations],
  );
  // Measured again only when the localizations change; a sample year of four digits sets the width
  // of the year column.
  const widths = useMemo(
    () => ({
      day: columnWidth(Array.from({ length: 31 }, (_, i) => localizations.datePickerDayOfMonth(i + 1))),
      month: columnWidth(months),
      year: columnWidth(['2018']),
    }),
    [localizations, months],
  );

  // Changes one part and keeps the other two, without fitting the day to a new month. An invalid
  // combination is stored and drawn but not reported.
  const select = useCallback((part: keyof Selection, value: number): void => {
    const next = { ...selectionRef.current, [part]: value };
    selectionRef.current = next;
    setSelection(next);
    const date = validSelectedDate(limitsRef.current, next);
    if (date !== null) callbackRef.current(date);
  }, []);

  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A correction still waiting at unmount must not run any more.
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  const didStopScrolling = useCallback((): void => {
    const s = scrolling.current;
    // The check waits for the last moving wheel; correcting earlier would turn a wheel while the
    // user still holds another.
    if (s.day || s.month || s.year) return;
    const target = snapBackTarget(limitsRef.current, selectionRef.current);
    // Null leaves the wheels where they are, even if the date shown was not reported.
    if (target === null) return;
    // After the current frame, so the wheels start from what was just drawn.
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      // Read again when the timer fires, so only wheels that differ from the target turn: from 31
      // to 28 February 2001 just the day wheel moves.
      const sel = selectionRef.current;
      if (sel.year !== target.getFullYear()) yearWheel.current?.animateToValue(target.getFullYear());
      if (sel.month !== target.getMonth() + 1) monthWheel.current?.animateToValue(target.getMonth() + 1);
      if (sel.day !== target.getDate()) dayWheel.current?.animateToValue(target.getDate());
    }, 0);
  }, []);

  const setScrolling = useCallback(
    (part: keyof Selection, on: boolean): void => {
      // The flag is stored before the check, otherwise the last wheel to stop would still count as
      // moving. The end of a correction passes through here too and repeats the check.
      scrolling.current = { ...scrolling.current, [part]: on };
      if (!on) didStopScrolling();
    },
    [didStopScrolling],
  );
  // The three callbacks differ only in the part they name, and stay the same objects between
  // renders.
  const handlers = useMemo(() => {
    const make = (part: keyof Selection) => ({
      onSelected: (value: number) => select(part, value),
      onScrollStart: () => setScrolling(part, true),
      onScrollEnd: () => setScrolling(part, false),
    });
    return { day: make('day'), month: make('month'), year: make('year') };
  }, [select, setScrolling]);

  // Adds the gap on both sides: a width of 40 gives a basis of 64 px. A growing column also shares
  // the space left over; the day column keeps its size.
  const column = (width: number, grow: boolean): CSSProperties => ({
    flex: grow ? `1 0 ${width + 2 * LABEL_GAP}px` : `0 0 ${width + 2 * LABEL_GAP}px`,
  });

  // The loops always hold 12 months and 31 days, with impossible values greyed, so the rows do not
  // change when another wheel turns. Month and day rows count from 0, which puts March on row 2,
  // while a year's row is the year itself, starting at 1.
  return (
    <div
      className="wheel-date-picker"
      role="group"
      style={{ background: backgroundColor, fontSize: 21, letterSpacing: -0.83 }}
      data-testid="wheel-date-picker"
    >
      <div className="wheel-date-picker__band" aria-hidden="true" />
      <Wheel
        ref={monthWheel}
        period={12}
        minRow={0}
        initialRow={initial.month - 1}
        valueOfRow={(row) => mod(row, 12) + 1}
        rowOfValue={(value, from) => nearestLoopRow(value - 1, from, 12)}
        label={(m) => months[m - 1] ?? ''}
        isValid={(m) => isMonthRowValid(limits, selection, m)}
        {...handlers.month}
        ariaLabel={wheelLabels.month}
        textAlign="left"
        labelBox={{ width: widths.month, marginLeft: 'auto', paddingRight: LABEL_GAP, textAlign: 'left' }}
        offAxisFraction={-0.3}
        columnStyle={column(widths.month, true)}
        textStyle={textStyle}
        inactiveColor={INACTIVE}
      />
      <Wheel
        ref={dayWheel}
        period={31}
        minRow={0}
        initialRow={initial.day - 1}
        valueOfRow={(row) => mod(row, 31) + 1}
        rowOfValue={(value, from) => nearestLoopRow(value - 1, from, 31)}
        label={(d) => localizations.datePickerDayOfMonth(d)}
        isValid={(d) => isDayRowValid(limits, selection, d)}
        {...handlers.day}
        ariaLabel={wheelLabels.day}
        textAlign="right"
        labelBox={{ marginLeft: 'auto', paddingRight: LABEL_GAP }}
        offAxisFraction={0}
        columnStyle={column(widths.day, false)}
        textStyle={textStyle}
        inactiveColor={INACTIVE}
      />
      <Wheel
        ref={yearWheel}
        period={null}
        minRow={1}
        initialRow={Math.max(1, initial.year)}
        valueOfRow={(row) => row}
        rowOfValue={(value) => value}
        label={(y) => String(y)}
        isValid={(y) => isYearRowValid(limits, selection, y)}
        {...handlers.year}
        ariaLabel={wheelLabels.year}
        textAlign="right"
        labelBox={{ width: widths.year, paddingRight: LABEL_GAP, textAlign: 'right' }}
        offAxisFraction={0.3}
        columnStyle={column(widths.year, true)}
        textStyle={textStyle}
        inactiveColor={INACTIVE}
      />
    </div>
  );
}

/** The row nearest to `from` whose value index is `index` on a wheel that repeats every `period` rows. */
function nearestLoopRow(index: number, from: number, period: number): number {
  // The matching row within the same turn as `from`; the neighbouring turns are tried as well.
  // From row 11 (December) to index 0 the candidates are -12, 0 and 12, and 12 wins, one row
  // ahead.
  const base = from - mod(from, period) + index;
  const candidates = [base - period, base, base + period];
  let best = base;
  // The strict comparison keeps `base` on a tie: from row 0 to index 6 with period 12, both 6 and
  // -6 are six rows away, and 6 stays.
  for (const c of candidates) if (Math.abs(c - from) < Math.abs(best - from)) best = c;
  return best;
}
