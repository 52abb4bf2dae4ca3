// The stand-in dating service: REST API, sign-in pages, images and, for tests, controls.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { API_PREFIX, envelopeFor, handleApi } from './api/api_handler';
import { BodyTooLarge, codeOf, errorBody, readBody, requestOrigin, sendJson, sendText } from './api/http';
import { parseMultipart } from './api/multipart';
import { type Service, type ServiceOptions, startService } from './app';
import { attachCable } from './cable/cable_controls';
import type { CableOptions, CableServer } from './cable/cable_server';
import { DEMO_MSISDN, DEMO_TOKEN, DEMO_USER_ID } from './data/seed';
import { docsPage, isDocsPath } from './docs_pages';
import { Store } from './data/store';
import {
  instagramAccessToken,
  instagramAuthorize,
  operatorAuthorize,
  SsoCodes,
  storePage,
  type SsoOptions,
} from './sso/sso_pages';
import { type Fault, Faults } from './test_controls/faults';
import { handleTestControl } from './test_controls/http_controls';
import { addPeople, type PeopleOptions } from './test_controls/people';
import { imagePartSummary } from './test_controls/image_summary';
import { sendOversized, sendRedirect } from './test_controls/planted_answers';
import { RequestLog } from './test_controls/request_log';

export {
  DEMO_CREDENTIALS_TEXT,
  DEMO_MSISDN,
  DEMO_NAME,
  DEMO_TOKEN,
  DEMO_USER_ID,
  SEEDED_PEOPLE,
} from './data/seed';

export interface DatingServiceOptions extends ServiceOptions {
  /** Serve "/__test/..." (fault injection, request log, reset). Never for a service people use. */
  testControls?: boolean;
  /** The sign-in pages approve at once with a fresh phone number. */
  ssoAutoApprove?: boolean;
  /** Current time in Unix seconds. */
  now?: () => number;
  /** Settings of the socket at "/cable" (its ping clock defaults to `now`). */
  cable?: CableOptions;
}

/**
 * The fields are the live objects that the request handler works with, not copies. A test that
 * plants a fault or changes `sso.options` through them affects the next request.
 */
export interface DatingService extends Service {
  readonly store: Store;
  readonly cable: CableServer;
  readonly faults: Faults;
  /** Holds nothing unless the test controls are on. */
  readonly requests: RequestLog;
  readonly sso: { readonly codes: SsoCodes; readonly options: SsoOptions };
  readonly demo: { readonly token: string; readonly user_id: number; readonly msisdn: string };
  /** Seeded data again, no faults, an empty log. */
  reset(): void;
  /** Adds people (gone again at `reset`); returns their ids. */
  addPeople(options: PeopleOptions): number[];
}

const TEST_PREFIX = '/__test';

/**
 * Decides which paths this service answers; for others the handler returns false and leaves the
 * request to the underlying service. The API prefix must stand alone or be followed by a slash, so
 * a longer word that merely begins with it is not claimed.
 */
function ownsPath(path: string): boolean {
  return (
    path === API_PREFIX ||
    path.startsWith(API_PREFIX + '/') ||
    path.startsWith('/media/') ||
    path === '/sso/authorize' ||
    path === '/oauth/authorize' ||
    path === '/oauth/access_token' ||
    path === '/store/android' ||
    path === '/store/ios' ||
    isDocsPath(path)
  );
}

/**
 * Flattens Node's headers to one string per name: a header that arrives as the list ['a', 'b']
 * becomes 'a, b'. Names stay in lower case, which the lookup of 'content-type' relies on.
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/**
 * Gives the log a readable form of the body, chosen by content type. JSON is tried for whatever is
 * neither multipart nor a posted form, and text that does not parse is kept as it is, so a
 * malformed body still shows up in the log.
 */
function bodySummary(type: string, body: Buffer): unknown {
  if (body.length === 0) return null;
  if (/^multipart\/form-data/i.test(type)) {
    // A multipart body that cannot be split is kept as latin1, which maps each byte to one
    // character and so loses nothing.
    const parts = parseMultipart(type, body);
    return parts
      ? {
          parts: parts.map((p) => ({
            name: p.name,
            fileName: p.fileName,
            contentType: p.contentType,
            size: p.bytes.length,
            ...imagePartSummary(p.bytes),
          })),
        }
      : body.toString('latin1');
  }
  const text = body.toString('utf8');
  if (/^application\/x-www-form-urlencoded/i.test(type)) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Writes the planted answer in place of the real one. 'hang' and 'delay' write nothing here: the
 * first leaves the request open, the second is handled by the caller before it gets this far.
 */
function answerFault(fault: Fault, method: string, path: string, res: ServerResponse): void {
  const a = fault.plan.answer;
  switch (a.kind) {
    case 'code':
      // Error codes travel in the body with HTTP 200. The envelope is chosen by method and path,
      // so one code looks different in a chat call and in a user call.
      return sendJson(res, 200, errorBody(envelopeFor(method, path), codeOf(a.code), a.details ?? null));
    case 'status':
      return sendJson(res, 200, { status: a.status });
    case 'http':
      return sendText(res, a.status, a.body ?? '', 'application/json; charset=utf-8');
    case 'malformed':
      return sendText(res, 200, a.body ?? '{"response": ', 'application/json; charset=utf-8');
    case 'json':
      return sendJson(res, 200, a.body);
    case 'hang':
      return; // the socket stays open until the client gives up or the service closes
    case 'delay':
      return; // answered by the caller, late
    case 'redirect':
      return sendRedirect(res, a);
    case 'oversized':
      return sendOversized(res, a);
  }
}

/**
 * Methods other than GET and HEAD get the same 404 as an unknown path. The type comes from the
 * store's entry, and `nosniff` keeps browsers from choosing another.
 */
function serveMedia(store: Store, method: string, path: string, res: ServerResponse): void {
  const media = method === 'GET' || method === 'HEAD' ? store.getMedia(path) : null;
  if (!media) return sendText(res, 404, 'not found', 'text/plain; charset=utf-8');
  res.writeHead(200, {
    'Content-Type': media.type,
    'Content-Length': media.bytes.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    // Uploaded bytes are other people's: nothing in them may run on this origin.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  });
  // HEAD gets the headers of the GET, including the full length, but no bytes.
  res.end(method === 'HEAD' ? undefined : media.bytes);
}

export async function startDatingService(options: DatingServiceOptions = {}): Promise<DatingService> {
  const base = await startService(options);
  const store = new Store(options.now ? { now: options.now } : {});
  const faults = new Faults();
  // Only tests read the log: a service people use would keep every request for good.
  const requests = new RequestLog({ keep: options.testControls ?? false });
  const sso: { readonly codes: SsoCodes; readonly options: SsoOptions } = {
    codes: new SsoCodes(),
    options: { autoApprove: options.ssoAutoApprove ?? false, next: 'code' },
  };
  // Order decides who wins: a clock in `options.cable` replaces the general `now`, while
  // `testControls` comes last, so the cable settings cannot differ from the service on it.
  const cable = attachCable(base, store, {
    ...(options.now ? { now: options.now } : {}),
    ...options.cable,
    testControls: options.testControls ?? false,
  });
  // `base` is spread first so that `close` below replaces its own; the base version is still
  // called from there, after the cable has been closed.
  const service: DatingService = {
    ...base,
    cable,
    // `url` and `server` stay those of the underlying service.
    store,
    faults,
    requests,
    sso,
    demo: { token: DEMO_TOKEN, user_id: DEMO_USER_ID, msisdn: DEMO_MSISDN },
    // Empties or reseeds the existing objects instead of replacing them, so references held by
    // tests and by the handler stay valid. `sso.options.autoApprove` keeps its value.
    reset() {
      store.reset();
      cable.reset();
      faults.clear();
      sso.options.next = 'code';
      sso.codes.minVersion = null;
      requests.clear();
    },
    addPeople: (options) => addPeople(store, options),
    async close() {
      // Upgraded sockets keep the HTTP server open: end them first.
      cable.close();
      await base.close();
    },
  };

  // Returns true once the request is dealt with and false to pass it on. The order matters: test
  // controls, ownership, reading the body, logging, faults, and only then the real answer.
  base.use(async (req, res) => {
    // Taken before the body is read and before any planted wait, so the logged time is that of
    // arrival.
    const arrived = Date.now();
    // `req.url` holds only path and query; the host is a filler that `URL` needs and nothing
    // reads.
    const url = new URL(req.url ?? '/', 'http://x');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    // Handled before logging and faults, so control calls leave no log entry and a broad fault
    // pattern cannot block the call that would clear it.
    if (path === TEST_PREFIX || path.startsWith(TEST_PREFIX + '/')) {
      if (!options.testControls) {
        sendText(res, 404, 'not found', 'text/plain; charset=utf-8');
        return true;
      }
      const body = await readBody(req);
      handleTestControl(
        service,
        method,
        path.slice(TEST_PREFIX.length),
        url.searchParams,
        body.toString('utf8'),
        res,
      );
      return true;
    }
    if (!ownsPath(path)) return false;

    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (e) {
      // Only an oversized body becomes a 413; other read errors are thrown on. Such a request
      // returns before the log, so it is not recorded and uses up no fault.
      if (!(e instanceof BodyTooLarge)) throw e;
      sendJson(res, 413, errorBody(envelopeFor(method, path), 200, e.message));
      return true;
    }
    const headers = headerMap(req);
    // Logged before any fault acts, so requests that hang or fail show up too. Keep the step to
    // `faults.take` free of awaits: tests take a logged request to mean that its fault is already
    // taken.
    requests.record({
      time: arrived,
      method,
      path,
      search: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams),
      headers,
      body: bodySummary(headers['content-type'] ?? '', body),
    });
    const fault = faults.take(method, path);
    const late = fault?.plan.afterMs ?? 0;
    if (late > 0) await new Promise((ok) => setTimeout(ok, late));
    // A 'delay' fault falls through to the real handler after waiting, and `afterMs` adds to it:
    // 100 and an `ms` of 200 make 300 ms. The answer is built after the wait, from the data as it
    // is then.
    if (fault?.plan.answer.kind === 'delay') {
      await new Promise((ok) => setTimeout(ok, (fault.plan.answer as { ms: number }).ms));
    } else if (fault) {
      answerFault(fault, method, path, res);
      return true;
    }

    const origin = requestOrigin(req);
    if (path.startsWith('/media/')) serveMedia(store, method, path, res);
    else if (path.startsWith(API_PREFIX)) {
      // The API handler sees paths without the prefix: "/api/v2/users/me" becomes "/users/me".
      const apiPath = path.slice(API_PREFIX.length);
      handleApi(
        { method, path: apiPath, query: url.searchParams, headers, body, origin },
        res,
        store,
        sso.codes,
      );
    } else {
      // The sign-in pages read their fields from the query (GET) or the posted form (POST).
      const form = method === 'POST' ? new URLSearchParams(body.toString('utf8')) : url.searchParams;
      if (storePage(path, res)) return true;
      if (docsPage(method, path, origin, res)) return true;
      // The last two branches do not test the path, as "/oauth/access_token" is what remains of
      // the list in `ownsPath`. A path added there needs its own branch before them.
      if (path === '/sso/authorize')
        operatorAuthorize(method, form, req.headers.host, res, sso.codes, sso.options);
      else if (path === '/oauth/authorize')
        instagramAuthorize(method, form, req.headers.host, res, sso.codes, sso.options);
      else if (method === 'POST') instagramAccessToken(form, res, sso.codes);
      else sendJson(res, 405, { error_message: 'the token endpoint takes POST' });
    }
    return true;
  });
  return service;
}

/** A service for one test: an ephemeral port on 127.0.0.1, with the test controls. */
export function startTestService(
  options: Omit<DatingServiceOptions, 'host' | 'port'> = {},
): Promise<DatingService> {
  // `testControls` stands before the spread, so a caller may turn it off; host and port stand
  // after it and are fixed. Port 0 lets the system pick a free port, so test files running side by
  // side do not collide.
  return startDatingService({ testControls: true, ...options, host: '127.0.0.1', port: 0 });
}
