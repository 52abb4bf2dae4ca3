/*
 * Models one server error as a record around its `Result`. The guard recognises a record by
 * rebuilding an `ApiError` from its result and comparing both.
 */
import { equals, isRecord, recordType } from '../lib/value/value';
import type { Result } from './result';

/** One error reported by the server. */
export interface ApiError {
  readonly result: Result;
}

export const ApiError = recordType<ApiError>('ApiError');

export function isApiError(value: unknown): value is ApiError {
  if (!isRecord(value) || !('result' in (value as object))) return false;
  const result = (value as { result: Result }).result;
  return equals(value, ApiError({ result }));
}
