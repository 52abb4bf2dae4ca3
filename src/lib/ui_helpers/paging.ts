/**
 * Where the next page of a list paged by `pageSize` starts; null before the first page, and once a page
 * came back short (the list is whole).
 */
export function nextPageOffset(list: readonly unknown[] | null, pageSize: number): number | null {
  const n = list?.length;
  return n === undefined || n % pageSize !== 0 ? null : n;
}

/**
 * Whether a further page asked at `offset` continues the list held now. NB: a page asked for another
 * list (page one came back or the list was reset in between) would land out of place.
 */
export function continuesAt<T>(held: readonly T[] | null, offset: number): held is readonly T[] {
  return held !== null && held.length === offset;
}
