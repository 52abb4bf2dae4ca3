// "/api/v2": checks what the client sends, then answers in the endpoint's envelope.
import type { ServerResponse } from 'node:http';

import { RESULT_CODES } from '../data/result_codes';
import type { Store } from '../data/store';
import { ResultError } from '../data/store';
import type { SsoCodes } from '../sso/sso_pages';
import type { ApiContext, Endpoint } from './endpoints';
import { check, checkQuery, findEndpoint } from './endpoints';
import type { Envelope } from './http';
import { BadRequest, errorBody, sendJson, successBody } from './http';
import { parseMultipart, type FormPart } from './multipart';

/**
 * There is no trailing slash, so cutting the prefix off "/api/v2/chats" leaves "/chats" with the
 * leading slash the endpoint patterns need.
 */
export const API_PREFIX = '/api/v2';
/**
 * Written in lower case because Node gives incoming header names that way, and a lookup in a plain
 * record is case-sensitive.
 */
export const TOKEN_HEADER = 'x-krel-dating-token';

export interface ApiRequest {
  readonly method: string;
  /** The path after "/api/v2". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  readonly origin: string;
}

/** The envelope an API path answers in, for answers made before the endpoint runs. */
export function envelopeFor(method: string, fullPath: string): Envelope | null {
  // The added slash keeps out paths such as "/api/v2x". Null also comes back when no endpoint
  // matches.
  if (!fullPath.startsWith(API_PREFIX + '/')) return null;
  return findEndpoint(method, fullPath.slice(API_PREFIX.length))?.endpoint.envelope ?? null;
}

function badRequest(res: ServerResponse, envelope: Envelope, details: string): void {
  sendJson(res, 400, errorBody(envelope, RESULT_CODES.ErrorValidation, details));
}

/**
 * A string result is the fault text and an object is the payload. A JSON body that is itself a
 * string causes no mix-up, since it sits inside the object.
 */
function readPayload(
  endpoint: Endpoint,
  req: ApiRequest,
): { json: unknown; parts: FormPart[] | null } | string {
  const type = req.headers['content-type'] ?? '';
  const multipart = /^multipart\/form-data\s*;/i.test(type);
  if (multipart && (endpoint.body === 'multipart' || endpoint.body === 'json-or-multipart')) {
    const parts = parseMultipart(type, req.body);
    return parts ? { json: undefined, parts } : 'malformed multipart body';
  }
  // Every other call, GET and DELETE included, names the JSON type, bare.
  if (type !== 'application/json') return `Content-Type must be application/json, got "${type}"`;
  if (endpoint.body === 'multipart') return 'expected a multipart upload';
  if (endpoint.body === 'none')
    return req.body.length === 0 ? { json: undefined, parts: null } : 'unexpected body';
  let json: unknown;
  try {
    json = JSON.parse(req.body.toString('utf8'));
  } catch {
    return 'body is not JSON';
  }
  // Multipart uploads never get here, so the endpoint's handler has to check their parts.
  const fault = endpoint.schema ? check(json, endpoint.schema) : null;
  return fault ?? { json, parts: null };
}

/**
 * The checks run in a fixed order: endpoint, token, time zone, query, body. The first fault
 * answers, so a call without a token hears of that before any bad body.
 */
export function handleApi(req: ApiRequest, res: ServerResponse, store: Store, sso: SsoCodes): void {
  const found = findEndpoint(req.method, req.path);
  if (!found) {
    sendJson(
      res,
      404,
      errorBody(null, RESULT_CODES.ErrorObjectNotFound, `no endpoint ${req.method} ${req.path}`),
    );
    return;
  }
  const { endpoint, params } = found;
  const envelope = endpoint.envelope;
  const token = req.headers[TOKEN_HEADER];
  let user = null;
  if (endpoint.auth) {
    // An empty token header counts as no token here. On a call without sign-in, even an empty one
    // is refused, because that branch tests for undefined.
    user = token ? store.userByToken(token) : null;
    if (!user) {
      sendJson(
        res,
        200,
        errorBody(envelope, RESULT_CODES.ErrorAuthFailed, token ? 'unknown token' : 'no token'),
      );
      return;
    }
  } else if (token !== undefined) {
    return badRequest(res, envelope, 'this call is made without a session token');
  }
  if (!req.headers['x-timezone']) return badRequest(res, envelope, 'missing X-TIMEZONE header');
  const queryFault = checkQuery(endpoint, req.query);
  if (queryFault) return badRequest(res, envelope, queryFault);
  const payload = readPayload(endpoint, req);
  if (typeof payload === 'string') return badRequest(res, envelope, payload);
  const ctx: ApiContext = {
    store,
    sso,
    origin: req.origin,
    params,
    query: req.query,
    json: payload.json,
    parts: payload.parts,
    // Only endpoints without a token leave this unset, and they never read it.
    user: user as NonNullable<typeof user>,
  };
  try {
    // The handler runs before sendJson is entered, so when it throws nothing has been sent and an
    // error can still be answered.
    sendJson(res, 200, successBody(envelope, endpoint.handle(ctx)));
  } catch (e) {
    if (e instanceof BadRequest) return badRequest(res, envelope, e.message);
    // A ResultError is a refusal the client is meant to read, so it goes out as HTTP 200 with its
    // code in the body.
    if (e instanceof ResultError) {
      sendJson(res, 200, errorBody(envelope, RESULT_CODES[e.result], e.details));
      return;
    }
    // Anything else is left to the caller.
    throw e;
  }
}
