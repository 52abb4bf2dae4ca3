import type { ImageCache } from './index';
import { webImageCache } from './web';

// The shells run the same web view storage, so the web cache serves them unchanged.
export const nativeImageCache = webImageCache satisfies () => ImageCache;
