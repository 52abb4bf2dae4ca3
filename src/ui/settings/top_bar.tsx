/*
 * Draws the bar at the top of a settings page from a title, an optional back handler and an
 * optional view for the right end. It keeps no state: a tap on the chevron goes straight to the
 * caller's handler.
 */
import type { ReactNode } from 'react';

import { BrivoImages } from '../../res/brivo_images';
import { palette, textStyles } from '../widget/theme';

export const TOP_BAR_HEIGHT = 56;

export interface TopBarProps {
  readonly title: string;
  /** Shows the back chevron; a tap calls this. */
  readonly onBack?: () => void;
  /** The view at the right end. */
  readonly trailing?: ReactNode;
}

/** The app bar of the settings pages: a centred bold title, the back chevron at the left. */
export function TopBar({ title, onBack, trailing }: TopBarProps): ReactNode {
  // The title lies over the row instead of between the side boxes, so a wide trailing view can't
  // push it off centre. Its 56px insets clear the 4px padding plus a 48px button, which end at
  // 52px. It ignores the pointer, so it takes no taps from what it may overlap.
  return (
    <header
      style={{
        position: 'relative',
        flexShrink: 0,
        height: TOP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 4px',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: palette.white,
      }}
    >
      <div style={{ minWidth: 48, display: 'flex' }}>
        {onBack !== undefined && (
          <button
            type="button"
            aria-label="Назад"
            data-action="back"
            className="velto-tap"
            onClick={() => onBack()}
            style={iconButton}
          >
            {BrivoImages.chevronLeft(palette.ink)}
          </button>
        )}
      </div>
      <h1
        style={{
          ...textStyles.button,
          fontSize: 17,
          margin: 0,
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </h1>
      <div style={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</div>
    </header>
  );
}

/**
 * As wide as the minimum width of the bar's side boxes, so the left box measures 48px with or
 * without the chevron.
 */
export const iconButton = {
  width: 48,
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;
