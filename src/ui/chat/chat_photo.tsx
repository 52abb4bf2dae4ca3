import { type ReactNode, useEffect, useState } from 'react';

import { webImageCache } from '../../platform/image_cache/web';
import { NetworkImageLoader } from '../widget/network_image_loader';

let loader: NetworkImageLoader | null = null;
const sharedLoader = (): NetworkImageLoader => (loader ??= new NetworkImageLoader(webImageCache()));

export interface RemotePhotoProps {
  readonly url: string;
  /** Shown while loading and after a failure. */
  readonly placeholder: ReactNode;
  readonly imageLoader?: NetworkImageLoader;
}

/**
 * A photo a message points at: loaded through the disk cache with no request headers at all, so a peer's
 * address never receives the session token.
 */
export function RemotePhoto({ url, placeholder, imageLoader }: RemotePhotoProps): ReactNode {
  const [state, setState] = useState<{ readonly url: string; readonly src: string } | null>(null);
  useEffect(() => {
    let cancelled = false;
    let objectUrl: string | null = null;
    (imageLoader ?? sharedLoader())
      .load(url, {})
      .then((blob) => {
        if (cancelled) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, src: objectUrl });
      })
      .catch(() => {
        // The placeholder stays.
      });
    return () => {
      cancelled = true;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url, imageLoader]);
  if (state === null || state.url !== url) return placeholder;
  return <PhotoImage src={state.src} fallback={placeholder} />;
}

/** An image that falls back when the bytes do not draw. */
function PhotoImage({ src, fallback }: { readonly src: string; readonly fallback: ReactNode }): ReactNode {
  const [broken, setBroken] = useState<string | null>(null);
  if (broken === src) return fallback;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setBroken(src)}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
