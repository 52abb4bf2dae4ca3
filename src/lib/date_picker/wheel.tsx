/*
 * Turns a column of values into a drum whose place is one fractional row position. Drag, mouse
 * wheel, arrow keys and animations all feed that position through a single move function, which
 * reports a value as soon as the rounded row changes. Start and end callbacks bracket each
 * movement, so an owner can wait for rest before it corrects the wheel through the handle. Refs
 * hold the live position, drag, frame and timer for the handlers, while React state holds the copy
 * that is drawn.
 */
import {
  type CSSProperties,
  forwardRef,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type WheelEvent,
} from 'react';

export const ROW_HEIGHT = 32;
/**
 * Divides the drawn spacing only: rows are shifted by 32 / 1.25 = 25.6 px each, while a drag still
 * counts 32 px per row.
 */
const SQUEEZE = 1.25;
const SNAP_MS = 200;
/**
 * Mouse wheel events carry no end signal, so this much silence counts as the end of the turn.
 */
const WHEEL_IDLE_MS = 150;

export interface WheelHandle {
  /** Animates to the nearest row showing `value`, passing through the rows between. */
  animateToValue(value: number): void;
}

export interface WheelProps {
  /** Values of a looping wheel repeat with this period; null for a wheel that does not loop. */
  readonly period: number | null;
  /** The lowest row of a wheel that does not loop. */
  readonly minRow: number;
  /** Row of the value shown first. */
  readonly initialRow: number;
  /** Row index to the value it shows. */
  readonly valueOfRow: (row: number) => number;
  /** Value to the row index nearest to `fromRow` showing it. */
  readonly rowOfValue: (value: number, fromRow: number) => number;
  readonly label: (value: number) => string;
  readonly isValid: (value: number) => boolean;
  /**
   * Called whenever the rounded row changes, also in mid-animation. A fast move can jump over
   * rows, and those are not reported.
   */
  readonly onSelected: (value: number) => void;
  /**
   * Called once per movement: grabbing the wheel during a snap does not repeat it, because no end
   * was announced yet.
   */
  readonly onScrollStart: () => void;
  readonly onScrollEnd: () => void;
  readonly ariaLabel: string;
  readonly textAlign: 'left' | 'right';
  /** The label box: its width and where it sits in the column. */
  readonly labelBox: CSSProperties;
  /** How far the drum leans towards the picker's centre, as a fraction of the column width. */
  readonly offAxisFraction: number;
  readonly columnStyle: CSSProperties;
  readonly textStyle: CSSProperties;
  readonly inactiveColor: string;
}

/**
 * `from` and `to` are row positions and may be fractional; `start` and `duration` are milliseconds
 * on the clock of `now`.
 */
interface Animation {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
}

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
/**
 * Schedules one call and returns its canceller, so callers need not know whether a frame or a 16
 * ms timer is behind it.
 */
const nextFrame = (f: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => f());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(f, 16);
  return () => clearTimeout(id);
};
/**
 * Cubic easing from 0 to 1: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375.
 */
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

/** One drum-shaped wheel with a fixed row height; drag, mouse wheel and arrow keys turn it. */
export const Wheel = forwardRef<WheelHandle, WheelProps>(function Wheel(props, ref) {
  const [position, setPosition] = useState(props.initialRow);
  // Handlers read this instead of the state, since several events can arrive before React renders
  // again.
  const positionRef = useRef(props.initialRow);
  // The row last reported; starting at the initial row keeps mounting silent.
  const selectedRowRef = useRef(props.initialRow);
  const scrollingRef = useRef(false);
  const animationRef = useRef<Animation | null>(null);
  const cancelFrameRef = useRef<(() => void) | null>(null);
  const dragRef = useRef<{
    readonly pointerId: number;
    readonly startY: number;
    readonly startPos: number;
  } | null>(null);
  const wheelIdleRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const propsRef = useRef(props);
  // Refreshed after each render, so the callbacks below can stay stable and a running animation
  // still reaches the latest props.
  useEffect(() => {
    propsRef.current = props;
  });

  // A looping position has no bounds and may go negative; `valueOfRow` then has to wrap it.
  // Without a period there is a floor but no ceiling.
  const clamp = useCallback((pos: number): number => {
    const { period, minRow } = propsRef.current;
    return period === null ? Math.max(minRow, pos) : pos;
  }, []);

  const moveTo = useCallback(
    (pos: number): void => {
      const p = clamp(pos);
      positionRef.current = p;
      setPosition(p);
      const row = Math.round(p);
      // Rows are compared, not positions: moving from 3.4 to 3.6 reports row 4, and going on to
      // 4.3 reports nothing.
      if (row !== selectedRowRef.current) {
        selectedRowRef.current = row;
        propsRef.current.onSelected(propsRef.current.valueOfRow(row));
      }
    },
    [clamp],
  );

  const startScrolling = useCallback((): void => {
    if (scrollingRef.current) return;
    scrollingRef.current = true;
    propsRef.current.onScrollStart();
  }, []);

  const endScrolling = useCallback((): void => {
    if (!scrollingRef.current) return;
    // Cleared before the callback, so an animation started from inside it is announced as a new
    // scroll.
    scrollingRef.current = false;
    propsRef.current.onScrollEnd();
  }, []);

  // Does not announce an end, because the caller either carries the movement on or is unmounting.
  const stopAnimation = useCallback((): void => {
    cancelFrameRef.current?.();
    cancelFrameRef.current = null;
    animationRef.current = null;
  }, []);

  const animate = useCallback(
    (to: number, duration: number): void => {
      // The old frame must go first, or two step loops would pull the position in turns.
      stopAnimation();
      startScrolling();
      const target = clamp(to);
      // A tap on a resting wheel ends here: the position is already whole, yet the end still fires
      // so the owner can run its check.
      if (duration <= 0 || target === positionRef.current) {
        moveTo(target);
        endScrolling();
        return;
      }
      animationRef.current = { from: positionRef.current, to: target, start: now(), duration };
      const step = (): void => {
        const a = animationRef.current;
        if (a === null) return;
        // Progress follows the clock, not the number of frames, and the cap at 1 makes the last
        // step land exactly on `to`.
        const t = Math.min(1, (now() - a.start) / a.duration);
        moveTo(a.from + (a.to - a.from) * easeInOut(t));
        if (t < 1) {
          cancelFrameRef.current = nextFrame(step);
        } else {
          animationRef.current = null;
          cancelFrameRef.current = null;
          // Comes after the last move, so the final value is reported before the end.
          endScrolling();
        }
      };
      cancelFrameRef.current = nextFrame(step);
    },
    [clamp, endScrolling, moveTo, startScrolling, stopAnimation],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToValue: (value: number) => {
        // Measured from the last selected row, which lets a looping wheel choose the shorter way
        // round.
        animate(propsRef.current.rowOfValue(value, selectedRowRef.current), SNAP_MS);
      },
    }),
    [animate],
  );

  useEffect(
    () => () => {
      stopAnimation();
      if (wheelIdleRef.current !== null) clearTimeout(wheelIdleRef.current);
    },
    [stopAnimation],
  );

  // The target row is already selected, since `moveTo` rounds the same way; snapping therefore
  // lines the drum up without reporting a new value.
  const snap = (): void => animate(Math.round(positionRef.current), SNAP_MS);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0) return;
    stopAnimation();
    startScrolling();
    // Capture keeps moves and the release coming when the pointer leaves the column; the optional
    // call tolerates an environment without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dragRef.current = { pointerId: e.pointerId, startY: e.clientY, startPos: positionRef.current };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const drag = dragRef.current;
    if (drag === null || drag.pointerId !== e.pointerId) return;
    // Counted from the start of the drag, so errors do not add up: 48 px upwards from row 10 gives
    // 11.5.
    moveTo(drag.startPos - (e.clientY - drag.startY) / ROW_HEIGHT);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const drag = dragRef.current;
    if (drag === null || drag.pointerId !== e.pointerId) return;
    dragRef.current = null;
    snap();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>): void => {
    stopAnimation();
    startScrolling();
    // Half the speed of a drag: a delta of 64 advances one row.
    moveTo(positionRef.current + e.deltaY / ROW_HEIGHT / 2);
    if (wheelIdleRef.current !== null) clearTimeout(wheelIdleRef.current);
    wheelIdleRef.current = setTimeout(() => {
      wheelIdleRef.current = null;
      snap();
    }, WHEEL_IDLE_MS);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    stopAnimation();
    startScrolling();
    // Rounds first, so ArrowDown at 7.3 lands on row 8. There is no animation, and start and end
    // both fire within the key press.
    moveTo(Math.round(positionRef.current) + step);
    endScrolling();
  };

  const { period, valueOfRow, label, isValid, textStyle, inactiveColor } = props;
  const selectedRow = Math.round(position);
  const selectedValue = valueOfRow(selectedRow);
  const reach = 6;
  const rows: ReactNode[] = [];
  for (let row = Math.floor(position) - reach; row <= Math.ceil(position) + reach; row++) {
    if (period === null && row < props.minRow) continue;
    const offset = row - position;
    const value = valueOfRow(row);
    // In radians this is offset / 4.5: a row two away tilts by about 0.44 and fades to about 0.78.
    const angle = (offset * ROW_HEIGHT) / (ROW_HEIGHT * 4.5);
    if (Math.abs(angle) >= Math.PI / 2) continue;
    // Halfway between two rows, at 4.5 for instance, neither is enlarged.
    const centre = Math.abs(offset) < 0.5;
    // Keyed by row, not by value: a resting wheel of period 12 draws up to 13 rows, so one value
    // can appear twice.
    rows.push(
      <div
        key={row}
        className="wheel-date-picker__row"
        aria-hidden="true"
        style={{
          ...textStyle,
          height: ROW_HEIGHT,
          lineHeight: `${ROW_HEIGHT}px`,
          color: isValid(value) ? textStyle.color : inactiveColor,
          textAlign: props.textAlign,
          transform: `translateY(${(offset * ROW_HEIGHT) / SQUEEZE}px) rotateX(${-angle}rad) scale(${centre ? 1.07 : 1})`,
          opacity: 1 - Math.min(0.7, Math.abs(angle) / 2),
        }}
      >
        <div style={props.labelBox}>{label(value)}</div>
      </div>,
    );
  }

  return (
    <div
      className="wheel-date-picker__column"
      style={{ ...props.columnStyle, perspectiveOrigin: `${50 + props.offAxisFraction * 100}% 50%` }}
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuenow={selectedValue}
      aria-valuetext={label(selectedValue)}
      aria-invalid={!isValid(selectedValue)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
});
