/*
 * Draws a full-width pill from two layers: the real button with its clamped label, and an
 * absolutely placed layer above it that holds the loader. One derived flag decides whether the
 * button reacts to taps, while the loading state alone picks the background and lets the upper
 * layer take pointer events. The caller supplies `kind` for the data attribute and may supply a
 * border colour, drawn as an inset shadow so that it adds nothing to the button's size.
 */
import type { CSSProperties, ReactNode } from 'react';

import { IndicatorWidget } from './indicator_widget';
import { palette, textStyles } from './theme';

export interface PillButtonProps {
  readonly title: string;
  /** Label style before its colour is replaced by `textColor`. */
  readonly textStyle?: CSSProperties;
  /**
   * Null and undefined both make the button inert, but neither greys it: the background follows
   * `isLoading` only.
   */
  readonly onTap?: (() => void) | null;
  /** Background when not loading. */
  readonly color?: string;
  readonly textColor?: string;
  /** Background while loading. */
  readonly disabledColor?: string;
  /**
   * The label is clamped to this many lines, and a long word may break anywhere rather than widen
   * the button.
   */
  readonly maxLines?: number;
  /**
   * Shared by the button and the layer above it, so the loader is clipped to the same rounded
   * shape.
   */
  readonly radius?: number;
  readonly isLoading?: boolean;
}

// Shared body of the filled and the outlined button; only `border` differs.
export function PillButton(
  props: PillButtonProps & { readonly border?: string; readonly kind: string },
): ReactNode {
  // These defaults replace undefined only, so a null `onTap` passes through and is caught by the
  // loose comparison below.
  const {
    title,
    textStyle = textStyles.button,
    onTap,
    color = palette.ink,
    textColor = palette.white,
    disabledColor = palette.disabledGrey,
    maxLines = 2,
    radius = 100,
    isLoading = false,
    border,
    kind,
  } = props;
  // Covers two cases that differ in the DOM. While loading, the button is also natively
  // `disabled`; with no handler it carries only `aria-disabled`, so it can still take keyboard
  // focus.
  const inert = isLoading || onTap == null;
  return (
    <div style={{ position: 'relative', width: '100%' }} data-button={kind}>
      <button
        type="button"
        className={inert ? 'velto-tap' : 'velto-tap velto-ripple'}
        disabled={isLoading}
        aria-disabled={inert || undefined}
        aria-busy={isLoading || undefined}
        onClick={inert ? undefined : () => onTap()}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          margin: 0,
          padding: '13px 32px',
          border: 'none',
          boxShadow: border === undefined ? undefined : `inset 0 0 0 1px ${border}`,
          borderRadius: radius,
          backgroundColor: isLoading ? disabledColor : color,
          cursor: inert ? 'default' : 'pointer',
        }}
      >
        <span
          style={{
            ...textStyle,
            color: textColor,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
      </button>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: isLoading ? 'auto' : 'none' }}>
          {IndicatorWidget.circularLoader(isLoading, { backgroundOpacity: 0 })}
        </div>
      </div>
    </div>
  );
}
