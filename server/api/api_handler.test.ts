// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SUPERLIKES_PER_DAY } from '../data/store';
import { DEMO_TOKEN, DEMO_USER_ID, type DatingService, startTestService } from '../dating_service';

/**
 * One instance serves all tests here: it starts once, and the reset before each test undoes what
 * the last one changed, such as a deleted demo account or a used up superlike allowance.
 */
let service: DatingService;
beforeAll(async () => {
  service = await startTestService();
});
// The arrow function returns what close() gives, so Vitest waits for it if it is a promise.
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * A token left out means the demo user's token, while null means that no token header is sent at
 * all. Both cases are needed, since a missing token and an unknown one get different details.
 */
interface Call {
  token?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Sends one request below "/api/v2" with the headers the handler insists on, and returns the
 * status, the decoded body and the content type. It does not throw on an error status, so refusals
 * can be checked like any other answer.
 */
async function api(method: string, path: string, { token = DEMO_TOKEN, body, headers = {} }: Call = {}) {
  // The caller's headers are spread last and so replace the defaults. An empty X-TIMEZONE counts
  // as missing, because the handler only tests whether the value is truthy.
  const h: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-TIMEZONE': 'Europe/Moscow',
    ...headers,
  };
  if (token !== null) h['X-Krel-Dating-Token'] = token;
  // A body of undefined sends nothing, but {} goes out as the two bytes "{}", which is enough to
  // be refused where no body is expected.
  const res = await fetch(`${service.url}/api/v2${path}`, {
    method,
    headers: h,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON is kept as plain text, so a failed expectation shows what came
    // back instead of a parse error.
    json = text;
  }
  return { status: res.status, json: json as Record<string, unknown>, type: res.headers.get('content-type') };
}

/**
 * The cast checks nothing: if the answer was an error without a list, map throws and the test
 * fails here.
 */
const idsOf = (list: unknown) => (list as { id: number }[]).map((u) => u.id);

describe('session token', () => {
  // The three rows cover three envelopes: "response", "result" and "status". The same refusal
  // looks different in each, and only the "result" form names the error in "status".
  it.each([
    ['GET', '/users/me', { errors: [{ code: 300, details: 'no token' }] }],
    ['GET', '/chats', { status: 'ErrorAuthFailed', errors: [{ code: 300, details: 'no token' }] }],
    // A status-only answer must not carry "status", or the client would read it as success.
    ['DELETE', '/users/me/instagram', { errors: [{ code: 300, details: 'no token' }] }],
  ])('%s %s without a token answers ErrorAuthFailed in its envelope', async (method, path, expected) => {
    const res = await api(method, path, { token: null });
    // A refused token is still HTTP 200, as the error travels in the body. HTTP 400 is kept for
    // requests that are badly formed.
    expect(res.status).toBe(200);
    expect(res.json).toEqual(expected);
  });

  it('refuses an unknown token and the token of a deleted account', async () => {
    expect((await api('GET', '/users/me', { token: 'nope' })).json).toEqual({
      errors: [{ code: 300, details: 'unknown token' }],
    });
    expect((await api('DELETE', '/users/me')).json).toEqual({ status: 'ok' });
    // The demo token worked for the delete just above. Now it gets the same answer as a token that
    // never existed.
    expect((await api('GET', '/search')).json).toEqual({ errors: [{ code: 300, details: 'unknown token' }] });
  });

  it('answers with an explicit UTF-8 charset, so Cyrillic survives the client decoder', async () => {
    const res = await api('GET', '/users/me');
    // fetch decodes text() as UTF-8 whatever the header says, so the name check below could pass
    // without a charset. The header therefore needs its own check.
    expect(res.type).toBe('application/json; charset=utf-8');
    expect((res.json.response as { name: string }).name).toBe('Алексей');
  });
});

describe('envelopes', () => {
  it('wraps each payload the way its endpoint is read', async () => {
    const me = await api('GET', '/users/me');
    expect(me.json.response).toMatchObject({ id: DEMO_USER_ID, msisdn: '79990000001', sex: 2 });
    const cards = await api('GET', '/search/users?limit=20');
    expect(Array.isArray(cards.json.response)).toBe(true);
    // The count is exact, so the seeded data must hold at least 20 people the demo user can be
    // shown.
    expect((cards.json.response as unknown[]).length).toBe(20);
    const chats = await api('GET', '/chats');
    expect(chats.json.status).toBe('ok');
    expect(idsOf(chats.json.result).length).toBe(4);
    expect(
      await api('PUT', '/users/me/location', { body: { latitude: 55.75, longitude: 37.61 } }),
    ).toMatchObject({
      json: { status: 'ok' },
    });
    // The handler returns an empty object, and the envelope still wraps it. This differs from the
    // "status" endpoints, which answer { status: 'ok' }.
    expect((await api('POST', '/push_tokens', { body: { token: 't', os: 'web' } })).json).toEqual({
      response: {},
    });
    expect((await api('GET', '/users/me/push_settings')).json.response).toMatchObject({
      push_settings: { allow: { NEW_MESSAGE: true, NEW_MATCH: true } },
    });
  });

  it('reports a missing chat through "status"', async () => {
    expect((await api('GET', '/chats/999/?messagesLimit=50')).json).toEqual({
      status: 'ErrorObjectNotFound',
      errors: [{ code: 201, details: 'no chat 999' }],
    });
  });

  it('pages a chat oldest first, older pages by the cursor, then an empty page', async () => {
    const chats = (await api('GET', '/chats')).json.result as { id: string; companion: { id: number } }[];
    // The chat with person 6 is the one with 120 numbered messages, which is what the page limits
    // below are worked out from.
    const long = chats.find((c) => c.companion.id === 6);
    expect(long).toBeDefined();
    // The cursor is the id of the oldest message already held, and the answer holds the messages
    // before it. Null or an empty text sends no cursor, which asks for the newest page.
    const page = async (cursor: string | null) => {
      const q = cursor ? `&cursor=${cursor}` : '';
      const res = await api('GET', `/chats/${long?.id}/?messagesLimit=50${q}`);
      return (res.json.result as { messages: { id: string; text: string }[] }).messages;
    };
    const first = await page(null);
    expect(first.map((m) => m.text).slice(-1)).toEqual(['Сообщение номер 120']);
    // With 120 messages and a limit of 50, the pages run from 71 to 120, then 21 to 70, then 1 to
    // 20. Within a page the oldest comes first.
    expect(first[0]?.text).toBe('Сообщение номер 71');
    const second = await page(first[0]?.id ?? '');
    expect([second.length, second[0]?.text]).toEqual([50, 'Сообщение номер 21']);
    const third = await page(second[0]?.id ?? '');
    expect(third.length).toBe(20);
    // A cursor on the very first message is no error: the empty list is how a reader learns that
    // nothing older exists.
    expect(await page(third[0]?.id ?? '')).toEqual([]);
  });

  it('marks a chat read', async () => {
    // Takes the first chat of the list, so the seeded data must put a chat with unread messages
    // there.
    const unread = () =>
      api('GET', '/chats').then((r) => (r.json.result as { id: string; unread_count: number }[])[0]);
    const before = await unread();
    expect(before?.unread_count).toBeGreaterThan(0);
    expect((await api('PUT', `/chats/${before?.id}/check`)).json).toEqual({ status: 'ok' });
    const after = (await api('GET', '/chats')).json.result as { id: string; unread_count: number }[];
    // The chat is looked up by id, so the check holds even if the list comes back in another
    // order.
    expect(after.find((c) => c.id === before?.id)?.unread_count).toBe(0);
  });
});

describe('what the client sends is checked', () => {
  // The last column is a piece of the expected details text, not the whole of it. The unknown rate
  // and the birth date pass the schema, being texts, and are refused by the endpoint's own
  // handler. The other rows fail in the schema check.
  it.each([
    [
      'user id as a number',
      'POST',
      '/rates',
      { rates: [{ rate: 'like', user_id: 3 }] },
      'body.rates[0].user_id',
    ],
    [
      'two rates',
      'POST',
      '/rates',
      {
        rates: [
          { rate: 'like', user_id: '3' },
          { rate: 'like', user_id: '4' },
        ],
      },
      '1 element',
    ],
    ['unknown rate', 'POST', '/rates', { rates: [{ rate: 'superlike', user_id: '3' }] }, 'rate: superlike'],
    [
      'superlike id as text',
      'POST',
      '/rates/superlike',
      { superlike: { message: 'hi' }, id: '3' },
      'body.id',
    ],
    [
      'missing key',
      'PUT',
      '/search',
      { age: { from: 18, to: 30 }, invisible: false },
      'missing key "distance"',
    ],
    ['extra key', 'PUT', '/users/me', { name: 'A', nick: 'a' }, 'unexpected key "nick"'],
    ['birth date without time', 'PUT', '/users/me', { birth_date: '1990-01-01' }, 'date-time'],
    ['complaint reason as text', 'POST', '/complaints', { user_id: 3, reason: '0' }, 'body.reason'],
  ])('rejects %s', async (_name, method, path, body, fault) => {
    const res = await api(method, path, { body });
    expect(res.status).toBe(400);
    const [error] = res.json.errors as { code: number; details: string }[];
    // This 200 is the result code for a validation error inside the body. It has nothing to do
    // with the HTTP status, which is 400.
    expect(error?.code).toBe(200);
    expect(error?.details).toContain(fault);
  });

  // These calls fail before an endpoint's handler runs. fetch will not send a body with GET, so
  // the body row uses a PUT whose endpoint takes none, which reaches the same branch. The last row
  // needs no token of its own, because api() adds the demo token by default.
  it.each([
    ['no JSON content type', 'GET', '/users/me', { headers: { 'Content-Type': 'text/plain' } }],
    ['no time zone', 'GET', '/users/me', { headers: { 'X-TIMEZONE': '' } }],
    ['a body on a GET', 'PUT', '/chats/100/check', { body: {} }],
    ['a query key too many', 'GET', '/search/users?limit=20&offset=0', {}],
    ['a missing query key', 'GET', '/users/nearests?limit=10', {}],
    ['a token on the code exchange', 'GET', '/auth2/sso/velto/redirect?code=x&app=velto&version=1', {}],
  ])('rejects %s', async (_name, method, path, call) => {
    expect((await api(method, path, call)).status).toBe(400);
  });

  it('keeps the trailing slash of one chat: without it there is no endpoint', async () => {
    // The route's pattern ends in a slash, so this path matches nothing and gets HTTP 404. A chat
    // that does not exist gets HTTP 200 with an error in the body.
    expect((await api('GET', '/chats/100?messagesLimit=50')).status).toBe(404);
  });
});

describe('likes and matches', () => {
  it('a like of someone who liked the user first is a match with a new chat', async () => {
    const likers = idsOf((await api('GET', '/rates/received_likes?limit=50&offset=0')).json.response);
    expect(likers.length).toBeGreaterThan(0);
    const liker = likers[0] as number;
    // This endpoint wants the id as text, unlike superlike and complaints, which take a number.
    const res = await api('POST', '/rates', { body: { rates: [{ rate: 'like', user_id: String(liker) }] } });
    expect(idsOf((res.json.response as { matches: unknown }).matches)).toEqual([liker]);
    const chats = (await api('GET', '/chats')).json.result as {
      companion: { id: number; relationship: string };
    }[];
    expect(chats.map((c) => c.companion.id)).toContain(liker);
    // The one like must show in three places: a chat with the person, an entry among the new
    // matches, and a gap in the received likes.
    expect(idsOf((await api('GET', '/matches?number=100&new=1')).json.response)).toContain(liker);
    expect(idsOf((await api('GET', '/rates/received_likes?limit=50&offset=0')).json.response)).not.toContain(
      liker,
    );
    // The match cannot be undone.
    expect((await api('DELETE', `/rates?id=${liker}`)).json).toEqual({ errors: [{ code: 209 }] });
  });

  it('a like of someone who did not like back is no match, and can be withdrawn', async () => {
    // The limit must cover everyone who likes the user. A liker beyond it could be picked below as
    // someone who did not, and the like would then be a match.
    const likers = new Set(
      idsOf((await api('GET', '/rates/received_likes?limit=50&offset=0')).json.response),
    );
    const cards = idsOf((await api('GET', '/search/users?limit=20')).json.response);
    const other = cards.find((id) => !likers.has(id)) as number;
    const res = await api('POST', '/rates', { body: { rates: [{ rate: 'like', user_id: String(other) }] } });
    expect(res.json).toEqual({ response: { matches: [] } });
    expect(idsOf((await api('GET', '/search/users?limit=20')).json.response)).not.toContain(other);
    expect((await api('DELETE', `/rates?id=${other}`)).json).toEqual({ status: 'ok' });
    // Withdrawing the like brings the card back, and within the first 20 again, since only that
    // page is asked for.
    expect(idsOf((await api('GET', '/search/users?limit=20')).json.response)).toContain(other);
  });

  it('a superlike to a liker is a match too', async () => {
    const [liker] = idsOf((await api('GET', '/rates/received_likes?limit=50&offset=0')).json.response);
    const res = await api('POST', '/rates/superlike', {
      body: { superlike: { message: 'Привет!' }, id: liker },
    });
    expect(idsOf((res.json.response as { matches: unknown }).matches)).toEqual([liker]);
  });

  it('a complaint ends the chat', async () => {
    const chats = (await api('GET', '/chats')).json.result as { companion: { id: number } }[];
    const companion = chats[0]?.companion.id as number;
    // Reason 0 is the lowest accepted value. It is falsy, so a truthiness test in the handler
    // would wrongly take it for missing.
    expect((await api('POST', '/complaints', { body: { user_id: companion, reason: 0 } })).json).toEqual({
      status: 'ok',
    });
    const after = (await api('GET', '/chats')).json.result as { companion: { id: number } }[];
    expect(after.map((c) => c.companion.id)).not.toContain(companion);
  });

  it('lists people nearby nearest first, in every distance group', async () => {
    const near = (await api('GET', '/users/nearests?limit=100&offset=0')).json.response as {
      distance: number;
    }[];
    const d = near.map((u) => u.distance);
    // sort() works in place, so a copy is sorted. Sorting d itself would compare the array with
    // itself and pass in any order.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    // Upper bounds are exclusive: 0.4 falls in group 1, exactly 5 in group 10, and 50 or more in
    // group 51. The seeded people must fill all six groups.
    const groups = new Set(
      d.map((km) => (km < 1 ? 1 : km < 5 ? 5 : km < 10 ? 10 : km < 30 ? 30 : km < 50 ? 50 : 51)),
    );
    expect([...groups].sort((a, b) => a - b)).toEqual([1, 5, 10, 30, 50, 51]);
  });
});

describe('profile and settings', () => {
  it('a fresh user completes the profile', async () => {
    // The account and token come straight from the store, which skips the sign-in code exchange.
    // The new profile starts without the fields sent below.
    const user = service.store.createUser('79995550000');
    const token = service.store.issueToken(user.id);
    const body = { name: 'Ника', birth_date: '1999-03-08T00:00:00.000', sex: 1, interests: ['Кино'] };
    const res = await api('PUT', '/users/me', { token, body });
    // The sent fields must come back unchanged, the date text included. The zodiac sign is not
    // sent but worked out from the birth date: 8 March gives pisces.
    expect(res.json.response).toMatchObject({ ...body, zodiac: 'pisces', msisdn: '79995550000' });
    // Seeded people that like newcomers make matches possible for a new user too.
    const likers = idsOf(
      (await api('GET', '/rates/received_likes?limit=50&offset=0', { token })).json.response,
    );
    expect(likers.length).toBeGreaterThan(0);
  });

  it('keeps search settings and push switches as sent', async () => {
    const search = { age: { from: 20, to: 30 }, distance: { from: 0, to: 10000 }, invisible: true, sex: [2] };
    const put = await api('PUT', '/search', { body: search });
    // The sex is sent but left out of the expected answer. toEqual would fail if the server
    // returned it.
    const expected = { age: search.age, distance: search.distance, invisible: true };
    expect(put.json).toEqual({ response: expected });
    expect((await api('GET', '/search')).json).toEqual({ response: expected });
    const cards = (await api('GET', '/search/users?limit=20')).json.response as {
      sex: number;
      distance: number;
    }[];
    // The search range and the card use different units: 10000 in the settings matches a distance
    // of 10 on a card.
    expect(cards.every((u) => u.sex === 2 && u.distance <= 10)).toBe(true);

    const allow = { NEW_MATCH: false, NEW_MESSAGE: true };
    const body = { push_settings: { allow } };
    expect((await api('PUT', '/users/me/push_settings', { body })).json).toEqual({ status: 'ok' });
    const read = (await api('GET', '/users/me/push_settings')).json.response as typeof body;
    expect(read.push_settings.allow).toMatchObject(allow);
    const bad = { push_settings: { allow: { NEW_MATCH: 'no' } } };
    expect((await api('PUT', '/users/me/push_settings', { body: bad })).status).toBe(400);
  });

  it('keeps the stored sex when a search put leaves it out', async () => {
    const ranges = { age: { from: 20, to: 30 }, distance: { from: 0, to: 10000 } };
    await api('PUT', '/search', { body: { ...ranges, invisible: false, sex: [2] } });
    const put = await api('PUT', '/search', { body: { ...ranges, invisible: true } });
    expect(put.json).toEqual({ response: { ...ranges, invisible: true } });
    // The answer does not show the sex, so the stored value is read directly. It must still be [2]
    // from the first put.
    expect(service.store.person(DEMO_USER_ID).search.sex).toEqual([2]);
  });

  it('links and unlinks Instagram through its stand-in pages', async () => {
    const redirectUri = `${service.url}/`;
    const q = new URLSearchParams({
      state: '12345',
      client_id: '1',
      redirect_uri: redirectUri,
      response_type: 'code',
    });
    // With redirect set to manual, fetch does not follow the answer, so the Location header with
    // the code can be read.
    const allowed = await fetch(`${service.url}/oauth/authorize`, {
      method: 'POST',
      body: q,
      redirect: 'manual',
    });
    // Without a Location header, new URL('') throws, and the test stops here.
    const back = new URL(allowed.headers.get('location') ?? '');
    expect(back.searchParams.get('state')).toBe('12345');
    const form = new URLSearchParams({
      client_id: '1',
      client_secret: 's',
      code: back.searchParams.get('code') ?? '',
      grant_type: 'authorization_code',
      redirect_uri: redirectUri,
    });
    // A URLSearchParams body makes fetch set the form content type by itself.
    const tokenRes = await fetch(`${service.url}/oauth/access_token`, { method: 'POST', body: form });
    const { access_token } = (await tokenRes.json()) as { access_token: string };
    // The access token goes in the query. This endpoint takes no body and would refuse one.
    const linked = await api('POST', `/users/me/instagram?access_token=${access_token}`);
    expect(linked.json.response).toMatchObject({ photos_count: 4 });
    expect((await api('GET', '/users/me')).json.response).toMatchObject({ instagram_photos_count: 4 });
    expect((await api('DELETE', '/users/me/instagram')).json).toEqual({ status: 'ok' });
    // After unlinking, the photos are an empty list and not null or a missing key.
    expect((await api('GET', '/users/me')).json.response).toMatchObject({ instagram_photos: [] });
  });
});

describe('refusals the app reacts to', () => {
  it('gives no cards to a user without a photo', async () => {
    const token = service.store.issueToken(service.store.createUser('79995550001').id);
    // The token is valid, so this is no sign-in error. The refusal is HTTP 200 with code 210, not
    // an empty list.
    expect((await api('GET', '/search/users?limit=20', { token })).json).toEqual({ errors: [{ code: 210 }] });
  });

  it('stops superlikes for the day after the limit', async () => {
    const cards = idsOf((await api('GET', '/search/users?limit=20')).json.response);
    // An undefined id vanishes from the JSON, so a list of cards that is too short gets a
    // validation error, not the expected limit error.
    const superlike = (id: number | undefined) =>
      api('POST', '/rates/superlike', { body: { superlike: { message: 'Привет' }, id } });
    // The calls run one after another, so the count is known when the next is sent. The slice uses
    // up the full allowance, and the card at index SUPERLIKES_PER_DAY is the first one over it.
    for (const id of cards.slice(0, SUPERLIKES_PER_DAY))
      expect((await superlike(id)).json.response).toBeDefined();
    expect((await superlike(cards[SUPERLIKES_PER_DAY])).json).toEqual({
      errors: [{ code: 208, details: 'no superlikes left today' }],
    });
  });
});
