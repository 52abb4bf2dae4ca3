// The requests the service received, in arrival order, for tests to inspect.

export interface LoggedRequest {
  readonly seq: number;
  /** Arrival time, epoch milliseconds. */
  readonly time: number;
  readonly method: string;
  readonly path: string;
  /** The query text after "?" as sent ("" without one), to check order and presence. */
  readonly search: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-cased names. */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON, form fields, a summary of multipart parts, the raw text, or null for an empty body. */
  readonly body: unknown;
}

export class RequestLog {
  private readonly list: LoggedRequest[] = [];
  private seq = 0;
  private readonly keep: boolean;

  /** With `keep` false (for a service people use) nothing is kept. */
  constructor(options: { readonly keep?: boolean } = {}) {
    this.keep = options.keep ?? true;
  }

  /** `time` defaults to now. */
  record(entry: Omit<LoggedRequest, 'seq' | 'time'> & { time?: number }): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry, time: entry.time ?? Date.now() };
    if (this.keep) this.list.push(logged);
    return logged;
  }

  get entries(): readonly LoggedRequest[] {
    return [...this.list];
  }

  /** Requests with this method (any when null) whose path equals `path` or matches it. */
  matching(method: string | null, path: string | RegExp): LoggedRequest[] {
    return this.list.filter(
      (r) =>
        (method === null || r.method === method.toUpperCase()) &&
        (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
  }

  last(method: string | null, path: string | RegExp): LoggedRequest | null {
    return this.matching(method, path).at(-1) ?? null;
  }

  clear(): void {
    this.list.length = 0;
  }
}
