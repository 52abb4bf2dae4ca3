import { Suspense, lazy } from 'react';

import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const PhotoViewerWidget = lazy(() => import('./widget'));

/** The full-screen photo gallery. */
export class PhotoViewerRoute extends PageRoute<void> {
  constructor(
    /** Photo URLs or local file paths. */
    readonly images: readonly string[],
    /** The photo shown first. */
    readonly initialImage: string,
  ) {
    super(() => (
      <Suspense fallback={null}>
        <PhotoViewerWidget />
      </Suspense>
    ));
  }
}
