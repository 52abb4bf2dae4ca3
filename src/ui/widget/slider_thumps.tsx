/*
 * Draws the slider thumb: a coloured circle with a shadow and, if asked, a value label above it.
 * Both exported thumbs render the same inner component, so a change there affects the single and
 * the range slider alike. Position, focus and input are left to the slider.
 */
import type { ReactNode } from 'react';

import { palette, textStyles } from './theme';

/**
 * The slider also uses this for the track inset and the pointer mapping, so changing it moves all
 * of them together.
 */
export const THUMB_RADIUS = 10;

export interface ThumpProps {
  readonly value: number;
  readonly pressed: boolean;
  readonly showLabels: boolean;
  readonly labelOf: (value: number) => string;
}

// Elevation 1 at rest, 6 while pressed.
const shadow = (pressed: boolean): string =>
  pressed ? '0 3px 6px rgba(0, 0, 0, 0.28), 0 2px 3px rgba(0, 0, 0, 0.2)' : '0 1px 2px rgba(0, 0, 0, 0.3)';

function Thump({ value, pressed, showLabels, labelOf }: ThumpProps): ReactNode {
  // The label is positioned absolutely, 4 px above the circle, so showing it does not change the
  // thumb's size or shift its centre. It stays on one line and is centred whatever its length.
  return (
    <span
      data-pressed={pressed}
      style={{
        display: 'block',
        position: 'relative',
        width: THUMB_RADIUS * 2,
        height: THUMB_RADIUS * 2,
        borderRadius: THUMB_RADIUS,
        backgroundColor: palette.controlBlue,
        boxShadow: shadow(pressed),
        transition: 'box-shadow 100ms linear',
      }}
    >
      {showLabels && (
        <span
          style={{
            ...textStyles.caption,
            color: palette.ink,
            position: 'absolute',
            bottom: THUMB_RADIUS * 2 + 4,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
          }}
        >
          {labelOf(value)}
        </span>
      )}
    </span>
  );
}

/** The round thumb of the range slider. */
export function RangeSliderThump(props: ThumpProps): ReactNode {
  return <Thump {...props} />;
}

/** The round thumb of the single slider. */
export function SliderThump(props: ThumpProps): ReactNode {
  return <Thump {...props} />;
}
