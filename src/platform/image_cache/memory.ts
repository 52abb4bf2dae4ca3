import type { ImageCache } from './index';

/** Keeps everything in memory for the life of the object; used where no browser storage exists. */
export class MemoryImageCache implements ImageCache {
  private readonly entries = new Map<string, Blob>();

  get(url: string): Promise<Blob | null> {
    return Promise.resolve(this.entries.get(url) ?? null);
  }

  put(url: string, blob: Blob): Promise<void> {
    this.entries.set(url, blob);
    return Promise.resolve();
  }

  get size(): number {
    return this.entries.size;
  }
}

export const memoryImageCache = (): ImageCache => new MemoryImageCache() satisfies ImageCache;
