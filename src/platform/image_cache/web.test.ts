/*
 * Runs the web image cache on a real SQLite index, with a map taking the place of the IndexedDB
 * byte store. Database pages land in localStorage through kvvfs, which is how two indexes opened
 * one after the other can share rows. The tests put an image and read it back, then cover the ways
 * index and bytes can fall out of step or fail to start.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it } from 'vitest';

import { type ByteStore, openSqliteImageIndex, WebImageCache } from './web';

// The wasm file is handed over directly: Node cannot fetch it from a file address.
const wasmBinary = readFileSync(
  createRequire(import.meta.url)
    .resolve('@sqlite.org/sqlite-wasm/package.json')
    .replace(/package\.json$/, 'sqlite-wasm/jswasm/sqlite3.wasm'),
);

/**
 * The map is readable from outside, so a test can drop the bytes while the index row stays.
 */
class MapByteStore implements ByteStore {
  readonly entries = new Map<string, Blob>();
  get = async (url: string) => this.entries.get(url) ?? null;
  /**
   * `void` discards the Map that `set` returns, so the promise resolves to undefined as
   * `ByteStore` asks.
   */
  put = async (url: string, blob: Blob) => void this.entries.set(url, blob);
}

const blob = (text: string) => new Blob([text], { type: 'image/png' });

// The index outlives a test in localStorage; without this, rows from one test would be found by
// the next.
beforeEach(() => localStorage.clear());

describe('WebImageCache', () => {
  it('keeps its index in localStorage, so a later start finds what an earlier one stored', async () => {
    const bytes = new MapByteStore();
    const first = new WebImageCache(openSqliteImageIndex({ wasmBinary }), bytes);
    expect(await first.get('https://h/a.png')).toBeNull();
    await first.put('https://h/a.png', blob('abc'));
    expect(await (await first.get('https://h/a.png'))!.text()).toBe('abc');
    // Proves the database really went to localStorage, not to the in-memory fallback of
    // `openIndexDb`.
    expect(Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local'))).toBe(true);

    const later = new WebImageCache(openSqliteImageIndex({ wasmBinary }), bytes);
    expect(await (await later.get('https://h/a.png'))!.text()).toBe('abc');
  });

  it('treats an address with odd characters as data, not as SQL', async () => {
    const cache = new WebImageCache(openSqliteImageIndex({ wasmBinary }), new MapByteStore());
    // Spliced into the SQL text, the quote would end the literal; bound as a parameter, the
    // address is stored whole.
    const url = "https://h/a.png?x=1'); DROP TABLE image_cache; --";
    await cache.put(url, blob('x'));
    expect(await cache.get(url)).not.toBeNull();
    expect(await cache.get('https://h/other.png')).toBeNull();
  });

  it('forgets an index row whose bytes the browser has cleared', async () => {
    const bytes = new MapByteStore();
    const index = openSqliteImageIndex({ wasmBinary });
    const cache = new WebImageCache(index, bytes);
    await cache.put('https://h/a.png', blob('abc'));
    bytes.entries.clear();
    expect(await cache.get('https://h/a.png')).toBeNull();
    // `get` returns null with or without the row, so the index is asked directly whether it was
    // removed.
    expect((await index).has('https://h/a.png')).toBe(false);
  });

  it('without a working index it caches nothing and never fails', async () => {
    // The constructor puts a handler on this promise, so the rejection is not reported as
    // unhandled; `put` and `get` each await it inside their own try.
    const cache = new WebImageCache(Promise.reject(new Error('no wasm')), new MapByteStore());
    await expect(cache.put('https://h/a.png', blob('abc'))).resolves.toBeUndefined();
    await expect(cache.get('https://h/a.png')).resolves.toBeNull();
  });
});
