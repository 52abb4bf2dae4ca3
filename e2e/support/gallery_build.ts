import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const GALLERY_PAGE = fileURLToPath(new URL('../../dist/gallery.html', import.meta.url));

/** The gallery is built only by the test build; say so plainly instead of timing out on a missing page. */
export function requireGalleryBuild(): void {
  if (!existsSync(GALLERY_PAGE))
    throw new Error('dist has no gallery page: build it with `npx vite build --mode e2e` first');
}
