/*
 * Draws one settings entry as a single full-width button: an icon, then a box holding the title
 * and a chevron. It keeps no state; a click goes straight to the caller's callback.
 */
import type { ReactNode } from 'react';

import { palette, textStyles } from './theme';

export interface SettingsRowWidgetProps {
  readonly onTap: () => void;
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Draws a line under the title and chevron only, so it starts to the right of the icon.
   */
  readonly divider: boolean;
  /** Horizontal insets; 16 at every caller. */
  readonly padding?: number;
}

/**
 * Hidden from assistive technology, since the button is already named by its title. It does not
 * shrink, so a long title gives way first.
 */
function ForwardChevron(): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden focusable="false" style={{ flexShrink: 0 }}>
      <path
        d="M6 3.5 L10.5 8 L6 12.5"
        fill="none"
        stroke={palette.ink}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A tappable settings row with a forward chevron; the whole row, padding included, takes the tap. */
export function SettingsRowWidget({
  onTap,
  icon,
  title,
  divider,
  padding = 16,
}: SettingsRowWidgetProps): ReactNode {
  // The inner box counts its border within its 56 px, so rows with and without a divider are
  // equally tall. The click handler drops the event, so the callback gets no arguments.
  return (
    <button
      type="button"
      data-widget="settings-row"
      className="velto-tap velto-ripple"
      onClick={() => onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 56,
        margin: 0,
        padding: `0 ${padding}px`,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <div style={{ flexShrink: 0, marginRight: 12, display: 'flex' }}>{icon}</div>
      <div
        data-divider={divider}
        style={{
          flex: 1,
          minWidth: 0,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          borderBottom: divider ? `1px solid ${palette.line}` : undefined,
        }}
      >
        <span style={{ ...textStyles.body, flex: 1, minWidth: 0 }}>{title}</span>
        <ForwardChevron />
      </div>
    </button>
  );
}
