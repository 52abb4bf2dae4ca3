// Every REST endpoint under "/api/v2": what it accepts and what it answers.
import type { Person, PushKey, Sex, Store } from '../data/store';
import { PUSH_KEYS, ResultError } from '../data/store';
import type { SsoCodes } from '../sso/sso_pages';
import type { Envelope } from './http';
import { BadRequest } from './http';
import { chatJson, messageJson, pushSettingsJson, searchJson, userContentJson } from './json_forms';
import type { FormPart } from './multipart';
import { sniffImageType } from './multipart';
import { check, DATE_TIME_TEXT, DECIMAL, type Schema } from './validate';

/**
 * What a handler gets to work with. It is built after the token, query and body checks have
 * passed, so handlers can cast the JSON to the shape of their schema.
 */
export interface ApiContext {
  readonly store: Store;
  readonly sso: SsoCodes;
  /** "http://host:port" as the client reached us. */
  readonly origin: string;
  /**
   * Still percent-encoded as they came in the path. Handlers that use one as a name or chat id
   * decode it themselves.
   */
  readonly params: readonly string[];
  readonly query: URLSearchParams;
  /** Decoded JSON body, when the endpoint takes one. */
  readonly json: unknown;
  /** Multipart parts, when the request was an upload. */
  readonly parts: readonly FormPart[] | null;
  /** The token's user; endpoints without a token never read it. */
  readonly user: Person;
}

/**
 * One row of the routing table. The fields besides handle are read before it runs, so a handler
 * only needs to check what they cannot express.
 */
export interface Endpoint {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Matched against the path after "/api/v2"; groups become `params`. */
  readonly path: RegExp;
  readonly envelope: Envelope;
  /**
   * False does not mean optional: a call that carries a token anyway is refused.
   */
  readonly auth: boolean;
  readonly body: 'none' | 'json' | 'multipart' | 'json-or-multipart';
  /**
   * Applied to JSON bodies only. Uploads are checked by filePart instead.
   */
  readonly schema?: Schema;
  /**
   * A key listed in neither group is refused, and so is a repeated one.
   */
  readonly query?: { readonly required?: Record<string, RegExp>; readonly optional?: Record<string, RegExp> };
  /**
   * Returns the bare payload, which the caller wraps in the envelope. It throws BadRequest for
   * HTTP 400, or ResultError for a refusal with a result code.
   */
  handle(ctx: ApiContext): unknown;
}

/**
 * Checks nothing itself: other text would become NaN. Callers pass only text that a pattern has
 * already matched.
 */
const int = (text: string) => Number(text);
const paging = { required: { limit: DECIMAL, offset: DECIMAL } };
const bool = 'boolean' as const;
/**
 * Every push key is known but optional, so a client may send just the switches it changes. Each
 * must be a boolean.
 */
const pushAllowSchema: Schema = {
  object: Object.fromEntries(PUSH_KEYS.map((k) => [k, bool])),
  optional: PUSH_KEYS,
};

/**
 * Turns people into cards as seen by the calling user, keeping the order in which the store
 * returned them.
 */
function list(ctx: ApiContext, people: readonly Person[]) {
  return people.map((p) => userContentJson(ctx.store, ctx.user, p, ctx.origin));
}

/**
 * With no match the answer is still { matches: [] }, so the key is always there to read.
 */
function matchesAnswer(ctx: ApiContext, people: readonly Person[]) {
  return { matches: list(ctx, people) };
}

/** The one file part of an upload, checked against what the client must send. */
function filePart(ctx: ApiContext, field: string): FormPart {
  // A request without parts is treated as an empty list and so reports "got 0".
  const parts = ctx.parts ?? [];
  if (parts.length !== 1) throw new BadRequest(`expected exactly one part, got ${parts.length}`);
  const part = parts[0] as FormPart;
  if (part.name !== field) throw new BadRequest(`expected the part "${field}", got "${part.name}"`);
  if (part.fileName === null || part.fileName === '') throw new BadRequest('the part has no file name');
  // Compared exactly, so a type with parameters or in other letter case is refused. This is only
  // the type the client declares; the bytes are looked at when the file is stored.
  if (part.contentType !== 'image/jpeg')
    throw new BadRequest(`part content type ${part.contentType ?? 'none'}`);
  if (part.bytes.length === 0) throw new BadRequest('empty file');
  return part;
}

/**
 * Buffer.from copies the bytes of the part, so the stored file does not share memory with the
 * request body.
 */
function storedMediaOf(part: FormPart) {
  // Served with the type its bytes show, never as markup that could run on this origin.
  return { bytes: Buffer.from(part.bytes), type: sniffImageType(part.bytes) ?? 'application/octet-stream' };
}

/**
 * "/media/u/7/a.jpg" gives "a.jpg". Without a slash, lastIndexOf gives -1 and the whole text comes
 * back.
 */
const lastSegment = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/**
 * The user id in a storage path must be that of the token's user. It must be called before
 * anything is stored or removed, as it stops the request by throwing.
 */
function ownStorage(ctx: ApiContext): void {
  if (int(ctx.params[0] as string) !== ctx.user.id) {
    throw new ResultError('ErrorValidation', 'storage of another user');
  }
}

/**
 * Searched from top to bottom, and the first row that fits both method and path wins. The patterns
 * are anchored at both ends, so "/users/me" does not catch "/users/me/location".
 */
export const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET',
    path: /^\/auth2\/sso\/velto\/redirect$/,
    envelope: 'plain',
    auth: false,
    body: 'none',
    query: { required: { code: /^.+$/, app: /^velto$/, version: /^.+$/ } },
    handle: (ctx) => {
      // Checked before the code is redeemed, so an outdated app is told to update whatever its
      // code is.
      if (ctx.sso.isOutdated(ctx.query.get('version') as string))
        throw new ResultError('ErrorUpdateRequired', 'version below the minimum');
      const msisdn = ctx.sso.redeem(ctx.query.get('code') as string);
      if (msisdn === null) throw new ResultError('ErrorAuthFailed', 'unknown code');
      // The first sign-in with a number creates the account, and later ones find it again.
      const user = ctx.store.findByMsisdn(msisdn) ?? ctx.store.createUser(msisdn);
      return { token: ctx.store.issueToken(user.id) };
    },
  },
  {
    method: 'GET',
    path: /^\/users\/me$/,
    envelope: 'response',
    auth: true,
    body: 'none',
    handle: (ctx) => userContentJson(ctx.store, ctx.user, ctx.user, ctx.origin),
  },
  {
    method: 'PUT',
    path: /^\/users\/me$/,
    envelope: 'response',
    auth: true,
    body: 'json',
    schema: {
      object: {
        name: 'string',
        birth_date: 'string',
        about: 'string',
        sex: 'integer',
        photos: { array: 'string' },
        interests: { array: 'string' },
      },
      optional: ['name', 'birth_date', 'about', 'sex', 'photos', 'interests'],
    },
    handle: (ctx) => {
      const b = ctx.json as {
        name?: string;
        birth_date?: string;
        about?: string;
        sex?: number;
        photos?: string[];
        interests?: string[];
      };
      // The schema only knows that this is a text, so the format is checked here. This and the
      // check of sex come before the first assignment, so a refused request leaves the profile as
      // it was.
      if (b.birth_date !== undefined && !DATE_TIME_TEXT.test(b.birth_date)) {
        throw new BadRequest(`body.birth_date: not a date-time text: ${b.birth_date}`);
      }
      if (b.sex !== undefined && b.sex !== 1 && b.sex !== 2) throw new BadRequest(`body.sex: ${b.sex}`);
      const u = ctx.user;
      // The tests are for undefined and not for truthiness, so an empty text is stored as sent,
      // while a field left out keeps its value.
      if (b.name !== undefined) u.name = b.name;
      if (b.birth_date !== undefined) u.birthDate = b.birth_date;
      if (b.about !== undefined) u.about = b.about;
      if (b.sex !== undefined) u.sex = b.sex as Sex;
      // The list sent replaces the stored one, order included. A URL of our own loses its origin,
      // leaving for example "/media/u/7/a.jpg", and any other is kept whole. The slash in the test
      // stops an origin ending in port 808 from matching one on port 8080.
      if (b.photos !== undefined) {
        // Our own URLs are kept as paths, so they follow the origin the client uses.
        u.photos = b.photos.map((url) =>
          url.startsWith(ctx.origin + '/') ? url.slice(ctx.origin.length) : url,
        );
      }
      if (b.interests !== undefined) u.interests = [...b.interests];
      return userContentJson(ctx.store, u, u, ctx.origin);
    },
  },
  {
    method: 'DELETE',
    path: /^\/users\/me$/,
    envelope: 'status',
    auth: true,
    body: 'none',
    handle: (ctx) => ctx.store.deleteUser(ctx.user.id),
  },
  {
    method: 'PUT',
    path: /^\/users\/me\/location$/,
    envelope: 'status',
    auth: true,
    body: 'json',
    schema: { object: { latitude: 'number', longitude: 'number' } },
    handle: (ctx) => {
      const { latitude, longitude } = ctx.json as { latitude: number; longitude: number };
      // The limits themselves are allowed: 90 and -180 pass, 90.1 does not.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw new BadRequest('location out of range');
      ctx.user.location = { latitude, longitude };
    },
  },
  {
    method: 'GET',
    path: /^\/users\/me\/push_settings$/,
    envelope: 'response',
    auth: true,
    body: 'none',
    handle: (ctx) => pushSettingsJson(ctx.user),
  },
  {
    method: 'PUT',
    path: /^\/users\/me\/push_settings$/,
    envelope: 'status',
    auth: true,
    body: 'json',
    schema: { object: { push_settings: { object: { allow: pushAllowSchema } } } },
    handle: (ctx) => {
      const allow = (ctx.json as { push_settings: { allow: Partial<Record<PushKey, boolean>> } })
        .push_settings.allow;
      // Merges into the stored switches: sending only NEW_MATCH leaves NEW_MESSAGE as it was.
      Object.assign(ctx.user.pushSettings, allow);
    },
  },
  {
    method: 'POST',
    path: /^\/users\/me\/instagram$/,
    envelope: 'response',
    auth: true,
    body: 'none',
    query: { required: { access_token: /^.+$/ } },
    handle: (ctx) => {
      const u = ctx.user;
      // For user 7 this gives "/media/seed/p7-3.svg" to "/media/seed/p7-6.svg". The profile keeps
      // the bare paths, and the origin is added only in the answer.
      const photos = [3, 4, 5, 6].map((n) => `/media/seed/p${u.id}-${n}.svg`);
      const handle = `velto_user_${u.id}`;
      u.instagram = { photos, photosCount: photos.length, profileUrl: `https://instagram.com/${handle}` };
      return {
        photos: photos.map((p) => ctx.origin + p),
        photos_count: photos.length,
        profile_url: u.instagram.profileUrl,
      };
    },
  },
  {
    method: 'DELETE',
    path: /^\/users\/me\/instagram$/,
    envelope: 'status',
    auth: true,
    body: 'none',
    // The assignment itself would return null, so void turns the result into undefined, which
    // leaves nothing to wrap.
    handle: (ctx) => void (ctx.user.instagram = null),
  },
  {
    method: 'GET',
    path: /^\/users\/nearests$/,
    envelope: 'list',
    auth: true,
    body: 'none',
    query: paging,
    // Both keys are required by the query rules, so get() cannot return null here.
    handle: (ctx) =>
      list(ctx, ctx.store.nearests(ctx.user, int(ctx.query.get('limit')!), int(ctx.query.get('offset')!))),
  },
  {
    method: 'GET',
    path: /^\/matches$/,
    envelope: 'list',
    auth: true,
    body: 'none',
    query: { required: { number: DECIMAL, new: /^[01]$/ } },
    // The pattern admits only 0 and 1, so comparing with "1" settles both cases.
    handle: (ctx) =>
      list(ctx, ctx.store.matchesOf(ctx.user, ctx.query.get('new') === '1', int(ctx.query.get('number')!))),
  },
  {
    method: 'PUT',
    path: /^\/matches\/view$/,
    envelope: 'status',
    auth: true,
    body: 'json',
    schema: { object: { user_ids: { array: 'integer' } } },
    handle: (ctx) => ctx.store.viewMatches(ctx.user.id, (ctx.json as { user_ids: number[] }).user_ids),
  },
  {
    method: 'POST',
    path: /^\/rates$/,
    envelope: 'response',
    auth: true,
    body: 'json',
    schema: { object: { rates: { array: { object: { rate: 'string', user_id: 'string' } }, length: 1 } } },
    handle: (ctx) => {
      // The schema demands exactly one element, so the entry is there.
      const [entry] = (ctx.json as { rates: { rate: string; user_id: string }[] }).rates;
      const { rate, user_id } = entry as { rate: string; user_id: string };
      // A superlike is refused here, although the store knows that rate: it needs a message and
      // has its own endpoint.
      if (rate !== 'like' && rate !== 'dislike') throw new BadRequest(`body.rates[0].rate: ${rate}`);
      // The id is a text in this body, so its digits are checked before it is turned into a
      // number.
      if (!DECIMAL.test(user_id)) throw new BadRequest(`body.rates[0].user_id: ${user_id}`);
      return matchesAnswer(ctx, ctx.store.rate(ctx.user.id, int(user_id), rate));
    },
  },
  {
    method: 'DELETE',
    path: /^\/rates$/,
    envelope: 'status',
    auth: true,
    body: 'none',
    query: { required: { id: DECIMAL } },
    handle: (ctx) => ctx.store.unrate(ctx.user.id, int(ctx.query.get('id')!)),
  },
  {
    method: 'POST',
    path: /^\/rates\/superlike$/,
    envelope: 'response',
    auth: true,
    body: 'json',
    schema: { object: { superlike: { object: { message: 'string' } }, id: 'integer' } },
    // Goes through the same store call as a plain like, so a superlike can make a match as well.
    // Here the id is already a number.
    handle: (ctx) => {
      const b = ctx.json as { superlike: { message: string }; id: number };
      return matchesAnswer(ctx, ctx.store.rate(ctx.user.id, b.id, 'superlike', b.superlike.message));
    },
  },
  {
    method: 'GET',
    path: /^\/rates\/received_likes$/,
    envelope: 'list',
    auth: true,
    body: 'none',
    query: paging,
    handle: (ctx) =>
      list(
        ctx,
        ctx.store.receivedLikes(ctx.user, int(ctx.query.get('limit')!), int(ctx.query.get('offset')!)),
      ),
  },
  {
    method: 'GET',
    path: /^\/search$/,
    envelope: 'response',
    auth: true,
    body: 'none',
    handle: (ctx) => searchJson(ctx.user.search),
  },
  {
    method: 'PUT',
    path: /^\/search$/,
    envelope: 'response',
    auth: true,
    body: 'json',
    schema: {
      object: {
        age: { object: { from: 'integer', to: 'integer' } },
        distance: { object: { from: 'integer', to: 'integer' } },
        invisible: 'boolean',
        sex: { array: 'integer', length: 1 },
      },
      optional: ['sex'],
    },
    handle: (ctx) => {
      const b = ctx.json as {
        age: { from: number; to: number };
        distance: { from: number; to: number };
        invisible: boolean;
        sex?: number[];
      };
      const sex = b.sex?.[0];
      if (sex !== undefined && sex !== 1 && sex !== 2) throw new BadRequest(`body.sex[0]: ${sex}`);
      // Equal ends are fine: 25 to 25 is a range of one year.
      if (b.age.from > b.age.to || b.distance.from > b.distance.to) throw new BadRequest('inverted range');
      // The new object is complete before it replaces the old one, so the stored sex can still be
      // read while it is built. The ranges are copies of what the client sent.
      ctx.user.search = {
        age: { ...b.age },
        distance: { ...b.distance },
        invisible: b.invisible,
        // Left out, the stored sex stays: a client without it must not clear it.
        sex: sex === undefined ? ctx.user.search.sex : [sex as Sex],
      };
      return searchJson(ctx.user.search);
    },
  },
  {
    method: 'GET',
    path: /^\/search\/users$/,
    envelope: 'list',
    auth: true,
    body: 'none',
    query: { required: { limit: DECIMAL } },
    handle: (ctx) => list(ctx, ctx.store.candidates(ctx.user, int(ctx.query.get('limit')!))),
  },
  {
    method: 'POST',
    path: /^\/storage\/(\d+)\/([^/]+)$/,
    envelope: 'plain',
    auth: true,
    body: 'multipart',
    query: { required: { private: /^false$/ }, optional: { replace_url: /^.+$/ } },
    handle: (ctx) => {
      ownStorage(ctx);
      const part = filePart(ctx, 'fileUpload');
      // The path holds "a%20b.jpg" where the upload names "a b.jpg", so the segment is decoded
      // before the two are compared.
      const name = decodeURIComponent(ctx.params[1] as string);
      if (part.fileName !== name)
        throw new BadRequest(`file name "${part.fileName}" differs from the path's "${name}"`);
      const u = ctx.user;
      const replace = ctx.query.get('replace_url');
      // Only the last segments are compared, because the client may send a full URL while the list
      // holds a path. -1 stands both for no replacement asked and for a photo not found; the next
      // line tells them apart.
      const at = replace === null ? -1 : u.photos.findIndex((p) => lastSegment(p) === lastSegment(replace));
      // This comes before putMedia, so a failed replacement stores no file.
      if (replace !== null && at < 0) throw new ResultError('ErrorObjectNotFound', 'no photo to replace');
      const path = ctx.store.putMedia(`/media/u/${u.id}`, name, storedMediaOf(part));
      // A new photo goes to the end. A replacement takes the old one's place, so with a, b, c and
      // a new d for b the order is a, d, c.
      if (at < 0) u.photos.push(path);
      else u.photos[at] = path;
      return { url: ctx.origin + path };
    },
  },
  {
    method: 'DELETE',
    path: /^\/storage\/(\d+)\/([^/]+)$/,
    envelope: 'status',
    auth: true,
    body: 'none',
    handle: (ctx) => {
      ownStorage(ctx);
      const name = decodeURIComponent(ctx.params[1] as string);
      const u = ctx.user;
      // Matched by file name alone, and the first photo with that name is the one removed.
      const at = u.photos.findIndex((p) => lastSegment(p) === name);
      if (at < 0) throw new ResultError('ErrorObjectNotFound', `no photo ${name}`);
      const [removed] = u.photos.splice(at, 1);
      // Only uploaded files are dropped from the media store. A seeded picture or an outside URL
      // just leaves the user's list.
      if (removed?.startsWith('/media/u/')) ctx.store.media.delete(removed);
    },
  },
  {
    method: 'POST',
    path: /^\/push_tokens$/,
    envelope: 'response',
    auth: true,
    body: 'json',
    schema: { object: { token: 'string', os: 'string' } },
    handle: (ctx) => {
      const { token, os } = ctx.json as { token: string; os: string };
      if (token === '') throw new BadRequest('body.token: empty');
      ctx.store.pushTokens.push({ userId: ctx.user.id, token, os });
      // An empty object rather than nothing, so that the answer is { response: {} }.
      return {};
    },
  },
  {
    method: 'POST',
    path: /^\/complaints$/,
    envelope: 'status',
    auth: true,
    body: 'json',
    schema: { object: { user_id: 'integer', reason: 'integer' } },
    handle: (ctx) => {
      const { user_id, reason } = ctx.json as { user_id: number; reason: number };
      // Five values are accepted, 0 to 4. The schema has already ruled out fractions and texts.
      if (reason < 0 || reason > 4) throw new BadRequest(`body.reason: ${reason}`);
      ctx.store.complain(ctx.user.id, user_id, reason);
    },
  },
  {
    method: 'GET',
    path: /^\/chats$/,
    envelope: 'result',
    auth: true,
    body: 'none',
    query: { optional: { limit: DECIMAL, offset: DECIMAL } },
    handle: (ctx) => {
      const offset = int(ctx.query.get('offset') ?? '0');
      // Without a limit, offset + Infinity makes slice run to the end. With offset 20 and limit 10
      // it takes indexes 20 to 29, and an offset past the end gives an empty list.
      const limit = ctx.query.has('limit') ? int(ctx.query.get('limit')!) : Infinity;
      return ctx.store
        .chatsOf(ctx.user.id)
        .slice(offset, offset + limit)
        .map((c) => chatJson(ctx.store, ctx.user, c, ctx.origin, null));
    },
  },
  {
    method: 'GET',
    path: /^\/chats\/([^/]+)\/$/,
    envelope: 'result',
    auth: true,
    body: 'none',
    query: { required: { messagesLimit: DECIMAL }, optional: { cursor: /^.+$/ } },
    handle: (ctx) => {
      // Throws when there is no such chat, so the page below is read only from one that was found.
      const chat = ctx.store.chatFor(ctx.user.id, decodeURIComponent(ctx.params[0] as string));
      // Without a cursor this passes null, which asks for the newest messages. With one, the page
      // holds the messages before it.
      const page = ctx.store.messagesPage(
        chat,
        int(ctx.query.get('messagesLimit')!),
        ctx.query.get('cursor'),
      );
      return chatJson(ctx.store, ctx.user, chat, ctx.origin, page);
    },
  },
  {
    method: 'POST',
    path: /^\/chats\/([^/]+)\/message$/,
    envelope: 'result',
    auth: true,
    body: 'json-or-multipart',
    schema: { object: { text: 'string' } },
    handle: (ctx) => {
      const chatId = decodeURIComponent(ctx.params[0] as string);
      // The result is not used: the call is made because it throws for a chat that does not exist,
      // before any file or message is stored.
      ctx.store.chatFor(ctx.user.id, chatId);
      let message;
      // The parts are null for a JSON body, so this tells the two kinds of message apart. A
      // message holds either an image or a text.
      if (ctx.parts) {
        const part = filePart(ctx, 'file');
        const path = ctx.store.putMedia(`/media/c/${chatId}`, part.fileName as string, storedMediaOf(part));
        message = ctx.store.addMessage(chatId, ctx.user.id, { image: path });
      } else {
        const { text } = ctx.json as { text: string };
        // A text of spaces alone is refused, but one that passes is stored as sent, with its outer
        // spaces.
        if (text.trim() === '') throw new BadRequest('body.text: empty');
        message = ctx.store.addMessage(chatId, ctx.user.id, { text });
      }
      return { message: messageJson(message, ctx.origin) };
    },
  },
  {
    method: 'PUT',
    path: /^\/chats\/([^/]+)\/check$/,
    envelope: 'result',
    auth: true,
    body: 'none',
    // void drops the store's result, so the answer carries only the status.
    handle: (ctx) => void ctx.store.checkChat(decodeURIComponent(ctx.params[0] as string), ctx.user.id),
  },
];

/** The endpoint for a method and a path below "/api/v2", with the path's groups. */
export function findEndpoint(method: string, path: string): { endpoint: Endpoint; params: string[] } | null {
  for (const endpoint of ENDPOINTS) {
    if (endpoint.method !== method) continue;
    // The patterns have no global flag, so exec keeps no position between requests and the shared
    // objects can be reused.
    const m = endpoint.path.exec(path);
    // Element 0 is the whole matched path. Dropping it makes params[0] the first group.
    if (m) return { endpoint, params: m.slice(1) };
  }
  return null;
}

/**
 * Returns the text of the first fault, or null when the query fits. Unexpected and repeated keys
 * are reported before missing ones.
 */
export function checkQuery(endpoint: Endpoint, query: URLSearchParams): string | null {
  const required = endpoint.query?.required ?? {};
  const optional = endpoint.query?.optional ?? {};
  // keys() lists a repeated key once for each time it occurs, so the Set makes each name be looked
  // at once.
  for (const key of new Set(query.keys())) {
    if (!(key in required) && !(key in optional)) return `query: unexpected key "${key}"`;
    if (query.getAll(key).length > 1) return `query: key "${key}" repeated`;
  }
  for (const [key, pattern] of Object.entries({ ...required, ...optional })) {
    const value = query.get(key);
    // An absent key gives null but "limit=" gives an empty text, which goes on to the pattern.
    // With only limit=10 for a paged endpoint, the fault is the missing "offset".
    if (value === null) {
      if (key in required) return `query: missing key "${key}"`;
      continue;
    }
    if (!pattern.test(value)) return `query: bad value of "${key}": ${value}`;
  }
  return null;
}

/**
 * Passed on so that the request handler can import it together with the endpoint lookup.
 */
export { check };
