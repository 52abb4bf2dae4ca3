import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { distinctUntilChanged, filter, map, type Observable, type Subscription } from 'rxjs';

import { addHeaders } from '../../api/json_api';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { ImageCache } from '../../platform/image_cache';
import { webImageCache } from '../../platform/image_cache/web';
import {
  type ImageHeaders,
  ImageRedirected,
  ImageUnreachable,
  NetworkImageLoader,
} from './network_image_loader';

export type { ImageHeaders } from './network_image_loader';

export { TOKEN_HEADER as IMAGE_TOKEN_HEADER } from '../../api/json_api';

/** The session token of the signed-in user of an app state. */
export const appStateImageToken = (state: AppState): string | null =>
  AppStateExt.userOrNull(state)?.credentials.token ?? null;

/** The app-wide headers of image requests: the session token of the last signed-in state. */
export class NetworkImageHeadersProvider {
  private current: ImageHeaders | null = null;
  private readonly apiOrigin: string;
  readonly subscription: Subscription;

  /**
   * `tokens` yields the session token of each app state (null without a signed-in user); `apiBaseUrl`
   * is the REST API's address, whose origin alone receives the token.
   */
  constructor(tokens: Observable<string | null>, apiBaseUrl: string) {
    this.apiOrigin = new URL(apiBaseUrl).origin;
    this.subscription = tokens
      .pipe(
        distinctUntilChanged(),
        filter((token): token is string => token !== null),
        // Only the token: image requests carry no content type.
        map((token): ImageHeaders => Object.freeze(addHeaders({ tokenOrNull: token }))),
      )
      .subscribe((headers) => {
        this.current = headers;
      });
  }

  static fromStore<S>(
    store: { readonly subject: Observable<S> },
    tokenOf: (state: S) => string | null | undefined,
    apiBaseUrl: string,
  ): NetworkImageHeadersProvider {
    return new NetworkImageHeadersProvider(store.subject.pipe(map((s) => tokenOf(s) ?? null)), apiBaseUrl);
  }

  /** The app-wide entry: the holder comes into being on first read; `dispose` stops it. */
  static createProvider<S>(
    store: { readonly subject: Observable<S> },
    tokenOf: (state: S) => string | null | undefined,
    apiBaseUrl: string,
  ): NetworkImageHeadersEntry {
    let holder: NetworkImageHeadersProvider | null = null;
    return {
      read: () => (holder ??= NetworkImageHeadersProvider.fromStore(store, tokenOf, apiBaseUrl)),
      dispose: () => holder?.dispose(),
    };
  }

  /** Absent until a state with a session token has been seen; sign-out keeps the last map. */
  get headers(): ImageHeaders | null {
    return this.current;
  }

  get apiBase(): string {
    return this.apiOrigin;
  }

  /**
   * The headers to send to `url`: the token goes only to the API's own origin (scheme included, so never
   * over plain http unless the API itself is served so); any other address gets none.
   */
  headersFor(url: string): ImageHeaders | null {
    if (this.current === null) return null;
    let origin: string;
    try {
      origin = new URL(url, this.apiOrigin).origin;
    } catch (_) {
      return null;
    }
    return origin === this.apiOrigin ? this.current : null;
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}

export interface NetworkImageHeadersEntry {
  read(): NetworkImageHeadersProvider;
  dispose(): void;
}

export const NetworkImageHeadersContext = createContext<NetworkImageHeadersEntry | null>(null);
export const NetworkImageLoaderContext = createContext<NetworkImageLoader | null>(null);

let defaultLoader: NetworkImageLoader | null = null;
function sharedLoader(cache: () => ImageCache = webImageCache): NetworkImageLoader {
  return (defaultLoader ??= new NetworkImageLoader(cache()));
}

export interface NetworkImageWidgetProps {
  readonly url: string | null | undefined;
  /** Draws the loaded image; `src` is an address an `<img>` can show. */
  readonly imageBuilder: (src: string) => ReactNode;
  /** Drawn while the image is not (yet) available; `url` is empty when no request is made. */
  readonly placeholder: (url: string) => ReactNode;
}

export function NetworkImageWidget({ url, imageBuilder, placeholder }: NetworkImageWidgetProps): ReactNode {
  const entry = useContext(NetworkImageHeadersContext);
  const loader = useContext(NetworkImageLoaderContext);
  const holder = entry?.read() ?? null;
  // Headers are read at build time only: a later sign-in shows here on the parent's next build.
  if (url === null || url === undefined || holder === null || holder.headers === null) return placeholder('');
  const absolute = resolve(url, holder.apiBase);
  if (absolute === null) return null;
  return (
    <LoadedImage
      url={url}
      absolute={absolute}
      headers={holder.headersFor(absolute)}
      loader={loader ?? sharedLoader()}
      imageBuilder={imageBuilder}
      placeholder={placeholder}
    />
  );
}

function resolve(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch (_) {
    return null;
  }
}

type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly src: string }
  | { readonly kind: 'failed' };

interface LoadedImageProps extends NetworkImageWidgetProps {
  readonly url: string;
  readonly absolute: string;
  readonly headers: ImageHeaders | null;
  readonly loader: NetworkImageLoader;
}

function LoadedImage({
  url,
  absolute,
  headers,
  loader,
  imageBuilder,
  placeholder,
}: LoadedImageProps): ReactNode {
  const key = `${absolute}\n${headers === null ? '' : JSON.stringify(headers)}`;
  const { shown } = loader;
  // An image another view shows, or showed a moment ago, is drawn at once.
  const ready = (k: string): Phase => {
    const src = shown.peek(k);
    return src === null ? { kind: 'loading' } : { kind: 'loaded', src };
  };
  const [state, setState] = useState<{ readonly key: string; readonly phase: Phase }>(() => ({
    key,
    phase: ready(key),
  }));

  useEffect(() => {
    let cancelled = false;
    let held = false;
    const settle = (phase: Phase): void => {
      if (cancelled) return;
      // Drawn already from the shared image: no second build.
      setState((was) =>
        was.key === key &&
        was.phase.kind === 'loaded' &&
        phase.kind === 'loaded' &&
        was.phase.src === phase.src
          ? was
          : { key, phase },
      );
    };
    const src = shown.take(key);
    if (src !== null) {
      settle({ kind: 'loaded', src });
      return () => {
        cancelled = true;
        shown.release(key);
      };
    }
    void (async () => {
      let objectUrl: string | null = null;
      try {
        let src = absolute;
        try {
          // Another host gets no headers at all, but still goes through the disk cache.
          const blob = await loader.load(absolute, headers);
          if (cancelled) return;
          objectUrl = URL.createObjectURL(blob);
          src = objectUrl;
        } catch (error) {
          // Shown from its own address instead, which the browser fetches without our header: a
          // redirect (never followed with the token), or another host that refuses the read.
          const plain =
            error instanceof ImageRedirected || (headers === null && error instanceof ImageUnreachable);
          if (!plain) throw error;
        }
        await decoded(src);
        if (cancelled) {
          if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
          return;
        }
        held = true;
        settle({ kind: 'loaded', src: shown.add(key, src, objectUrl !== null) });
      } catch (_) {
        if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
        settle({ kind: 'failed' });
      }
    })();
    return () => {
      cancelled = true;
      if (held) shown.release(key);
    };
  }, [key, absolute, headers, loader, shown]);

  const phase = state.key === key ? state.phase : ready(key);
  switch (phase.kind) {
    case 'loading':
      return placeholder(url);
    case 'loaded':
      return imageBuilder(phase.src);
    case 'failed':
      // A failed photo leaves its place empty: neither the placeholder nor an error mark.
      return null;
  }
}

/** Resolves once the browser can draw `src`; rejects for bytes that are not an image. */
async function decoded(src: string): Promise<void> {
  if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return;
  const img = new Image();
  img.src = src;
  await img.decode();
}
