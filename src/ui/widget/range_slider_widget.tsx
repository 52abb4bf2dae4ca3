/*
 * Wraps the general slider for one distance in metres. The parent owns the value: it comes in as a
 * prop, goes to the slider as a one-element list, and each change is handed back through the
 * callbacks. The slider is given the snapping function and the step size, so both rest on the same
 * grid. Labels show whole kilometres, while the callbacks speak in metres.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { SliderBase, TRACK_HEIGHT } from './slider_base';
import { SliderThump, THUMB_RADIUS } from './slider_thumps';
import { palette, textStyles } from './theme';

export const DISTANCE_MIN = 2000;
export const DISTANCE_MAX = 250000;
/**
 * Counts the gaps, not the stops: 100 steps give 101 values, both ends included.
 */
export const DISTANCE_DIVISIONS = 100;
const STEP = (DISTANCE_MAX - DISTANCE_MIN) / DISTANCE_DIVISIONS; // 2480 m

/** The nearest of the 101 allowed distances 2000 + 2480 × k. */
export function snapDistance(metres: number): number {
  // Clamps first, so k stays within 0 to 100. For example, 10000 gives 8000 / 2480 ≈ 3.23, so k =
  // 3 and the result is 9440; 300000 is cut to 250000, which is k = 100.
  const k = Math.round((Math.min(DISTANCE_MAX, Math.max(DISTANCE_MIN, metres)) - DISTANCE_MIN) / STEP);
  return DISTANCE_MIN + k * STEP;
}

export interface RangeSlideWidgetProps {
  /** Metres. */
  readonly value: number;
  readonly showLabels: boolean;
  readonly onChanged: (value: number) => void;
  readonly onChangeEnd: (value: number) => void;
}

/** The distance slider from 2 to 250 km in 100 steps. */
export function RangeSlideWidget({
  value,
  showLabels,
  onChanged,
  onChangeEnd,
}: RangeSlideWidgetProps): ReactNode {
  const strings = useStrings();
  // Feeds only the `data-dragging` attribute; the distance itself is not kept in state.
  const [isDragging, setDragging] = useState(false);
  // Rounded track ends drawn beside the slider, centred on y = 20. The left one has the blue of
  // the active part and the right one the grey of the rest.
  const cap = (left: boolean) =>
    ({
      position: 'absolute',
      [left ? 'left' : 'right']: 0,
      top: 20 - TRACK_HEIGHT / 2,
      width: THUMB_RADIUS + TRACK_HEIGHT,
      height: TRACK_HEIGHT,
      borderRadius: TRACK_HEIGHT / 2,
      backgroundColor: left ? palette.controlBlue : palette.line,
    }) as const;
  // Cuts rather than rounds: 9440 m reads as 9 km, and the next stop, 11920 m, as 11.
  const km = (v: number): string => strings.searchSettingsKm(String(Math.trunc(v / 1000))).trim();
  return (
    <div data-widget="distance-slider" data-dragging={isDragging}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${THUMB_RADIUS}px` }}>
        <span style={textStyles.caption}>{strings.distanceSliderMin}</span>
        <span style={textStyles.caption}>{strings.distanceSliderMax}</span>
      </div>
      <div style={{ position: 'relative' }}>
        <div aria-hidden style={cap(true)} />
        <div aria-hidden style={cap(false)} />
        <SliderBase
          min={DISTANCE_MIN}
          max={DISTANCE_MAX}
          values={[value]}
          normalize={snapDistance}
          step={STEP}
          thumbLabels={[strings.searchSettingsRadius]}
          valueText={km}
          showLabels={showLabels}
          Thumb={SliderThump}
          onChangeStart={() => setDragging(true)}
          onChanged={(v) => onChanged(v[0] ?? DISTANCE_MIN)}
          onChangeEnd={(v) => {
            // The parent gets the final distance before the drag flag is cleared. An empty list
            // would count as the minimum.
            onChangeEnd(v[0] ?? DISTANCE_MIN);
            setDragging(false);
          }}
        />
      </div>
    </div>
  );
}
