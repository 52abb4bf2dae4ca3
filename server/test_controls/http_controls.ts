// "/__test/...": the test controls over HTTP, for browser tests that cannot reach the service object.
//   GET    /__test/requests[?method=&path=]  the request log          DELETE /__test/requests  clears it
//   GET    /__test/faults                    planted faults           DELETE /__test/faults    clears them
//   POST   /__test/faults  {method?, path, times?, answer, afterMs?}  DELETE /__test/faults/<id>
//   POST   /__test/reset                     seeded data, no faults, empty log
//   GET    /__test/demo                      {token, user_id, msisdn} of the demo account
//   PUT    /__test/sso     {autoApprove?, next?, minVersion?}  see sso_controls.ts
//   POST   /__test/chats/<id>/messages, /__test/chats/<id>/check, /__test/matches  see chats.ts
//   POST   /__test/people  {count, sex?, distanceKm?, birthYear?, likesDemo?, superlikeMessage?}  {ids}
import type { ServerResponse } from 'node:http';

import { sendJson } from '../api/http';
import type { DatingService } from '../dating_service';
import type { FaultAnswer, FaultPlan } from './faults';
import { handleChatControl } from './chats';
import { peopleOptionsOf } from './people';
import { ssoControl } from './sso_controls';

/**
 * Turns requests below `/__test` into calls on the running `DatingService`, so a test outside its
 * process can inspect and change it. The body is parsed first, then method and path are joined
 * into one route string that is compared in turn until a branch answers. Validators return either
 * usable options or an error text, which is sent as a 400. Chat and SSO routes go to their own
 * handlers, and a route that nothing claims ends in a 404.
 */
const ANSWER_KINDS = ['code', 'status', 'http', 'malformed', 'json', 'hang', 'delay'];

/**
 * A string result is the error text and an object is the plan, so callers must test `typeof`
 * before using it.
 */
function faultPlanOf(body: unknown): FaultPlan | string {
  if (typeof body !== 'object' || body === null) return 'expected an object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string') return '"path" must be a text';
  if (b.method !== undefined && typeof b.method !== 'string') return '"method" must be a text';
  const times = b.times;
  // Zero and negative numbers are refused here because `Faults.add` throws on them, which would
  // not give the caller a 400.
  if (
    times !== undefined &&
    times !== 'once' &&
    times !== 'always' &&
    !(Number.isSafeInteger(times) && Number(times) > 0)
  ) {
    return '"times" must be "once", "always" or a positive integer';
  }
  const answer = b.answer as Record<string, unknown> | undefined;
  if (typeof answer !== 'object' || answer === null || !ANSWER_KINDS.includes(answer.kind as string)) {
    return `"answer.kind" must be one of ${ANSWER_KINDS.join(', ')}`;
  }
  if (answer.kind === 'delay' && !(Number.isSafeInteger(answer.ms) && Number(answer.ms) >= 0)) {
    return '"answer.ms" must be a non-negative integer';
  }
  if (b.afterMs !== undefined && !(Number.isSafeInteger(b.afterMs) && Number(b.afterMs) >= 0)) {
    return '"afterMs" must be a non-negative integer';
  }
  // Only known keys are copied. Optional ones stay absent when not sent, so `Faults` applies its
  // own defaults: one use, and any method.
  const plan: FaultPlan = { path: b.path, answer: answer as unknown as FaultAnswer };
  if (typeof b.method === 'string') plan.method = b.method;
  if (b.afterMs !== undefined) plan.afterMs = Number(b.afterMs);
  if (times !== undefined) plan.times = times as FaultPlan['times'];
  return plan;
}

/**
 * Infinity would become null in JSON, so an endless fault reports "always". A path may be a RegExp
 * when planted in process, and `String` keeps it readable where JSON would give {}.
 */
function faultJson(f: { id: number; plan: FaultPlan; remaining: number; hits: number }) {
  return {
    id: f.id,
    method: f.plan.method ?? null,
    path: String(f.plan.path),
    answer: f.plan.answer,
    remaining: Number.isFinite(f.remaining) ? f.remaining : 'always',
    hits: f.hits,
  };
}

/** Handles one control request; `path` is below "/__test". */
export function handleTestControl(
  service: DatingService,
  method: string,
  path: string,
  query: URLSearchParams,
  bodyText: string,
  res: ServerResponse,
): void {
  // An empty body stays null, so routes that need no body work without one, while fault and people
  // validation refuse null with a 400.
  let body: unknown = null;
  if (bodyText !== '') {
    try {
      body = JSON.parse(bodyText);
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
  }
  const route = `${method} ${path}`;
  if (route === 'GET /requests') {
    const m = query.get('method');
    const p = query.get('path');
    // Both filters must hold when both are given. The method ignores case, but the path must match
    // in full, with no wildcards.
    const list = service.requests.entries.filter(
      (r) => (m === null || r.method === m.toUpperCase()) && (p === null || r.path === p),
    );
    return sendJson(res, 200, { requests: list });
  }
  if (route === 'DELETE /requests') {
    service.requests.clear();
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'GET /faults') return sendJson(res, 200, { faults: service.faults.list().map(faultJson) });
  if (route === 'POST /faults') {
    const plan = faultPlanOf(body);
    if (typeof plan === 'string') return sendJson(res, 400, { error: plan });
    return sendJson(res, 200, faultJson(service.faults.add(plan)));
  }
  if (route === 'DELETE /faults') {
    service.faults.clear();
    return sendJson(res, 200, { ok: true });
  }
  const oneFault = /^DELETE \/faults\/(\d+)$/.exec(route);
  // An unknown id still answers 200, with `removed` false; so does a fault already used up, since
  // `take` drops it at its last use.
  if (oneFault) return sendJson(res, 200, { removed: service.faults.remove(Number(oneFault[1])) });
  if (route === 'POST /reset') {
    service.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (route === 'GET /demo') return sendJson(res, 200, service.demo);
  if (route === 'PUT /sso') return ssoControl(service, body, res);
  // True means a response has already been sent, so going on would answer twice.
  if (handleChatControl(service, route, body, res)) return;
  if (route === 'POST /people') {
    const options = peopleOptionsOf(body);
    if (typeof options === 'string') return sendJson(res, 400, { error: options });
    return sendJson(res, 200, { ids: service.addPeople(options) });
  }
  sendJson(res, 404, { error: `no test control ${route}` });
}
