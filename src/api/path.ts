// Path segments built from data: a value can name one segment only, never climb or add one.
import { ApiException, UnknownReason } from '../model/api_exception';

function checked(value: string, encoded: string): string {
  // The URL parser takes "%2e" for a dot as well.
  const dots = encoded.replace(/%2e/gi, '.');
  if (dots === '' || dots === '.' || dots === '..') {
    throw new ApiException(new UnknownReason(`Invalid path segment "${value}"`));
  }
  return encoded;
}

/** One encoded path segment; "", "." and ".." are refused. */
export function segment(value: string): string {
  return checked(value, encodeURIComponent(value));
}

/**
 * One path segment from a name cut out of a URL: its escapes are kept, as parsing the path would
 * keep them, so "a%20b.jpg" names the file "a b.jpg" and is not escaped a second time.
 */
export function escapedSegment(value: string): string {
  const encoded = value
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURIComponent(part)))
    .join('');
  return checked(value, encoded);
}

/** The query from entries in order; entries whose value is null are left out. */
export function queryOf(entries: readonly (readonly [string, string | null])[]): Map<string, string> {
  const query = new Map<string, string>();
  for (const [k, v] of entries) if (v !== null) query.set(k, v);
  return query;
}

/** The query of one page of a list: "limit" then "offset". */
export function pageQuery(limit: number, offset: number): Map<string, string> {
  return queryOf([
    ['limit', String(limit)],
    ['offset', String(offset)],
  ]);
}
