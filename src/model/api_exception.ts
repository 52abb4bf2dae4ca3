import { canonicalKey, equals, valueText } from '../lib/value/value';

function infoText(info: unknown): string {
  return info instanceof Error ? String(info) : valueText(info);
}

/** Any failure that is not already an `ApiException`; keeps the caught object itself. */
export class UnknownReason {
  constructor(private readonly _info: unknown) {}

  get info(): unknown {
    return this._info;
  }

  equals(other: unknown): boolean {
    return other instanceof UnknownReason && equals(this._info, other._info);
  }

  canonicalKey(): string {
    return `UnknownReason{${canonicalKey(this._info)}}`;
  }

  toString(): string {
    return `UnknownReason{_info: ${infoText(this._info)}}`;
  }
}

/** An HTTP answer whose status is not 200. */
export class HttpStatusReason {
  constructor(readonly status: number) {}

  equals(other: unknown): boolean {
    return other instanceof HttpStatusReason && other.status === this.status;
  }

  canonicalKey(): string {
    return `HttpStatusReason{${this.status}}`;
  }

  toString(): string {
    return `HttpStatusReason{status: ${this.status}}`;
  }
}

/**
 * The failure of a REST call. `reason` is an `UnknownReason`, an `HttpStatusReason`, an `ApiError`,
 * or the format failure of an envelope read.
 */
export class ApiException extends Error {
  constructor(readonly reason: unknown) {
    super(`ApiException{reason: ${infoText(reason)}}`);
    this.name = 'ApiException';
  }

  /** Wraps any failure once; an `ApiException` passes unchanged. */
  static of(error: unknown): ApiException {
    return error instanceof ApiException ? error : new ApiException(new UnknownReason(error));
  }

  equals(other: unknown): boolean {
    return other instanceof ApiException && equals(this.reason, other.reason);
  }

  canonicalKey(): string {
    return `ApiException{${canonicalKey(this.reason)}}`;
  }

  override toString(): string {
    return this.message;
  }
}
