import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DIST_DIR } from './dist_dir';

const GALLERY_PAGE = join(DIST_DIR, 'gallery.html');

/** The gallery is built only by the test build; say so plainly instead of timing out on a missing page. */
export function requireGalleryBuild(): void {
  if (!existsSync(GALLERY_PAGE))
    throw new Error('dist has no gallery page: build it with `npx vite build --mode e2e` first');
}
