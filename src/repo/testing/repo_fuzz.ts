// Random and mutated answers for every repository call, through the real client against the local
// service. Counted: errors that escape the Either (thrown, errored streams, crash reports, unhandled
// rejections), bodies that cannot be right taken as a success, and calls that never settle.
import fc from 'fast-check';
import { type Observable, type Subscription } from 'rxjs';

import { DEMO_MSISDN, DEMO_TOKEN, DEMO_USER_ID, type DatingService } from '../../../server/dating_service';
import { FetchHttpClient, type HttpClient, type HttpResponse } from '../../http_client_logging/http_client';
import { setErrorReporter } from '../../lib/rdx/errors';
import { StateStore } from '../../lib/rdx/state_store';
import type { Either } from '../../model/either';
import { type AppState, AppState as AppStateRecord, AppStateExt, Stage } from '../../model/state/app_state';
import { DEMO_PREFERENCES, demoContent, demoPushSettings, demoUser } from '../../model/testing/fixtures';
import { Repo } from '../repo';
import { testUserAgentSources } from './test_repo';

type Call = (repo: Repo) => Observable<Either<unknown, unknown>>;

const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'a.jpg', { type: 'image/jpeg' });

/** Every repository call, with plausible arguments; the chat id is the demo user's first chat. */
function calls(chatId: string): readonly (readonly [string, Call])[] {
  return [
    ['getAuthProd', (r) => r.requestGetAuthProd('code', '1.4.0')],
    ['putChatsCheck', (r) => r.requestPutChatsCheck(chatId)],
    ['postChatsImage', (r) => r.requestPostChatsImage(chatId, jpeg())],
    ['postChatsMessage', (r) => r.requestPostChatsMessage(chatId, 'Привет')],
    ['getChats', (r) => r.requestGetChats()],
    ['getChat', (r) => r.requestGetChat(null, chatId)],
    ['postComplaint', (r) => r.requestPostComplaint('reason_spam', 2)],
    ['putUsersMeLocation', (r) => r.requestPutUsersMeLocation(55.75, 37.62)],
    ['putMatchesView', (r) => r.requestPutMatchesView([2, 3])],
    ['getMatches', (r) => r.requestGetMatches()],
    ['putPushSettings', (r) => r.requestPutPushSettings(demoPushSettings({ newMatchOrNull: true }))],
    ['getPushSettingsUnAuthorized', (r) => r.requestGetPushSettingsUnAuthorized(DEMO_TOKEN)],
    ['postPushToken', (r) => r.requestPostPushToken('fcm:abc')],
    ['getRatesReceivedLikes', (r) => r.requestGetRatesReceivedLikes(10, 0)],
    ['deleteRates', (r) => r.requestDeleteRates(2)],
    ['postRatesSuperlike', (r) => r.requestPostRatesSuperlike(2, 'Привет')],
    ['postRates', (r) => r.requestPostRates(2, 'like')],
    ['getUsersNearests', (r) => r.requestGetUsersNearests(10, 0)],
    ['getSearchUsers', (r) => r.requestGetSearchUsers()],
    ['getSearchUnAuthorized', (r) => r.requestGetSearchUnAuthorized(DEMO_TOKEN)],
    ['getSearch', (r) => r.requestGetSearch()],
    ['deleteStorage', (r) => r.requestDeleteStorage('a.jpg', DEMO_USER_ID)],
    ['postStorage', (r) => r.requestPostStorage(jpeg(), DEMO_USER_ID)],
    ['deleteUsersMeInstagram', (r) => r.requestDeleteUsersMeInstagram()],
    ['postUsersMeInstagram', (r) => r.requestPostUsersMeInstagram('ig-token')],
    ['putUsersMe', (r) => r.requestPutUsersMe({ aboutOrNull: 'О себе' })],
    ['getUsersMeUnAuthorized', (r) => r.requestGetUsersMeUnAuthorized(DEMO_TOKEN)],
    ['getUsersMe', (r) => r.requestGetUsersMe()],
  ];
}

/** How a body was made; the first three can never be a right answer of any call. */
type Mutation =
  | 'notJson'
  | 'notAnObject'
  | 'emptyObject'
  | 'randomJson'
  | 'dropKey'
  | 'replaceValue'
  | 'retype'
  | 'hostileNumber'
  | 'truncate'
  | 'deepNesting'
  | 'hang';

const NEVER_RIGHT: ReadonlySet<Mutation> = new Set(['notJson', 'notAnObject', 'emptyObject']);

interface Case {
  readonly call: number;
  readonly mutation: Mutation;
  /** Steers the mutation: which node, which replacement. */
  readonly pick: number;
  readonly json: unknown;
  readonly text: string;
}

// Without hangs unless asked: each one holds a socket until the service closes.
function caseArbitrary(callCount: number, withHangs: boolean): fc.Arbitrary<Case> {
  const mutations: Mutation[] = [
    'notJson',
    'notAnObject',
    'emptyObject',
    'randomJson',
    'dropKey',
    'replaceValue',
    'replaceValue',
    'retype',
    'retype',
    'hostileNumber',
    'truncate',
    'deepNesting',
  ];
  const mutation = withHangs
    ? fc.oneof(
        { weight: 99, arbitrary: fc.constantFrom(...mutations) },
        { weight: 1, arbitrary: fc.constant<Mutation>('hang') },
      )
    : fc.constantFrom(...mutations);
  return fc.record({
    call: fc.nat({ max: callCount - 1 }),
    mutation,
    pick: fc.nat(),
    json: fc.jsonValue({ maxDepth: 3 }),
    text: fc.string({ maxLength: 40 }),
  });
}

/** The nodes of a JSON tree with the paths to them, the root first. */
function nodes(
  value: unknown,
  path: (string | number)[] = [],
): { path: (string | number)[]; value: unknown }[] {
  const out = [{ path, value }];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...nodes(v, [...path, i])));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push(...nodes(v, [...path, k]));
  return out;
}

function replaceAt(root: unknown, path: readonly (string | number)[], next: unknown | typeof DROP): unknown {
  if (path.length === 0) return next === DROP ? {} : next;
  const [head, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    if (rest.length === 0 && next === DROP) copy.splice(head as number, 1);
    else copy[head as number] = replaceAt(copy[head as number], rest, next);
    return copy;
  }
  const copy = { ...(root as Record<string, unknown>) };
  if (rest.length === 0 && next === DROP) delete copy[head as string];
  else copy[head as string] = replaceAt(copy[head as string], rest, next);
  return copy;
}
const DROP = Symbol('drop');

const HOSTILE_NUMBERS = ['9007199254740993', '-9007199254740993', '1e400', '-0', '1.5', '1e3', '0.0000001'];

function retyped(value: unknown, pick: number): unknown {
  if (typeof value === 'number') return pick % 2 === 0 ? String(value) : [value];
  if (typeof value === 'string')
    return pick % 3 === 0 ? Number(value.length) : pick % 3 === 1 ? null : { value };
  if (typeof value === 'boolean') return pick % 2 === 0 ? String(value) : Number(value);
  if (value === null) return pick % 2 === 0 ? '' : 0;
  if (Array.isArray(value)) return pick % 2 === 0 ? {} : value.length;
  return pick % 2 === 0 ? [] : 'object';
}

/** The body text the service answers with for this case. */
export function bodyFor(real: string, c: Case): string {
  let tree: unknown;
  try {
    tree = JSON.parse(real);
  } catch {
    tree = {};
  }
  const all = nodes(tree);
  const inner = all.length > 1 ? all.slice(1) : all;
  const target = inner[c.pick % inner.length]!;
  switch (c.mutation) {
    case 'notJson':
      return `<html>${c.text}`;
    case 'notAnObject': {
      const values = [JSON.stringify(c.text), '42', 'null', 'true', '[]', JSON.stringify([tree])];
      return values[c.pick % values.length]!;
    }
    case 'emptyObject':
      return '{}';
    case 'randomJson':
      return JSON.stringify(c.json);
    case 'dropKey':
      return JSON.stringify(replaceAt(tree, target.path, DROP));
    case 'replaceValue':
      return JSON.stringify(replaceAt(tree, target.path, c.json));
    case 'retype':
      return JSON.stringify(replaceAt(tree, target.path, retyped(target.value, c.pick)));
    case 'hostileNumber': {
      const marker = '"__hostile_number__"';
      const text = JSON.stringify(replaceAt(tree, target.path, '__hostile_number__'));
      return text.replace(marker, HOSTILE_NUMBERS[c.pick % HOSTILE_NUMBERS.length]!);
    }
    case 'truncate':
      return real.slice(0, c.pick % Math.max(real.length, 1));
    case 'deepNesting':
      return '['.repeat(5000 + (c.pick % 50_000)) + ']'.repeat(5000 + (c.pick % 50_000));
    case 'hang':
      return '';
  }
}

export interface FuzzReport {
  readonly cases: number;
  /** Thrown synchronously, errored streams, crash reports, unhandled rejections. */
  readonly uncaughtErrors: number;
  /** Right results for bodies that no call may take as right. */
  readonly falseSuccesses: number;
  /** Calls that did not settle within the wait, other than planted hangs and stage switches. */
  readonly neverSettled: number;
  readonly plantedHangs: number;
  /** Planted hangs that (rightly, with no time limit of the repository's) never settled. */
  readonly hangsNeverSettled: number;
  /** Calls whose mutated result code switched the session stage: their streams stay silent. */
  readonly stageSwitches: number;
  /** Descriptions of the first few faults, for the reader. */
  readonly examples: readonly string[];
}

/** Keeps the text of each response body by request address (no limit: test bodies are small). */
class RecordingClient implements HttpClient {
  readonly bodies = new Map<string, string>();
  private readonly inner = new FetchHttpClient();
  private keep = async (res: Promise<HttpResponse>) => {
    const r = await res;
    this.bodies.set(r.request.url, new TextDecoder().decode(r.body));
    return r;
  };
  get: HttpClient['get'] = (url, headers) => this.keep(this.inner.get(url, headers));
  post: HttpClient['post'] = (url, headers, body) => this.keep(this.inner.post(url, headers, body));
  put: HttpClient['put'] = (url, headers, body) => this.keep(this.inner.put(url, headers, body));
  delete: HttpClient['delete'] = (url, headers) => this.keep(this.inner.delete(url, headers));
  send: HttpClient['send'] = async (request) => {
    const r = await this.inner.send(request);
    const body = await r.readBody();
    this.bodies.set(request.url, new TextDecoder().decode(body));
    return { ...r, readBody: async () => body };
  };
}

function signedIn(): AppState {
  const user = demoUser({
    token: DEMO_TOKEN,
    msisdn: DEMO_MSISDN,
    content: demoContent({ id: DEMO_USER_ID }),
  });
  return AppStateExt.writeUser(
    AppStateRecord({ preferences: DEMO_PREFERENCES, stage: Stage.initial() }),
    user,
  );
}

export interface FuzzOptions {
  readonly cases: number;
  readonly seed?: number;
  /** Plant about one hang in a hundred cases. */
  readonly withHangs?: boolean;
  /** How long a call may take before it counts as never settled. */
  readonly settleMs?: number;
}

export async function fuzzRepository(service: DatingService, options: FuzzOptions): Promise<FuzzReport> {
  const settleMs = options.settleMs ?? 3000;
  const store = new StateStore<AppState>(signedIn());
  const recording = new RecordingClient();
  const repo = new Repo(store, {
    apiUrl: `${service.url}/api/v2`,
    platform: 'android',
    userAgentSources: testUserAgentSources(),
    httpClient: recording,
  });
  const chatId = service.store.chatsOf(DEMO_USER_ID)[0]!.id;
  const list = calls(chatId);
  const examples: string[] = [];
  const counts = {
    uncaughtErrors: 0,
    falseSuccesses: 0,
    neverSettled: 0,
    plantedHangs: 0,
    hangsNeverSettled: 0,
    stageSwitches: 0,
  };
  const note = (what: string) => {
    if (examples.length < 10) examples.push(what);
  };

  let reported = 0;
  const previousReporter = setErrorReporter(() => reported++);
  const onUnhandled = () => reported++;
  process.on('unhandledRejection', onUnhandled);

  // The real answer of each call, recorded once, is what the mutations start from.
  const real = new Map<number, string>();
  const realBody = async (index: number): Promise<string> => {
    const known = real.get(index);
    if (known !== undefined) return known;
    recording.bodies.clear();
    store.dispatch(() => signedIn());
    await settle(list[index]![1](repo), settleMs, store);
    const text = [...recording.bodies.values()].at(-1) ?? '{}';
    real.set(index, text);
    return text;
  };

  const samples = fc.sample(caseArbitrary(list.length, options.withHangs ?? false), {
    numRuns: options.cases,
    seed: options.seed ?? 20261226,
  });
  try {
    for (const c of samples) {
      const [name, call] = list[c.call]!;
      const base = await realBody(c.call);
      service.faults.clear();
      store.dispatch(() => signedIn());
      const answer =
        c.mutation === 'hang'
          ? ({ kind: 'hang' } as const)
          : ({ kind: 'malformed', body: bodyFor(base, c) } as const);
      service.faults.add({ path: '/api/v2/**', answer });
      const before = reported;
      let outcome: Settled;
      try {
        outcome = await settle(call(repo), c.mutation === 'hang' ? 50 : settleMs, store);
      } catch (error) {
        outcome = { kind: 'threw', error };
      }
      // Let a late crash report of this call land on it.
      await new Promise((r) => setTimeout(r, 0));
      const label = `${name} / ${c.mutation} (pick ${c.pick})`;
      if (outcome.kind === 'threw' || outcome.kind === 'errored' || reported > before) {
        counts.uncaughtErrors++;
        note(
          `uncaught: ${label}: ${outcome.kind === 'threw' || outcome.kind === 'errored' ? String(outcome.error) : 'crash report'}`,
        );
      }
      if (outcome.kind === 'value' && outcome.value.kind === 'right' && NEVER_RIGHT.has(c.mutation)) {
        counts.falseSuccesses++;
        note(`false success: ${label}`);
      }
      if (c.mutation === 'hang') {
        counts.plantedHangs++;
        if (outcome.kind === 'silent') counts.hangsNeverSettled++;
      } else if (outcome.kind === 'silent') {
        if (store.state.stage.kind !== 'authorized') counts.stageSwitches++;
        else {
          counts.neverSettled++;
          note(`never settled: ${label}`);
        }
      }
    }
  } finally {
    service.faults.clear();
    setErrorReporter(previousReporter);
    process.off('unhandledRejection', onUnhandled);
    repo.dispose();
  }
  return { cases: samples.length, ...counts, examples };
}

type Settled =
  | { readonly kind: 'value'; readonly value: Either<unknown, unknown> }
  | { readonly kind: 'errored'; readonly error: unknown }
  | { readonly kind: 'threw'; readonly error: unknown }
  | { readonly kind: 'silent' };

/**
 * The first value of the call, its error, or silence after `ms` (at once when the call switched the
 * session stage: that stream stays silent by design); the subscription ends either way.
 */
function settle(
  stream: Observable<Either<unknown, unknown>>,
  ms: number,
  store?: StateStore<AppState>,
): Promise<Settled> {
  return new Promise<Settled>((resolve) => {
    let subscription: Subscription | null = null;
    let done = false;
    const finish = (s: Settled) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stages?.unsubscribe();
      queueMicrotask(() => subscription?.unsubscribe());
      resolve(s);
    };
    const timer = setTimeout(() => finish({ kind: 'silent' }), ms);
    const stages = store?.subject.subscribe((state) => {
      if (state.stage.kind !== 'authorized') setTimeout(() => finish({ kind: 'silent' }), 20);
    });
    subscription = stream.subscribe({
      next: (value) => finish({ kind: 'value', value }),
      error: (error: unknown) => finish({ kind: 'errored', error }),
    });
    if (done) subscription.unsubscribe();
  });
}

/** One line per figure, for the bench and for failing tests. */
export function reportLines(r: FuzzReport): string[] {
  return [
    `cases: ${r.cases}`,
    `uncaught errors: ${r.uncaughtErrors}`,
    `false successes: ${r.falseSuccesses}`,
    `never settled: ${r.neverSettled}`,
    `planted hangs never settled: ${r.hangsNeverSettled} of ${r.plantedHangs}`,
    `stage switches (silent by design): ${r.stageSwitches}`,
    ...r.examples.map((e) => `  ${e}`),
  ];
}
