/** Where a page's photo comes from. */
export type ImageSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'local'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * http and https (any case) load from the network; the only local files are object URLs this page's
 * own origin made (a photo the app picked). Addresses from peers (file:, content:, data:, bare paths)
 * are never read.
 */
export function imageSourceOf(address: string, ownOrigin: string): ImageSource {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return { kind: 'network', url: address.trim() };
  if (scheme === 'blob') {
    try {
      // A blob URL's origin is that of the document that made it.
      if (new URL(address).origin === ownOrigin) return { kind: 'local', url: address };
    } catch (_) {
      return { kind: 'none' };
    }
  }
  return { kind: 'none' };
}
