import type { InitOptions } from '@sqlite.org/sqlite-wasm';

import type { ImageCache } from './index';
import { MemoryImageCache } from './memory';
import { openIndexDb, SqliteImageIndex } from './sqlite_index';

const IDB_NAME = 'image_cache';
const IDB_STORE = 'bytes';

interface StoredBytes {
  readonly type: string;
  readonly data: ArrayBuffer;
}

/** Where the bytes of cached images are kept. */
export interface ByteStore {
  get(url: string): Promise<Blob | null>;
  put(url: string, blob: Blob): Promise<void>;
}

/** Image bytes in IndexedDB, stored as buffers (older WebKit cannot keep Blobs there). */
export class IdbByteStore implements ByteStore {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.idb.open(IDB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB open failed'));
    });
    return this.dbPromise;
  }

  private async run<R>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const db = await this.open();
    return new Promise<R>((resolve, reject) => {
      const req = op(db.transaction(IDB_STORE, mode).objectStore(IDB_STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
    });
  }

  async get(url: string): Promise<Blob | null> {
    const value = (await this.run('readonly', (s) => s.get(url))) as StoredBytes | undefined;
    if (value === undefined || !(value.data instanceof ArrayBuffer)) return null;
    return new Blob([value.data], { type: value.type });
  }

  async put(url: string, blob: Blob): Promise<void> {
    const value: StoredBytes = { type: blob.type, data: await blob.arrayBuffer() };
    await this.run('readwrite', (s) => s.put(value, url));
  }
}

/** The index of stored images lives in SQLite, their bytes in IndexedDB. */
export class WebImageCache implements ImageCache {
  constructor(
    private readonly index: Promise<SqliteImageIndex>,
    private readonly bytes: ByteStore,
    private readonly now: () => number = Date.now,
  ) {
    // A failed start only disables caching; every call below handles the rejection itself.
    index.catch(() => {});
  }

  async get(url: string): Promise<Blob | null> {
    try {
      const index = await this.index;
      if (!index.has(url)) return null;
      const blob = await this.bytes.get(url);
      // The index outlived its bytes (storage cleared by the browser): forget the row.
      if (blob === null) index.remove(url);
      return blob;
    } catch (_) {
      return null;
    }
  }

  async put(url: string, blob: Blob): Promise<void> {
    try {
      const index = await this.index;
      // Bytes first: an index row must never point at nothing.
      await this.bytes.put(url, blob);
      index.add(url, blob.type, blob.size, this.now());
    } catch (_) {
      // A full or unavailable storage only costs a later download.
    }
  }
}

export async function openSqliteImageIndex(options: InitOptions = {}): Promise<SqliteImageIndex> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const quiet = (): void => {};
  const sqlite3 = await sqlite3InitModule({ print: quiet, printErr: quiet, ...options });
  return new SqliteImageIndex(openIndexDb(sqlite3));
}

/** The browser cache, or one in memory where IndexedDB is missing. */
export function webImageCache(): ImageCache {
  if (typeof indexedDB === 'undefined') return new MemoryImageCache();
  return new WebImageCache(openSqliteImageIndex(), new IdbByteStore(indexedDB));
}

webImageCache satisfies () => ImageCache;
