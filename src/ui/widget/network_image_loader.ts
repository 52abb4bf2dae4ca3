import type { ImageCache } from '../../platform/image_cache';

export type ImageHeaders = Readonly<Record<string, string>>;

/** Downloads images with their request headers through the disk cache; one download per address at a time. */
export class NetworkImageLoader {
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor(
    private readonly cache: ImageCache,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The image bytes of `url` (absolute), from the cache when stored there; rejects when the download fails. */
  load(url: string, headers: ImageHeaders): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.fromCacheOrNetwork(url, headers).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async fromCacheOrNetwork(url: string, headers: ImageHeaders): Promise<Blob> {
    const cached = await this.cache.get(url);
    if (cached !== null) return cached;
    const res = await this.fetchFn(url, { headers: { ...headers }, credentials: 'omit' });
    if (res.status !== 200) throw new Error(`image download failed: status ${res.status}`);
    const blob = await res.blob();
    await this.cache.put(url, blob);
    return blob;
  }
}
