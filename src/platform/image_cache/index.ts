// Disk cache of downloaded images: bytes keyed by their address.

export interface ImageCache {
  /** The stored bytes of `url`, or null when nothing usable is stored. Never rejects. */
  get(url: string): Promise<Blob | null>;
  /** Stores the bytes of `url`, replacing what was there. Never rejects. */
  put(url: string, blob: Blob): Promise<void>;
}
