import type { ReactNode } from 'react';

import { useNavigator } from '../../platform/navigator';
import { BrivoImages } from '../../res/brivo_images';
import { palette, textStyles } from '../widget/theme';

export interface PlaceholderPageProps {
  readonly title: string;
  /** Shows a back arrow, which asks the navigator to close the page like the system back. */
  readonly back?: boolean;
}

/** A plain titled page standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, back = false }: PlaceholderPageProps): ReactNode {
  const navigator = useNavigator();
  return (
    <section style={{ minHeight: '100%', background: palette.white, boxSizing: 'border-box', padding: 16 }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
        {back && navigator.canPop() ? (
          <button
            type="button"
            aria-label="Назад"
            className="velto-tap"
            onClick={() => void navigator.maybePop()}
            style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
          >
            {BrivoImages.chevronLeft(palette.ink)}
          </button>
        ) : null}
        <h1 style={{ ...textStyles.pageTitle, margin: 0 }}>{title}</h1>
      </header>
    </section>
  );
}
