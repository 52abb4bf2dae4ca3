import type { ReactNode } from 'react';

import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const PhotoViewerPage = lazyView(() => import('./page'));

/** The full-screen photo gallery. */
export class PhotoViewerRoute extends PageRoute<void> {
  constructor(
    /** Photo addresses, in display order. */
    readonly images: readonly string[],
    /** The photo shown first. */
    readonly initialImage: string,
  ) {
    super(() => null);
  }

  override buildPage(): ReactNode {
    return <PhotoViewerPage route={this} />;
  }
}
