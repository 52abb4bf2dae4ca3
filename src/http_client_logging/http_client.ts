// The HTTP operations the REST client uses, and the platform's implementation over fetch.
import { JSON_BODY_LIMIT, readLimited } from './read_limited';

/** Request headers in sending order. */
export type RequestHeaders = Readonly<Record<string, string>>;

export interface HttpRequestInfo {
  readonly method: string;
  readonly url: string;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array<ArrayBuffer>;
  readonly request: HttpRequestInfo;
}

/** A response whose body is still unread. */
export interface StreamedResponse {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly request: HttpRequestInfo;
  readBody(): Promise<Uint8Array<ArrayBuffer>>;
}

export interface FilePart {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** A multipart form-data POST with file parts only; the encoder sets its own Content-Type. */
export interface MultipartRequest {
  readonly method: 'POST';
  readonly url: string;
  readonly headers: RequestHeaders;
  readonly files: readonly FilePart[];
}

export interface HttpClient {
  get(url: string, headers: RequestHeaders): Promise<HttpResponse>;
  post(url: string, headers: RequestHeaders, body: Uint8Array<ArrayBuffer> | null): Promise<HttpResponse>;
  put(url: string, headers: RequestHeaders, body: Uint8Array<ArrayBuffer> | null): Promise<HttpResponse>;
  delete(url: string, headers: RequestHeaders): Promise<HttpResponse>;
  send(request: MultipartRequest): Promise<StreamedResponse>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Over fetch. The HTTP cache never answers (a revalidated 304 must not pass as the 200 it replaced),
 * and redirects are not followed: a followed redirect would carry the session header to wherever it
 * points. Bodies stop at their size limit, which fails the call as a network failure would.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  get(url: string, headers: RequestHeaders): Promise<HttpResponse> {
    return this.exchange('GET', url, headers, null);
  }

  post(url: string, headers: RequestHeaders, body: Uint8Array<ArrayBuffer> | null): Promise<HttpResponse> {
    return this.exchange('POST', url, headers, body);
  }

  put(url: string, headers: RequestHeaders, body: Uint8Array<ArrayBuffer> | null): Promise<HttpResponse> {
    return this.exchange('PUT', url, headers, body);
  }

  delete(url: string, headers: RequestHeaders): Promise<HttpResponse> {
    return this.exchange('DELETE', url, headers, null);
  }

  async send(request: MultipartRequest): Promise<StreamedResponse> {
    const form = new FormData();
    for (const part of request.files) {
      form.append(part.field, new Blob([part.bytes], { type: part.contentType }), part.fileName);
    }
    const headers = withoutHeader(request.headers, 'content-type');
    const res = await this.fetchFn(request.url, {
      method: request.method,
      headers,
      body: form,
      ...FETCH_OPTIONS,
    });
    return {
      status: res.status,
      headers: new Map(res.headers),
      request: { method: request.method, url: request.url },
      readBody: () => readLimited(res, JSON_BODY_LIMIT),
    };
  }

  private async exchange(
    method: string,
    url: string,
    headers: RequestHeaders,
    body: Uint8Array<ArrayBuffer> | null,
  ): Promise<HttpResponse> {
    const res = await this.fetchFn(url, { method, headers: { ...headers }, body, ...FETCH_OPTIONS });
    const bytes = await readLimited(res, JSON_BODY_LIMIT);
    return { status: res.status, headers: new Map(res.headers), body: bytes, request: { method, url } };
  }
}

const FETCH_OPTIONS = {
  cache: 'no-store',
  redirect: 'manual',
  credentials: 'omit',
} as const satisfies RequestInit;

export function withoutHeader(headers: RequestHeaders, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== lower));
}
