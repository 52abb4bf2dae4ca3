/*
 * Draws a fixed-height page header with a back button and a title. It holds no state and doesn't
 * navigate itself: a tap only calls the handler passed in by the page.
 */
import type { ReactNode } from 'react';

import { BrivoImages } from '../../res/images/brivo_images';
import { palette, textStyles } from '../widget/theme';

export interface TitledAppBarProps {
  readonly title: string;
  /** The back chevron's tap. */
  readonly onBack: () => void;
}

/** A page's top bar: the centred title and the dark back chevron at the leading edge. */
export function TitledAppBar({ title, onBack }: TitledAppBarProps): ReactNode {
  // The title is positioned absolutely with equal insets, so it centres on the bar and not on the
  // space beside the button. The button ends at 8 + 8 + 24 + 8 = 48px, short of the title's 56px
  // inset; a larger chevron needs larger insets on both sides.
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        height: 56,
        marginTop: 'env(safe-area-inset-top, 0px)',
        padding: '0 8px',
        background: palette.white,
      }}
    >
      <button
        type="button"
        aria-label="Назад"
        className="velto-tap"
        onClick={onBack}
        style={{
          background: 'none',
          border: 'none',
          padding: 8,
          display: 'flex',
          cursor: 'pointer',
          zIndex: 1,
        }}
      >
        {BrivoImages.chevronLeft(palette.ink)}
      </button>
      <h1
        style={{
          ...textStyles.body,
          fontSize: 17,
          fontWeight: 700,
          position: 'absolute',
          left: 56,
          right: 56,
          margin: 0,
          textAlign: 'center',
        }}
      >
        {title}
      </h1>
    </header>
  );
}
