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
