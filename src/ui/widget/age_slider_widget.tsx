/*
 * Lets the user choose an age range with two thumbs on one track, with the limits written above
 * it. The range itself belongs to the parent: values come in as props, and changes go out through
 * callbacks. The widget keeps just a dragging flag, which it exposes as a data attribute.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { SliderBase, TRACK_HEIGHT } from './slider_base';
import { RangeSliderThump, THUMB_RADIUS } from './slider_thumps';
import { palette, textStyles } from './theme';

export const AGE_MIN = 18;
export const AGE_MAX = 85;

export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

export interface AgeSliderWidgetProps {
  readonly values: RangeValues;
  readonly showLabels: boolean;
  readonly onChanged: (values: RangeValues) => void;
  readonly onChangeEnd: (values: RangeValues) => void;
}

/** The text of a number's whole part, truncated toward zero: 18.0 gives "18". */
export function doubleToString(value: number): string {
  // NaN becomes 0 through the fallback, and fractions are cut, not rounded: 18.9 gives "18".
  return String(Math.trunc(value) || 0);
}

/**
 * The slider reports a plain array, first thumb first. A missing entry falls back to the matching
 * limit, so [30] becomes 30 to 85.
 */
const toRange = (v: number[]): RangeValues => ({ start: v[0] ?? AGE_MIN, end: v[1] ?? AGE_MAX });

/** The age range slider from 18 to 85, continuous. */
export function AgeSliderWidget({
  values,
  showLabels,
  onChanged,
  onChangeEnd,
}: AgeSliderWidgetProps): ReactNode {
  const strings = useStrings();
  const [isDragging, setDragging] = useState(false);
  // The grey line lies behind the slider and is centred 20 px from the top, whatever its height:
  // half of TRACK_HEIGHT is subtracted from 20. Being absolutely positioned, it takes no room from
  // the slider.
  return (
    <div data-widget="age-slider" data-dragging={isDragging}>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${THUMB_RADIUS}px` }}>
        <span style={textStyles.caption}>{doubleToString(AGE_MIN)}</span>
        <span style={textStyles.caption}>{doubleToString(AGE_MAX)}</span>
      </div>
      <div style={{ position: 'relative' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 20 - TRACK_HEIGHT / 2,
            height: TRACK_HEIGHT,
            borderRadius: TRACK_HEIGHT / 2,
            backgroundColor: palette.line,
          }}
        />
        <SliderBase
          min={AGE_MIN}
          max={AGE_MAX}
          values={[values.start, values.end]}
          normalize={(v) => v}
          step={1}
          thumbLabels={[strings.searchSettingsAge, strings.searchSettingsAge]}
          valueText={doubleToString}
          showLabels={showLabels}
          Thumb={RangeSliderThump}
          onChangeStart={() => setDragging(true)}
          onChanged={(v) => onChanged(toRange(v))}
          onChangeEnd={(v) => {
            // The final range is reported before the dragging flag is cleared.
            onChangeEnd(toRange(v));
            setDragging(false);
          }}
        />
      </div>
    </div>
  );
}
