import type { ReactNode } from 'react';

import { TestProvider } from '../../lib/test_mode';
import { BrivoImages } from '../../res/images/brivo_images';

const extent = (v: number): number | string => (Number.isFinite(v) ? v : '100%');

/** The large double ring: one turn every 2 s; at rest in test builds. An unbounded side fills its parent. */
export function DoubleLoader({
  width,
  height,
}: {
  readonly width: number;
  readonly height: number;
}): ReactNode {
  return (
    <div
      role="progressbar"
      aria-label="Загрузка"
      aria-busy="true"
      data-loader="double"
      data-spinning={!TestProvider.isTest}
      style={{
        width: extent(width),
        height: extent(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: TestProvider.isTest ? undefined : 'velto-spin 2s linear infinite',
      }}
    >
      {BrivoImages.loader({ style: { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' } })}
    </div>
  );
}
