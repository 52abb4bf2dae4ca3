/*
 * Draws a busy indicator whose box and icon share one size, reading the test flag at render so
 * that the animation and the data-spinning marker agree.
 */
import type { ReactNode } from 'react';

import { TestProvider } from '../../lib/test_mode';
import { BrivoImages } from '../../res/images/brivo_images';

/** The small spinner: one turn every 1500 ms; at rest in test builds. */
export function CircularLoader({ size }: { readonly size: number }): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка"
      aria-busy="true"
      data-loader="circular"
      data-spinning={!TestProvider.isTest}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        animation: TestProvider.isTest ? undefined : 'velto-spin 1500ms linear infinite',
      }}
    >
      {BrivoImages.icLoader(size)}
    </div>
  );
}
