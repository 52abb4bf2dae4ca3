import { IMAGE_BODY_LIMIT, readLimited } from '../../http_client_logging/read_limited';
import { Logger } from '../../lib/log/logger';
import type { ImageCache } from '../../platform/image_cache';
import { ShownImages } from './shown_images';

export type ImageHeaders = Readonly<Record<string, string>>;

const log = Logger('NetworkImage');

/** A request that carried the session token was answered with a redirect, which is never followed. */
export class ImageRedirected extends Error {
  constructor(readonly url: string) {
    super('image answered with a redirect');
    this.name = 'ImageRedirected';
  }
}

/** The download could not be made or read at all (for another host: no CORS permission, or offline). */
export class ImageUnreachable extends Error {
  constructor(override readonly cause: unknown) {
    super('image download refused');
    this.name = 'ImageUnreachable';
  }
}

/**
 * Downloads images through the disk cache; one download per address at a time. With headers (the
 * session token) a redirect is never followed: it would carry the token wherever it points, and
 * its bytes would be cached under the API's address.
 */
export class NetworkImageLoader {
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** Other hosts whose read failed once: their photos go straight to their plain address after that. */
  private readonly refusedOrigins = new Set<string>();

  constructor(
    private readonly cache: ImageCache,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    /** The images ready to draw, shared by the views of this loader. */
    readonly shown: ShownImages = new ShownImages(),
  ) {}

  /**
   * The image bytes of `url` (absolute), from the cache when stored there. Rejects with
   * ImageRedirected, ImageUnreachable, BodyTooLarge (past 20 MB) or a status error.
   */
  load(url: string, headers: ImageHeaders | null): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.fromCacheOrNetwork(url, headers).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async fromCacheOrNetwork(url: string, headers: ImageHeaders | null): Promise<Blob> {
    const cached = await this.cache.get(url);
    if (cached !== null) return cached;
    const withToken = headers !== null && Object.keys(headers).length > 0;
    const origin = originOf(url);
    // Each refused read costs a request and a console error; one per host is enough.
    if (!withToken && this.refusedOrigins.has(origin)) throw new ImageUnreachable(null);
    let res: Response;
    try {
      res = await this.fetchFn(url, {
        headers: { ...headers },
        credentials: 'omit',
        redirect: withToken ? 'manual' : 'follow',
      });
    } catch (error) {
      if (!withToken) this.refusedOrigins.add(origin);
      throw new ImageUnreachable(error);
    }
    if (withToken && (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400))) {
      void res.body?.cancel().catch(() => {});
      throw new ImageRedirected(url);
    }
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => {});
      throw new Error(`image download failed: status ${res.status}`);
    }
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await readLimited(res, IMAGE_BODY_LIMIT);
    } catch (error) {
      // The size only: the bytes are someone else's.
      log.info(() => `image not loaded: ${error instanceof Error ? error.message : 'unreadable body'}`);
      throw error;
    }
    const blob = new Blob([bytes], { type: res.headers.get('content-type') ?? '' });
    await this.cache.put(url, blob);
    return blob;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
