import type { Oo1Db, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Which addresses have bytes stored; one row per address. */
export class SqliteImageIndex {
  constructor(private readonly db: Oo1Db) {
    db.exec(
      'CREATE TABLE IF NOT EXISTS image_cache (' +
        'url TEXT PRIMARY KEY NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL, stored_at INTEGER NOT NULL)',
    );
  }

  has(url: string): boolean {
    return this.db.selectObject('SELECT url FROM image_cache WHERE url = ?', [url]) !== undefined;
  }

  add(url: string, contentType: string, size: number, storedAtMs: number): void {
    this.db.exec({
      sql: 'INSERT OR REPLACE INTO image_cache (url, content_type, size, stored_at) VALUES (?, ?, ?, ?)',
      bind: [url, contentType, size, storedAtMs],
    });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM image_cache WHERE url = ?', bind: [url] });
  }
}

/**
 * Opens the index database in the most durable storage this context offers: OPFS (only inside a worker
 * of a cross-origin isolated page), else localStorage through kvvfs, else memory for this run only.
 */
export function openIndexDb(sqlite3: Sqlite3Static): Oo1Db {
  const { oo1 } = sqlite3;
  if (oo1.OpfsDb) {
    try {
      return new oo1.OpfsDb('/image_cache.sqlite3', 'c');
    } catch (_) {
      // fall through to the next storage
    }
  }
  if (oo1.JsStorageDb) {
    try {
      return new oo1.JsStorageDb('local');
    } catch (_) {
      // fall through to memory
    }
  }
  return new oo1.DB(':memory:', 'c');
}
