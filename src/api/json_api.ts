// One REST exchange per call: address, headers, JSON body, status check, decoding, mapping.
import type { FilePart, HttpClient, HttpResponse, RequestHeaders } from '../http_client_logging/http_client';
import { parseJson, encodeJson, type JsonValue } from '../mapper/json';
import { ApiException, HttpStatusReason, UnknownReason } from '../model/api_exception';

/**
 * Also the name merged() looks for when it decides whether a request carries the session token, so
 * sending and checking cannot drift apart.
 */
export const TOKEN_HEADER = 'X-Krel-Dating-Token';
export const JSON_TYPE = 'application/json';

/** Lower-cased response headers and the decoded body to the call's result; may throw. */
export type ResponseMapper<T> = (headers: ReadonlyMap<string, string>, json: JsonValue) => T;

export type Query = ReadonlyMap<string, string>;

/** A JSON object body; keys go out in insertion order. */
export type JsonBody = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/**
 * An absent, undefined or null argument leaves its header out, so a call without tokenOrNull, like
 * getAuthProd, sends no token header of its own.
 */
export function addHeaders(
  args: { contentTypeOrNull?: string | null; tokenOrNull?: string | null } = {},
): Record<string, string> {
  const headers: Record<string, string> = {};
  const { contentTypeOrNull, tokenOrNull } = args;
  // Parameters are cut off: "application/json; charset=utf-8" becomes "application/json".
  if (contentTypeOrNull != null) headers['Content-Type'] = contentTypeOrNull.split(';')[0]!.trim();
  if (tokenOrNull != null) headers[TOKEN_HEADER] = tokenOrNull;
  return headers;
}

function charsetOf(contentType: string | undefined): string | null {
  // Finds the label in any letter case, quoted or bare: application/json; charset="windows-1251"
  // gives windows-1251.
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1]! : null;
}

/** JSON's own encoding is UTF-8, so that is the reading when the answer names no usable charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      // The constructor throws on an unknown label. Malformed bytes do not throw, as decoding is
      // not fatal: they become replacement characters.
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Builds each request inside a closure that exchange() runs, so a bad address, rejected default
 * headers and a transport error all surface as the same ApiException.
 */
export class JsonApi {
  private readonly origin: string;

  constructor(
    private readonly baseUrl: string,
    private readonly defaultHeaders: Promise<ReadonlyMap<string, string> | null>,
    private readonly client: HttpClient,
  ) {
    // Scheme, host and port only: the path "/api/v2" is not part of the comparison in merged().
    this.origin = new URL(baseUrl).origin;
    // A failure is reported by every request that awaits it, not as an unhandled rejection.
    defaultHeaders.catch(() => undefined);
  }

  get<T>(
    path: string,
    mapper: ResponseMapper<T>,
    headers: RequestHeaders,
    opts: { queryOrNull?: Query | null } = {},
  ): Promise<T> {
    return this.exchange(mapper, async () => {
      const url = this.address(path, opts.queryOrNull);
      return this.client.get(url, await this.merged(url, headers));
    });
  }

  post<T>(
    path: string,
    mapper: ResponseMapper<T>,
    headers: RequestHeaders,
    opts: { bodyOrNull?: JsonBody | null; queryOrNull?: Query | null } = {},
  ): Promise<T> {
    return this.exchange(mapper, async () => {
      const url = this.address(path, opts.queryOrNull);
      // The address is built first, because merged() needs it to check where the token would go.
      return this.client.post(url, await this.merged(url, headers), bodyBytes(opts.bodyOrNull));
    });
  }

  put<T>(
    path: string,
    mapper: ResponseMapper<T>,
    headers: RequestHeaders,
    opts: { bodyOrNull?: JsonBody | null } = {},
  ): Promise<T> {
    return this.exchange(mapper, async () => {
      // Unlike the other verbs, put takes no query option.
      const url = this.address(path, null);
      return this.client.put(url, await this.merged(url, headers), bodyBytes(opts.bodyOrNull));
    });
  }

  delete<T>(
    path: string,
    mapper: ResponseMapper<T>,
    headers: RequestHeaders,
    opts: { queryOrNull?: Query | null } = {},
  ): Promise<T> {
    return this.exchange(mapper, async () => {
      const url = this.address(path, opts.queryOrNull);
      return this.client.delete(url, await this.merged(url, headers));
    });
  }

  /** Multipart POST of the file parts; the encoder's Content-Type replaces the caller's. */
  send<T>(
    path: string,
    mapper: ResponseMapper<T>,
    files: readonly FilePart[],
    headers: RequestHeaders,
    opts: { queryOrNull?: Query | null } = {},
  ): Promise<T> {
    return this.exchange(mapper, async () => {
      const url = this.address(path, opts.queryOrNull);
      const streamed = await this.client.send({
        method: 'POST',
        url,
        headers: await this.merged(url, headers),
        files,
      });
      // The body is read inside the closure, so a connection lost halfway is reported like any
      // other transport failure.
      const body = await streamed.readBody();
      return { status: streamed.status, headers: streamed.headers, body, request: streamed.request };
    });
  }

  private address(path: string, query: Query | null | undefined): string {
    // Text concatenation keeps the base path: resolving against the base would drop "/api/v2".
    const url = new URL(this.baseUrl + path);
    // Setting search replaces a query already written in the path; a null or empty map leaves that
    // one alone. Values are form-encoded here, so callers pass them raw: a space goes out as "+".
    if (query && query.size > 0) url.search = new URLSearchParams([...query]).toString();
    return url.toString();
  }

  /**
   * Joins the default headers with the call's own; on a clash the call wins, because it is put in
   * last.
   */
  private async merged(url: string, call: RequestHeaders): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    const put = (name: string, value: string) => {
      // Header names ignore case but object keys do not, so "content-type" must go before
      // "Content-Type" is set, or both would be sent.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
      headers[name] = value;
    };
    const defaults = await this.defaultHeaders;
    if (defaults) for (const [k, v] of defaults) put(k, v);
    for (const [k, v] of Object.entries(call)) put(k, v);
    const carriesToken = Object.keys(headers).some((k) => k.toLowerCase() === TOKEN_HEADER.toLowerCase());
    // Tested after merging, so a token among the defaults counts too. The throw comes before the
    // client is called, so nothing is sent.
    if (carriesToken && new URL(url).origin !== this.origin) {
      throw new Error('the session token goes only to the API origin');
    }
    return headers;
  }

  /**
   * Failures fall in three stages: the request itself, a status other than 200, and then decoding
   * or mapping. Errors of the last stage leave as they were thrown, since they arise outside the
   * try block.
   */
  private async exchange<T>(mapper: ResponseMapper<T>, request: () => Promise<HttpResponse>): Promise<T> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      throw new ApiException(new UnknownReason(error));
    }
    // Only 200 passes: a 204 is a failure as well, and the body of a refused answer is never
    // decoded.
    if (response.status !== 200) throw new ApiException(new HttpStatusReason(response.status));
    const headers = new Map<string, string>();
    // Mappers and the lookup below rely on lower-case names; of two names differing only in case
    // the later value stays.
    for (const [k, v] of response.headers) headers.set(k.toLowerCase(), v);
    const json = parseJson(decodeBody(response.body, headers.get('content-type')));
    return mapper(headers, json);
  }
}

/**
 * Null or undefined means no body at all, while an empty object is still encoded and sent.
 */
function bodyBytes(body: JsonBody | null | undefined): Uint8Array<ArrayBuffer> | null {
  return body == null ? null : new TextEncoder().encode(encodeJson(body));
}
