// The server's envelopes around payloads, and its error reports as ApiError values.
import { chain, createEnumMapper } from '../mapper/common';
import { type ObjectMapper, tryObject } from '../mapper/object_mapper';
import { ApiError } from '../model/api_error';
import { ApiException } from '../model/api_exception';
import {
  mapChat as readChat,
  mapInstagram as readInstagram,
  mapPushSettings as readPushSettings,
  mapSearchAttributes as readSearchAttributes,
  mapSingleMessage,
  mapUserContent as readUserContent,
} from '../mapper/record_readers';
import type { Chat } from '../model/chat';
import type { Instagram } from '../model/instagram';
import type { Message } from '../model/message';
import type { PushSettings } from '../model/push_settings';
import { mapCode, Result, ResultType } from '../model/result';
import type { SearchAttributes } from '../model/search_attributes';
import type { UserContent } from '../model/user_content';

/**
 * Takes a payload out of the object it is given; the envelope functions below decide which object
 * that is.
 */
export type Reader<T> = (mapper: ObjectMapper) => T;

export function mapApiError(m: ObjectMapper): ApiError {
  // mapCode turns the number into a ResultType, 205 into ErrorUpdateRequired for example. An
  // unknown code such as 999 fails the read of this element.
  const type = m.tryInt('code', mapCode);
  const detailsOrNull = m.tryStringOrNull('details');
  return ApiError({ result: Result({ type, detailsOrNull }) });
}

/**
 * Reads the whole list, so one unreadable element makes it fail even if the first one is good.
 */
export function mapApiErrors(m: ObjectMapper): ApiError[] {
  return m.tryArray('errors', chain<ObjectMapper, ApiError>(tryObject, mapApiError));
}

/**
 * Runs the read; when it fails, the first element of a readable "errors" list is the reason, and
 * otherwise the read's own failure is.
 */
function withErrorFallback<T>(m: ObjectMapper, read: () => T): T {
  try {
    return read();
  } catch (failure) {
    // A failure while reading "errors" is swallowed here so that it cannot hide the failure of the
    // payload.
    let errors: ApiError[] | null;
    try {
      errors = mapApiErrors(m);
    } catch {
      errors = null;
    }
    // An empty list gives undefined, just as an unreadable one does, and the original failure is
    // thrown instead.
    const first = errors?.[0];
    if (first) throw new ApiException(first);
    // An ApiException passes unchanged; wrapping it again would bury its reason one level deeper.
    throw failure instanceof ApiException ? failure : new ApiException(failure);
  }
}

/**
 * For payload keys at the top level of the body, next to "errors".
 */
export function mapApi<T>(m: ObjectMapper, reader: Reader<T>): T {
  return withErrorFallback(m, () => reader(m));
}

/**
 * The reader gets the object under "response", while the fallback still looks for "errors" in the
 * outer object m.
 */
export function mapApiResponse<T>(m: ObjectMapper, reader: Reader<T>): T {
  return withErrorFallback(m, () => m.tryObject('response', reader));
}

/**
 * The reader runs once per element of "response"; a failure in one of them fails the whole list.
 */
export function mapApiListResponse<T>(m: ObjectMapper, reader: Reader<T>): T[] {
  return withErrorFallback(m, () => m.tryArray('response', chain<ObjectMapper, T>(tryObject, reader)));
}

/** Any "status" text is a success. */
export function mapStatus(m: ObjectMapper): void {
  withErrorFallback(m, () => m.tryString('status'));
}

/**
 * Built on first use and then shared by all later calls, so the enum mapper is created just once.
 */
let statusState: ((text: string) => ResultType) | null = null;
function mapStatusState(text: string): ResultType {
  statusState ??= createEnumMapper(ResultType);
  return statusState(text);
}

/** "ok" exactly is a success; any other text names the ResultType of the failure. No "errors" fallback. */
function checkStatus(m: ObjectMapper): void {
  const status = m.tryString('status');
  // Must come before the enum lookup, because "ok" names no ResultType and would be thrown as an
  // invalid one.
  if (status === 'ok') return;
  const type = mapStatusState(status);
  throw new ApiException(ApiError({ result: Result({ type, detailsOrNull: null }) }));
}

/**
 * The status is checked first, so a failed answer is reported by its ResultType even when its
 * payload is missing too. The reader gets the outer object and finds "result" itself.
 */
export function mapApiResponseWithStatus<T>(m: ObjectMapper, reader: Reader<T>): T {
  checkStatus(m);
  return reader(m);
}

/**
 * Stricter than mapStatus: {"status":"ErrorAuthFailed"} throws here but is a success there.
 */
export function mapStatusOrError(m: ObjectMapper): void {
  checkStatus(m);
}

// Public mappers of payloads without records of their own.

export function mapAuthToken(m: ObjectMapper): string {
  // Reads the top-level key, so {"token":"t1"} gives "t1"; without it the "errors" list is
  // consulted.
  return mapApi(m, (o) => o.tryString('token'));
}

export function mapPhotoUrl(m: ObjectMapper): string {
  return mapApi(m, (o) => o.tryString('url'));
}

/** The "response" object must be present; its content is not read. */
export function mapResponse(m: ObjectMapper): void {
  mapApiResponse(m, () => undefined);
}

/**
 * The public mappers here share names with the record readers, which is why those are imported as
 * read...: these add the envelope, those read the record.
 */
export function mapUserContent(m: ObjectMapper): UserContent {
  return mapApiResponse(m, readUserContent);
}

export function mapSearchAttributes(m: ObjectMapper): SearchAttributes {
  return mapApiResponse(m, readSearchAttributes);
}

export function mapPushSettings(m: ObjectMapper): PushSettings {
  return mapApiResponse(m, readPushSettings);
}

export function mapInstagram(m: ObjectMapper): Instagram {
  return mapApiResponse(m, readInstagram);
}

/** The new matches under "response"."matches". */
export function mapMatches(m: ObjectMapper): UserContent[] {
  // The list is read inside the reader, so a missing "matches" also leads to the "errors"
  // fallback.
  return mapApiResponse(m, (o) =>
    o.tryArray('matches', chain<ObjectMapper, UserContent>(tryObject, readUserContent)),
  );
}

export function mapUsersContent(m: ObjectMapper): UserContent[] {
  return mapApiListResponse(m, readUserContent);
}

/**
 * Chats use the status envelope: "result" holds the list, and an "errors" list is not consulted.
 */
export function mapChats(m: ObjectMapper): Chat[] {
  return mapApiResponseWithStatus(m, (o) =>
    o.tryArray('result', chain<ObjectMapper, Chat>(tryObject, readChat)),
  );
}

export function mapChat(m: ObjectMapper): Chat {
  return mapApiResponseWithStatus(m, (o) => o.tryObject('result', readChat));
}

export function mapMessage(m: ObjectMapper): Message {
  // Two levels down: the message sits under "message" inside "result", unlike a chat, which is
  // "result" itself.
  return mapApiResponseWithStatus(m, (o) =>
    o.tryObject('result', (r) => r.tryObject('message', mapSingleMessage)),
  );
}
