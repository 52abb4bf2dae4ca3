// Secrets never reach a log line: the session header, tokens in JSON texts, and the token and the
// sign-in code in query strings.
import { MASK } from '../lib/value/value';

const SECRET_HEADERS = new Set(['x-krel-dating-token']);
const SECRET_QUERY = /([?&](?:access_token|code|token)=)[^&#]*/gi;
const SECRET_JSON = /("(?:access_token|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

export function maskHeader(name: string, value: string): string {
  return SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
}

export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, `$1${MASK}`);
}

export function maskJsonText(text: string): string {
  return text.replace(SECRET_JSON, `$1"${MASK}"`);
}

// Node's fetch quotes a refused header value verbatim, control characters and all.
const INVALID_HEADER_VALUE = /(Headers\.(?:append|set): ")[\s\S]*?(" is an invalid header value)/g;

/**
 * An error text with every given secret masked: as written, trimmed, JSON-escaped, and each piece of
 * it between control characters (a value holding CR, LF or NUL may be quoted in parts).
 */
export function maskErrorText(text: string, secrets: readonly string[]): string {
  let out = text.replace(INVALID_HEADER_VALUE, `$1${MASK}$2`);
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (secret === '') continue;
    forms.add(secret);
    forms.add(secret.trim());
    forms.add(JSON.stringify(secret).slice(1, -1));
    // eslint-disable-next-line no-control-regex
    for (const piece of secret.split(/[\u0000-\u001f\u007f]+/))
      if (piece.trim().length >= 3) forms.add(piece);
  }
  forms.delete('');
  // Longest first, so a piece never leaves part of a longer form behind.
  for (const form of [...forms].sort((a, b) => b.length - a.length)) out = out.split(form).join(MASK);
  return out;
}
