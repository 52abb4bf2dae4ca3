/*
 * Implements a horizontal slider with one or two thumbs whose values are owned by the parent.
 * Pointer positions and keys are turned into raw values, which pass through one function that
 * clamps them, applies the caller's steps and keeps a range ordered. Results go out through the
 * callbacks as start, change, end, and come back as new props to be drawn. A ref holds the values
 * of a running drag; the state holds just which thumb looks pressed.
 */
import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';

import { palette } from './theme';
import { THUMB_RADIUS } from './slider_thumps';
import type { ThumpProps } from './slider_thumps';

export const TRACK_HEIGHT = 6;

export interface SliderBaseProps {
  readonly min: number;
  readonly max: number;
  /** One value, or two (start, end) for a range. */
  readonly values: readonly number[];
  /** Maps a raw value to an allowed one (steps); identity for a continuous slider. */
  readonly normalize: (value: number) => number;
  /** Keyboard step. */
  readonly step: number;
  /**
   * Matched to the values by index, so a range needs the start label first.
   */
  readonly thumbLabels: readonly string[];
  readonly valueText: (value: number) => string;
  readonly showLabels: boolean;
  readonly Thumb: (props: ThumpProps) => ReactNode;
  /** Paints the active part between the two values (range) or from the start to the value. */
  readonly onChanged: (values: number[]) => void;
  readonly onChangeStart: () => void;
  readonly onChangeEnd: (values: number[]) => void;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Position (0..1) of a pointer over the track, which is inset by the thumb radius at both ends. */
export function fractionAt(clientX: number, left: number, width: number): number {
  // The thumb's centre travels over this width. For a 220 px track and a radius of 10 it is 200,
  // so a pointer 110 px from the left edge gives (110 - 10) / 200 = 0.5.
  const usable = width - THUMB_RADIUS * 2;
  // A track that is too narrow or not yet laid out maps to the start instead of dividing by zero.
  if (usable <= 0) return 0;
  return clamp((clientX - left - THUMB_RADIUS) / usable, 0, 1);
}

// Moves thumb `index` to `raw`, keeping a range ordered.
function moved(values: readonly number[], index: number, raw: number, p: SliderBaseProps): number[] {
  const next = [...values];
  // Steps are applied after clamping and the result is not clamped again, so the caller's mapping
  // must itself stay between min and max.
  let v = p.normalize(clamp(raw, p.min, p.max));
  if (values.length === 2) {
    const [start = p.min, end = p.max] = values;
    // The thumbs may meet but not cross: in the range 20 to 60, dragging the start to 80 gives 60.
    v = index === 0 ? Math.min(v, end) : Math.max(v, start);
  }
  next[index] = v;
  return next;
}

/** The shared track, thumbs, pointer drag and keyboard steps of both sliders. */
export function SliderBase(props: SliderBaseProps): ReactNode {
  const { min, max, values, showLabels, Thumb, valueText, thumbLabels } = props;
  const trackRef = useRef<HTMLDivElement>(null);
  // Carries the latest values from one move to the next, so a drag does not rely on the parent
  // having rerendered in between. Null means no drag is running.
  const drag = useRef<{ index: number; values: number[] } | null>(null);
  const [pressed, setPressed] = useState<number | null>(null);
  const span = max - min;
  // When min equals max the thumb sits at the start, which avoids dividing by zero.
  const frac = (v: number): number => (span === 0 ? 0 : clamp((v - min) / span, 0, 1));
  const valueAt = (clientX: number): number => {
    const rect = trackRef.current?.getBoundingClientRect();
    return min + fractionAt(clientX, rect?.left ?? 0, rect?.width ?? 0) * span;
  };
  // For values 20 and 60, a press at 40 is a tie and takes the start thumb, while 41 takes the end
  // thumb. The two outer checks also settle thumbs that coincide: a press to the right of both
  // moves the end, so they can be pulled apart.
  const nearest = (raw: number): number => {
    if (values.length < 2) return 0;
    const [a = min, b = max] = values;
    if (raw <= a) return 0;
    if (raw >= b) return 1;
    return raw - a <= b - raw ? 0 : 1;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.button !== 0) return;
    const raw = valueAt(e.clientX);
    const index = nearest(raw);
    // Capture keeps moves and the release coming to the track when the pointer leaves it. The
    // optional call lets environments without this method carry on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The drag is recorded before the callbacks run, and the start is announced before the first
    // change. A press alone already moves the thumb to the pointer.
    drag.current = { index, values: [...values] };
    setPressed(index);
    props.onChangeStart();
    const next = moved(values, index, raw, props);
    drag.current.values = next;
    props.onChanged(next);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    // Moves without a pressed button, such as hovering, arrive here too and must not change the
    // value.
    if (d === null) return;
    const next = moved(d.values, d.index, valueAt(e.clientX), props);
    d.values = next;
    props.onChanged(next);
  };
  const onPointerEnd = (): void => {
    const d = drag.current;
    if (d === null) return;
    // Clearing the drag first makes a second end event a no-op, so one drag reports one end. A
    // cancelled pointer keeps the values reached so far.
    drag.current = null;
    setPressed(null);
    props.onChangeEnd(d.values);
  };
  // Each handled key press is a complete interaction with its own start, change and end. The
  // result goes through the same limits as a drag, so End on the start thumb of 20 to 60 stops at
  // 60.
  const onKeyDown = (index: number) => (e: KeyboardEvent<HTMLSpanElement>) => {
    const current = values[index] ?? min;
    let raw: number;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') raw = current + props.step;
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') raw = current - props.step;
    else if (e.key === 'Home') raw = min;
    else if (e.key === 'End') raw = max;
    else return;
    // Reached just for handled keys: it keeps arrows, Home and End from scrolling the page, while
    // Tab and others act as usual.
    e.preventDefault();
    const next = moved(values, index, raw, props);
    props.onChangeStart();
    props.onChanged(next);
    props.onChangeEnd(next);
  };

  // A range is filled between its two thumbs, a single value from the track's start.
  const activeFrom = values.length === 2 ? frac(values[0] ?? min) : 0;
  const activeTo = frac(values[values.length - 1] ?? min);
  const inset = THUMB_RADIUS;
  // Thumbs use the same inset as the pointer mapping, so a thumb lands under the pointer: at 220
  // px and fraction 0.5 its left edge is 10 + 100 - 10 = 100, its centre 110. In a range, each
  // thumb announces the other's value as its limit.
  return (
    <div
      ref={trackRef}
      data-widget="slider"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', height: 40, touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: inset,
          right: inset,
          top: (40 - TRACK_HEIGHT) / 2,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          backgroundColor: palette.line,
        }}
      >
        <div
          data-active-track
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${activeFrom * 100}%`,
            width: `${(activeTo - activeFrom) * 100}%`,
            borderRadius: TRACK_HEIGHT / 2,
            backgroundColor: palette.controlBlue,
          }}
        />
      </div>
      {values.map((v, index) => (
        <span
          key={index}
          role="slider"
          tabIndex={0}
          aria-label={thumbLabels[index]}
          aria-valuemin={values.length === 2 && index === 1 ? (values[0] ?? min) : min}
          aria-valuemax={values.length === 2 && index === 0 ? (values[1] ?? max) : max}
          aria-valuenow={v}
          aria-valuetext={valueText(v)}
          aria-orientation="horizontal"
          onKeyDown={onKeyDown(index)}
          style={{
            position: 'absolute',
            top: 20 - THUMB_RADIUS,
            left: `calc(${inset}px + (100% - ${inset * 2}px) * ${frac(v)} - ${THUMB_RADIUS}px)`,
            outlineOffset: 2,
          }}
        >
          <Thumb value={v} pressed={pressed === index} showLabels={showLabels} labelOf={valueText} />
        </span>
      ))}
    </div>
  );
}
