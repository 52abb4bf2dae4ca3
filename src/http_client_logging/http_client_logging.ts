// An HTTP client that writes every request and response, or the failure, to a logger.
import type { Logger } from '../lib/log/logger';
import type {
  HttpClient,
  HttpResponse,
  MultipartRequest,
  RequestHeaders,
  StreamedResponse,
} from './http_client';
import { maskErrorText, maskHeader, maskJsonText, maskUrl } from './mask';

/**
 * Counted in UTF-16 units of the decoded text after masking, not in bytes of the body. It applies
 * to response bodies; request bodies are logged at full length.
 */
export const RESPONSE_BODY_LIMIT = 10000;

type HeadersLike = RequestHeaders | ReadonlyMap<string, string> | null;

/** The values of the secret headers among `headers`. */
function secretValues(headers: RequestHeaders): string[] {
  // A header counts as secret when maskHeader changes its value, so the set of secret names is
  // kept in mask.ts alone.
  return Object.entries(headers)
    .filter(([name, value]) => maskHeader(name, value) !== value)
    .map(([, value]) => value);
}

function headersToString(headers: HeadersLike): string {
  // A Map needs its own branch because Object.entries on a Map gives an empty list, and its
  // headers would be logged as not set.
  const entries = headers === null ? [] : headers instanceof Map ? [...headers] : Object.entries(headers);
  if (entries.length === 0) return 'headers are not set';
  return entries.map(([name, value]) => `${name} : ${maskHeader(name, value)}`).join('\n');
}

/**
 * Bytes that are not valid UTF-8 become replacement characters instead of throwing, so a binary
 * body can't make logging fail here.
 */
const utf8 = new TextDecoder('utf-8');

function responseBodyToString(body: Uint8Array): string {
  // Masking must come before the cut. SECRET_JSON matches a token only up to its closing quote, so
  // a token split at the limit would go unmasked and its first part would be logged.
  const text = maskJsonText(utf8.decode(body));
  return text.length <= RESPONSE_BODY_LIMIT ? text : text.slice(0, RESPONSE_BODY_LIMIT);
}

export class HttpClientLogging implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly logger: Logger,
  ) {}

  get(url: string, headers: RequestHeaders): Promise<HttpResponse> {
    this.logRequest('GET', url, headers, null);
    // The call is passed as a function so that it starts inside logResponse's try: an inner client
    // that throws at once is logged like one that rejects.
    return this.logResponse(headers, () => this.inner.get(url, headers));
  }

  post(url: string, headers: RequestHeaders, body: Uint8Array<ArrayBuffer> | null): Promise<HttpResponse> {
    this.logRequest('POST', url, headers, body);
    return this.logResponse(headers, () => this.inner.post(url, headers, body));
  }

  put(url: string, headers: RequestHeaders, body: Uint8Array<ArrayBuffer> | null): Promise<HttpResponse> {
    this.logRequest('PUT', url, headers, body);
    return this.logResponse(headers, () => this.inner.put(url, headers, body));
  }

  delete(url: string, headers: RequestHeaders): Promise<HttpResponse> {
    this.logRequest('DELETE', url, headers, null);
    return this.logResponse(headers, () => this.inner.delete(url, headers));
  }

  /**
   * Multipart requests don't go through logResponse: the body of the streamed response is left out
   * of the log, and the request body is written as 'null' whatever parts it has.
   */
  async send(request: MultipartRequest): Promise<StreamedResponse> {
    this.logRequest('Send', request.url, request.headers, null);
    try {
      // Without this await the promise would leave the try block before settling, and a rejection
      // would skip logError.
      const response = await this.inner.send(request);
      this.logStatus(response);
      this.logger.info(() => headersToString(response.headers));
      this.logger.info('<--- END');
      return response;
    } catch (error) {
      this.logError(error, request.headers);
      throw error;
    }
  }

  private logRequest(method: string, url: string, headers: RequestHeaders, body: Uint8Array | null): void {
    this.logger.info(() => `---> ${method} ${maskUrl(url)}`);
    this.logger.info(() => headersToString(headers));
    // No body is written as the word null, while a body of zero bytes gives an empty text.
    this.logger.info(() => (body === null ? 'null' : maskJsonText(utf8.decode(body))));
    this.logger.info('---> END');
  }

  private async logResponse(
    headers: RequestHeaders,
    call: () => Promise<HttpResponse>,
  ): Promise<HttpResponse> {
    try {
      const response = await call();
      this.logStatus(response);
      this.logger.info(() => headersToString(response.headers));
      this.logger.info(() => responseBodyToString(response.body));
      this.logger.info('<--- END');
      return response;
    } catch (error) {
      this.logError(error, headers);
      // The same error object is thrown on, so callers can still test its class as if there were
      // no logging around the inner client.
      throw error;
    }
  }

  private logStatus(response: HttpResponse | StreamedResponse): void {
    this.logger.info(
      () => `<--- ${response.status} ${response.request.method} ${maskUrl(response.request.url)}`,
    );
  }

  private logError(error: unknown, headers: RequestHeaders): void {
    this.logger.info('<--- ERROR');
    // The text may quote a JSON body, a URL or a header, so all three maskings run over it. For
    // example, '?code=abc&x=1' loses abc and keeps x=1. The header secrets come from the request,
    // since its values are the ones a failed call may repeat.
    this.logger.info(() => maskErrorText(maskUrl(maskJsonText(String(error))), secretValues(headers)));
  }
}
