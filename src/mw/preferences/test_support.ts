// An in-memory key-value store that keeps a list of what was written and removed.
import type { KvStore } from '../../platform/kv_store/index';

export interface MemoryKvStore extends KvStore {
  readonly data: Map<string, string>;
  /** "set key=value" and "remove key", in call order. */
  readonly writes: string[];
}

export function memoryKvStore(entries: Readonly<Record<string, string>> = {}): MemoryKvStore {
  const data = new Map(Object.entries(entries));
  const writes: string[] = [];
  return {
    data,
    writes,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      writes.push(`set ${key}=${value}`);
      data.set(key, value);
    },
    remove: async (key) => {
      writes.push(`remove ${key}`);
      data.delete(key);
    },
  };
}
