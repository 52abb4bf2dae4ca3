/*
 * Draws an on/off switch in two looks and a settings row that picks between them by platform. Both
 * looks pass their measures to `switchButton`, which holds the shared markup, accessibility
 * attributes and click handling. The value is owned by the caller: a click only reports the
 * opposite value through `onChanged`, and the thumb moves once new props arrive.
 */
import { Capacitor } from '@capacitor/core';
import type { CSSProperties, ReactNode } from 'react';

import { palette, textStyles } from './theme';

export interface SwitchProps {
  readonly value: boolean;
  /**
   * Receives the wanted value, not the current one: a click while `value` is true passes false.
   */
  readonly onChanged: (value: boolean) => void;
  /**
   * Becomes the `aria-label`, the button's only name, since it contains no text.
   */
  readonly label: string;
}

// The switch never flips itself: the screen rebuilds it with the new value.
function switchButton(
  props: SwitchProps,
  kind: string,
  style: CSSProperties,
  thumb: CSSProperties,
): ReactNode {
  // `style` and `thumb` are spread last, so a look can override the shared declarations. The thumb
  // is placed absolutely against the button, which is why the button is `position: relative`.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      data-switch={kind}
      className="velto-tap"
      onClick={() => props.onChanged(!props.value)}
      style={{
        position: 'relative',
        flexShrink: 0,
        padding: 0,
        border: 'none',
        cursor: 'pointer',
        overflow: 'visible',
        ...style,
      }}
    >
      <span
        style={{
          position: 'absolute',
          transition: 'left 150ms ease-out, background-color 150ms linear',
          ...thumb,
        }}
      />
    </button>
  );
}

/** The Material-style switch (Android). */
export function MaterialSwitch(props: SwitchProps): ReactNode {
  // The thumb is taller than the track: (14 − 20) / 2 gives the top of −3 that centres it, and the
  // shared `overflow: visible` keeps it from being cut. Its travel is 36 − 20 = 16 px.
  return switchButton(
    props,
    'material',
    {
      width: 36,
      height: 14,
      margin: '0 6px',
      borderRadius: 7,
      backgroundColor: props.value ? 'rgba(63, 203, 255, 0.5)' : 'rgba(0, 0, 0, 0.38)',
    },
    {
      top: -3,
      left: props.value ? 16 : 0,
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: props.value ? palette.controlBlue : '#FAFAFA',
      boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
    },
  );
}

/** The iOS-style switch (every platform but Android). */
export function CupertinoSwitch(props: SwitchProps): ReactNode {
  // The thumb keeps 2 px from the track on every side: 31 − 27 − 2 = 2 below it, and 51 − 27 − 2 =
  // 22 is its left edge when on. A change to one measure has to be carried to the others.
  return switchButton(
    props,
    'cupertino',
    {
      width: 51,
      height: 31,
      borderRadius: 15.5,
      backgroundColor: props.value ? palette.controlBlue : '#E9E9EA',
      transition: 'background-color 150ms linear',
    },
    {
      top: 2,
      left: props.value ? 22 : 2,
      width: 27,
      height: 27,
      borderRadius: 13.5,
      backgroundColor: palette.white,
      boxShadow: '0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)',
    },
  );
}

export interface SettingsSwitchWidgetProps {
  readonly title: string;
  readonly value: boolean;
  readonly icon?: ReactNode;
  readonly onChanged: (value: boolean) => void;
  /**
   * Draws the line under the title and switch only; the icon lies outside that box, so the line
   * starts after it.
   */
  readonly divider: boolean;
  /** Horizontal outer insets; 16 at every caller. */
  readonly padding?: number;
}

/** A settings row with a switch at its right end. */
export function SettingsSwitchWidget({
  title,
  value,
  icon,
  onChanged,
  divider,
  padding = 16,
}: SettingsSwitchWidgetProps): ReactNode {
  // The local name must start with a capital, or JSX would take it for an HTML tag. In a browser
  // the platform is 'web', which gets the iOS look.
  const Switch = Capacitor.getPlatform() === 'android' ? MaterialSwitch : CupertinoSwitch;
  return (
    <div
      data-widget="settings-switch"
      style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: `0 ${padding}px` }}
    >
      {icon != null && <div style={{ flexShrink: 0, marginRight: 12, display: 'flex' }}>{icon}</div>}
      <div
        data-divider={divider}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          boxSizing: 'border-box',
          borderBottom: divider ? `1px solid ${palette.line}` : undefined,
        }}
      >
        <span
          style={{
            ...textStyles.body,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        <Switch value={value} onChanged={onChanged} label={title} />
      </div>
    </div>
  );
}
