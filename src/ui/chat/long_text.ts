/**
 * A message text is laid out in blocks of at most this many characters: the browser's line breaking
 * grows faster than the text, and one block of 96 KB took seconds. Off-screen blocks are then skipped.
 */
export const TEXT_PART_CHARS = 2000;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The last boundary between two characters as a reader sees them, after `from` and at most `end`. */
function lastBoundary(text: string, from: number, end: number): number {
  if (segmenter !== null) {
    const start = Math.max(from, end - 64);
    let best = -1;
    for (const s of segmenter.segment(text.slice(start, end + 64))) {
      const at = start + s.index;
      if (at > from && at <= end) best = at;
    }
    if (best > from) return best;
  }
  // Never between the two halves of a surrogate pair.
  const code = text.charCodeAt(end - 1);
  return code >= 0xd800 && code <= 0xdbff && end - 1 > from ? end - 1 : end;
}

/**
 * `text` in consecutive parts of at most `max` characters that together are the whole text: each ends
 * after a line break or a space, in the part's second half where there is one; a part with neither is
 * cut between two characters. Cutting right after a line break draws exactly what the whole text draws.
 */
export function textParts(text: string, max = TEXT_PART_CHARS): string[] {
  if (text.length <= max) return [text];
  const parts: string[] = [];
  let at = 0;
  while (text.length - at > max) {
    const window = text.slice(at, at + max);
    const half = max / 2;
    const line = window.lastIndexOf('\n') + 1;
    const space = Math.max(window.lastIndexOf(' '), window.lastIndexOf('\t')) + 1;
    let cut: number;
    if (line >= half) cut = line;
    else if (space >= half) cut = space;
    else if (line > 0) cut = line;
    else if (space > 0) cut = space;
    else cut = lastBoundary(text, at, at + max) - at;
    parts.push(text.slice(at, at + cut));
    at += cut;
  }
  parts.push(text.slice(at));
  return parts;
}

/** About how many lines `text` takes at `perLine` characters a line. */
export function estimateLines(text: string, perLine: number): number {
  let lines = 0;
  let start = 0;
  for (;;) {
    const nl = text.indexOf('\n', start);
    const length = (nl < 0 ? text.length : nl) - start;
    lines += Math.max(1, Math.ceil(length / perLine));
    if (nl < 0) return lines;
    start = nl + 1;
  }
}
