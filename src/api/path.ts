// Path segments built from data: a value can name one segment only, never climb or add one.
import { ApiException, UnknownReason } from '../model/api_exception';

/** One encoded path segment; "", "." and ".." are refused. */
export function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ApiException(new UnknownReason(`Invalid path segment "${value}"`));
  }
  return encodeURIComponent(value);
}

/** The query from entries in order; entries whose value is null are left out. */
export function queryOf(entries: readonly (readonly [string, string | null])[]): Map<string, string> {
  const query = new Map<string, string>();
  for (const [k, v] of entries) if (v !== null) query.set(k, v);
  return query;
}
