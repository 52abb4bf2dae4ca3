// A key-value store in memory for tests; `data` shows what was written.
import type { KvStore } from '../index';

export function memoryKv(
  entries: Readonly<Record<string, string>> = {},
): KvStore & { readonly data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
}
