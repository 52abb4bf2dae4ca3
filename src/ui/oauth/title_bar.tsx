import type { ReactNode } from 'react';

import { BrivoImages } from '../../res/brivo_images';
import { palette, textStyles } from '../widget/theme';

export interface TitleBarProps {
  readonly title: string;
  /** Shows the back arrow; absent, the bar has none. */
  readonly onBack?: () => void;
  /** The arrow's tint; the image's own colour when absent. */
  readonly backColor?: string;
  readonly color?: string;
  readonly background?: string;
}

/** A 56-high bar with a centred bold title and an optional back arrow at the left. */
export function TitleBar({ title, onBack, backColor, color, background }: TitleBarProps): ReactNode {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: 56,
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: background ?? palette.white,
      }}
    >
      {onBack !== undefined && (
        <button
          type="button"
          aria-label="Назад"
          className="velto-tap"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: 8,
            bottom: 8,
            width: 40,
            height: 40,
            background: 'none',
            border: 'none',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {BrivoImages.chevronLeft(backColor)}
        </button>
      )}
      <h1
        style={{ ...textStyles.body, fontWeight: 700, fontSize: 17, margin: 0, color: color ?? palette.ink }}
      >
        {title}
      </h1>
    </header>
  );
}
