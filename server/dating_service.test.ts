// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  type DatingService,
  startDatingService,
  startTestService,
} from './dating_service';

/**
 * One service serves the whole file, and `reset` restores the seeded data, faults and log before
 * each test, so a test may change photos or plant faults without tidying up. Settings that `reset`
 * leaves alone, such as `sso.options.autoApprove`, have to be put back by the test that changes
 * them.
 */
let service: DatingService;
beforeAll(async () => {
  // This start also switches the test controls on. Without them the "/__test" calls below would
  // get 404 and `service.requests` would stay empty.
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const JSON_HEADERS = { 'Content-Type': 'application/json', 'X-TIMEZONE': 'Europe/Moscow' };
const authed = (token = DEMO_TOKEN) => ({ ...JSON_HEADERS, 'X-Krel-Dating-Token': token });

/**
 * Returns the whole envelope without looking at the HTTP status. The caller picks the payload:
 * user calls carry it in `response`, the chat call at the end in `result`.
 */
const getJson = async (path: string, token = DEMO_TOKEN) =>
  (await fetch(`${service.url}/api/v2${path}`, { headers: authed(token) })).json() as Promise<
    Record<string, unknown>
  >;

// The smallest JPEG header is enough: the service keeps the bytes and tells the type by them.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/**
 * The form's file name is separate from the one in `path`, so a test can make them disagree. The
 * part is declared as image/jpeg whatever `bytes` holds, which lets the markup test show that the
 * declared type does not decide how a file is served.
 */
function upload(path: string, field: string, fileName: string, bytes: Buffer = JPEG) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), fileName);
  // `fetch` has to write the Content-Type of a form itself, because the header must name the
  // boundary it generates. The JSON type from `authed` would override it and the server could not
  // split the parts.
  const { 'Content-Type': _json, ...headers } = authed();
  return fetch(`${service.url}/api/v2${path}`, { method: 'POST', headers, body: form });
}

describe('single sign-on stand-in', () => {
  // A function rather than a constant: the body of `describe` runs while tests are being
  // collected, before `beforeAll` has assigned `service`.
  const redirect = () => `${service.url}/sso/redirect`;
  const authorizeQuery = (extra: Record<string, string> = {}) =>
    new URLSearchParams({
      client_id: '',
      redirect_uri: redirect(),
      response_type: 'code',
      ...extra,
    });

  // Posts the sign-in form and returns the redirect target, whose query holds the code and the
  // state. With null the `msisdn` field is left out, and the service picks a fresh number.
  async function signIn(msisdn: string | null): Promise<URL> {
    const form = authorizeQuery({ state: 's1' });
    if (msisdn !== null) form.set('msisdn', msisdn);
    // With `redirect: 'manual'` the 302 itself comes back. Following it would lose the Location
    // header that carries the code.
    const res = await fetch(`${service.url}/sso/authorize`, {
      method: 'POST',
      body: form,
      redirect: 'manual',
    });
    expect(res.status).toBe(302);
    return new URL(res.headers.get('location') ?? '');
  }

  // A refused code also comes back as JSON, so this helper serves both the successful exchange and
  // the repeated one that yields `errors`.
  const exchange = (code: string) =>
    fetch(`${service.url}/api/v2/auth2/sso/velto/redirect?code=${code}&app=velto&version=1.0.0`, {
      headers: JSON_HEADERS,
    }).then((r) => r.json() as Promise<Record<string, unknown>>);

  it('shows a form with "Войти" that keeps the request', async () => {
    const res = await fetch(`${service.url}/sso/authorize?${authorizeQuery().toString()}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('Войти');
    // The redirect address must be in the page because the later POST is read from its body alone;
    // whatever stood in the query of the GET is gone by then.
    expect(html).toContain(`value="${redirect()}"`);
  });

  it('a new phone number signs in as a fresh, incomplete user; a code works once', async () => {
    const back = await signIn(null);
    expect(`${back.origin}${back.pathname}`).toBe(redirect());
    expect(back.searchParams.get('state')).toBe('s1');
    const code = back.searchParams.get('code') ?? '';
    const { token } = (await exchange(code)) as { token: string };
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const me = (await getJson('/users/me', token)).response as Record<string, unknown>;
    expect(me).toMatchObject({ name: null, sex: null, birth_date: null, avatar: null, photos: [] });
    // Fresh numbers start with 7999200, while the demo number starts with 7999000, so a new
    // sign-in cannot land on the demo user by chance.
    expect(me.msisdn).toMatch(/^7999200\d{4}$/);
    // The first exchange used the code up, so the same code is now as unknown as an invented one.
    expect(await exchange(code)).toEqual({ errors: [{ code: 300, details: 'unknown code' }] });
  });

  it('the demo phone number signs in as the demo user', async () => {
    // The number is typed the way people write it. It has to match by its digits, 79990000001,
    // despite the plus sign, spaces and dashes.
    const back = await signIn('+7 999 000-00-01');
    const { token } = (await exchange(back.searchParams.get('code') ?? '')) as { token: string };
    expect(((await getJson('/users/me', token)).response as { id: number }).id).toBe(DEMO_USER_ID);
  });

  it('approves at once when told to', async () => {
    // Changes the same options object that the sign-in pages read, so the very next GET redirects
    // with a code and shows no form.
    await fetch(`${service.url}/__test/sso`, { method: 'PUT', body: JSON.stringify({ autoApprove: true }) });
    const res = await fetch(`${service.url}/sso/authorize?${authorizeQuery().toString()}`, {
      redirect: 'manual',
    });
    // `reset` does not touch this flag. It is put back before the expectations, so that a failing
    // one cannot leave later tests without the form.
    service.sso.options.autoApprove = false;
    expect(res.status).toBe(302);
    expect(new URL(res.headers.get('location') ?? '').searchParams.get('code')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends codes only back to its own host', async () => {
    // `extra` is spread last in `authorizeQuery`, so this address replaces the service's own. Its
    // host differs from the Host header of the request, and the answer is 400 with no redirect.
    const query = authorizeQuery({ redirect_uri: 'https://elsewhere.example/sso/redirect' });
    const res = await fetch(`${service.url}/sso/authorize`, {
      method: 'POST',
      body: query,
      redirect: 'manual',
    });
    expect(res.status).toBe(400);
  });
});

describe('uploads', () => {
  it('stores a photo, serves it back by the returned URL, and deletes it', async () => {
    // Both conditions of a storage upload are met here: the form's file name equals the last path
    // segment, and `private` is given. The refusal table below breaks them one at a time.
    const res = await upload(`/storage/${DEMO_USER_ID}/avatar.jpg?private=false`, 'fileUpload', 'avatar.jpg');
    const { url } = (await res.json()) as { url: string };
    expect(url.startsWith(`${service.url}/media/`)).toBe(true);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer()).equals(JPEG)).toBe(true);
    const me = (await getJson('/users/me')).response as { photos: string[] };
    // A plain upload goes to the end of the list, so the new photo is the last one; only
    // `replace_url` puts it elsewhere.
    expect(me.photos.at(-1)).toBe(url);

    // Deletion goes by the name in the returned URL, which need not be the name the file was
    // uploaded under.
    const name = url.slice(url.lastIndexOf('/') + 1);
    const del = await fetch(`${service.url}/api/v2/storage/${DEMO_USER_ID}/${name}`, {
      method: 'DELETE',
      headers: authed(),
    });
    expect(await del.json()).toEqual({ status: 'ok' });
    expect((await fetch(url)).status).toBe(404);
  });

  it('replaces the photo named by replace_url in place', async () => {
    const before = ((await getJson('/users/me')).response as { photos: string[] }).photos;
    // The old photo is named by its full URL, so it is percent-encoded to travel as one query
    // value.
    const first = encodeURIComponent(before[0] ?? '');
    const res = await upload(
      `/storage/${DEMO_USER_ID}/new.jpg?private=false&replace_url=${first}`,
      'fileUpload',
      'new.jpg',
    );
    const { url } = (await res.json()) as { url: string };
    const after = ((await getJson('/users/me')).response as { photos: string[] }).photos;
    // Position matters as well as content: replacing a in [a, b, c] must give [new, b, c], not [b,
    // c, new].
    expect(after).toEqual([url, ...before.slice(1)]);
  });

  // Each row breaks a single condition and keeps the others valid, so a 400 points at that
  // condition and nothing else.
  it.each([
    ['another field name', `/storage/${DEMO_USER_ID}/a.jpg?private=false`, 'file', 'a.jpg'],
    ['a file name unlike the path', `/storage/${DEMO_USER_ID}/a.jpg?private=false`, 'fileUpload', 'b.jpg'],
    ['no "private"', `/storage/${DEMO_USER_ID}/a.jpg`, 'fileUpload', 'a.jpg'],
  ])('refuses an upload with %s', async (_name, path, field, fileName) => {
    expect((await upload(path, field, fileName)).status).toBe(400);
  });

  it('never serves uploaded markup as markup', async () => {
    // An SVG with a script, declared as image/jpeg and named .jpg. Served as SVG it could run on
    // the service's origin, so it must come back as plain bytes.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const res = await upload(`/storage/${DEMO_USER_ID}/x.jpg?private=false`, 'fileUpload', 'x.jpg', svg);
    const { url } = (await res.json()) as { url: string };
    expect((await fetch(url)).headers.get('content-type')).toBe('application/octet-stream');
  });

  it('sends a photo message into a chat', async () => {
    // Chat uploads follow other rules than storage: the field is `file`, which storage refuses,
    // and `private` is not needed.
    const res = await upload('/chats/100/message', 'file', 'pic.jpg');
    const { status, result } = (await res.json()) as {
      status: string;
      result: { message: Record<string, unknown> };
    };
    expect(status).toBe('ok');
    // Messages give the sender's id as a string, while "/users/me" gives the same id as a number.
    expect(result.message).toMatchObject({ user_id: String(DEMO_USER_ID), state: 'delivered' });
    expect(result.message.text).toBeUndefined();
    expect((await fetch(result.message.image as string)).status).toBe(200);
  });

  it('serves the seeded portraits', async () => {
    // Seeded portraits are SVG and keep that type, unlike an uploaded SVG, which is served as
    // application/octet-stream.
    const me = (await getJson('/users/me')).response as { avatar: { large: { url: string } } };
    const res = await fetch(me.avatar.large.url);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
  });
});

describe('fault injection', () => {
  // Each row holds the planted answer, the expected HTTP status and the expected body. A string
  // body is compared with the raw text, since the malformed one cannot be parsed; other bodies are
  // compared after parsing. A code may be given by number or by name: 'ErrorAuthFailed' arrives as
  // 300.
  it.each([
    [{ kind: 'code', code: 205 } as const, 200, { errors: [{ code: 205 }] }],
    [
      { kind: 'code', code: 'ErrorAuthFailed', details: 'x' } as const,
      200,
      { errors: [{ code: 300, details: 'x' }] },
    ],
    [{ kind: 'status', status: 'error' } as const, 200, { status: 'error' }],
    [{ kind: 'http', status: 503 } as const, 503, ''],
    [{ kind: 'malformed' } as const, 200, '{"response": '],
    [{ kind: 'json', body: [1] } as const, 200, [1]],
  ])('answers once with %j, then normally', async (answer, status, body) => {
    // With no `times` the fault serves one request, so the second call below reaches the real
    // handler again.
    service.faults.add({ method: 'GET', path: '/api/v2/users/me', answer });
    const first = await fetch(`${service.url}/api/v2/users/me`, { headers: authed() });
    expect(first.status).toBe(status);
    const text = await first.text();
    expect(typeof body === 'string' ? text : JSON.parse(text)).toEqual(body);
    expect(((await getJson('/users/me')).response as { id: number }).id).toBe(DEMO_USER_ID);
  });

  it('a code in a chat call comes in "status", the way those calls are read', async () => {
    // No method is given, so the PUT matches too, and `*` stands for one path segment, which
    // covers both chats 100 and 101. With 'always' the fault stays listed after use, and its hits
    // can still be counted.
    service.faults.add({
      path: '/api/v2/chats/*/check',
      times: 'always',
      answer: { kind: 'code', code: 300 },
    });
    for (const id of ['100', '101']) {
      const res = await fetch(`${service.url}/api/v2/chats/${id}/check`, {
        method: 'PUT',
        headers: authed(),
      });
      // The envelope depends on the path: a chat call gets the code's name in `status` beside
      // `errors`, whereas the user calls in the table above get `errors` alone.
      expect(await res.json()).toEqual({ status: 'ErrorAuthFailed', errors: [{ code: 300 }] });
    }
    expect(service.faults.list()[0]?.hits).toBe(2);
  });

  it('gives a planted answer late when told, over HTTP too', async () => {
    const planted = await fetch(`${service.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v2/users/me', afterMs: 300, answer: { kind: 'http', status: 500 } }),
    });
    expect(planted.status).toBe(200);
    const order: string[] = [];
    const late = fetch(`${service.url}/api/v2/users/me`, { headers: authed() }).then((res) => {
      order.push(`late ${res.status}`);
    });
    // Wait until the first request is logged before sending the second. The handler takes the
    // fault right after logging, with no await between, so a logged request already owns it.
    // Otherwise the second request might arrive first and get the 500. `setImmediate` lets the
    // server, which runs in this process, make progress.
    while (service.requests.matching('GET', '/api/v2/users/me').length === 0) {
      await new Promise((r) => setImmediate(r));
    }
    await getJson('/users/me');
    order.push('next 200');
    await late;
    // The fault is spent when it is taken, not when its 300 ms are over, so the second request is
    // answered normally and overtakes the first.
    expect(order).toEqual(['next 200', 'late 500']);
  });

  it('keeps a request hanging until the client gives up', async () => {
    service.faults.add({ path: '/api/v2/search', answer: { kind: 'hang' } });
    const abort = new AbortController();
    const pending = fetch(`${service.url}/api/v2/search`, { headers: authed(), signal: abort.signal });
    // Abort only once the service has the request. An earlier abort would reject `pending` as
    // well, but without the hanging answer having been tried.
    while (service.requests.matching('GET', '/api/v2/search').length === 0) {
      await new Promise((r) => setImmediate(r));
    }
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it('is driven over HTTP as well', async () => {
    // `**` also matches across slashes, so "/api/v2/rates**" covers "/api/v2/rates/superlike".
    // With `times: 2` the first two calls fail with 208 and the third gets a real answer.
    const planted = await fetch(`${service.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v2/rates**',
        times: 2,
        answer: { kind: 'code', code: 208 },
      }),
    });
    expect(await planted.json()).toMatchObject({ id: expect.any(Number), remaining: 2, hits: 0 });
    const superlike = () =>
      fetch(`${service.url}/api/v2/rates/superlike`, {
        method: 'POST',
        headers: authed(),
        body: JSON.stringify({ superlike: { message: 'a' }, id: 3 }),
      }).then((r) => r.json());
    expect(await superlike()).toEqual({ errors: [{ code: 208 }] });
    expect(await superlike()).toEqual({ errors: [{ code: 208 }] });
    expect(await superlike()).toMatchObject({ response: { matches: expect.any(Array) } });
    // A path that is not a string is refused when planting, instead of becoming a fault that
    // matches nothing.
    const bad = await fetch(`${service.url}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 1 }),
    });
    expect(bad.status).toBe(400);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body', async () => {
    await fetch(`${service.url}/api/v2/rates`, {
      method: 'POST',
      headers: authed(),
      body: JSON.stringify({ rates: [{ rate: 'like', user_id: '7' }] }),
    });
    await fetch(`${service.url}/api/v2/users/nearests?limit=100&offset=0`, { headers: authed() });
    const rate = service.requests.last('POST', '/api/v2/rates');
    // Header names are in lower case because Node delivers them so, whatever the client sent.
    // `toMatchObject` leaves room for the headers that `fetch` adds.
    expect(rate).toMatchObject({
      method: 'POST',
      search: '',
      body: { rates: [{ rate: 'like', user_id: '7' }] },
      headers: {
        'x-krel-dating-token': DEMO_TOKEN,
        'x-timezone': 'Europe/Moscow',
        'content-type': 'application/json',
      },
    });
    const near = service.requests.last('GET', '/api/v2/users/nearests');
    // `search` is the raw query without its question mark; `query` is the same text decoded, with
    // numbers still as strings.
    expect([near?.search, near?.query]).toEqual(['limit=100&offset=0', { limit: '100', offset: '0' }]);

    const overHttp = await fetch(`${service.url}/__test/requests?method=POST&path=/api/v2/rates`);
    const { requests } = (await overHttp.json()) as { requests: { body: unknown }[] };
    expect(requests.map((r) => r.body)).toEqual([{ rates: [{ rate: 'like', user_id: '7' }] }]);
    await fetch(`${service.url}/__test/requests`, { method: 'DELETE' });
    // The log is exactly empty because control calls are answered before logging, so neither the
    // GET nor the DELETE above left an entry.
    expect(service.requests.entries).toEqual([]);
  });

  it('summarises uploads instead of keeping their bytes', async () => {
    await upload(`/storage/${DEMO_USER_ID}/a.jpg?private=false`, 'fileUpload', 'a.jpg');
    // The path is matched by a pattern here. The size is that of the file alone, 14 bytes, without
    // the multipart framing around it.
    expect(service.requests.last('POST', /^\/api\/v2\/storage\//)?.body).toEqual({
      parts: [
        {
          name: 'fileUpload',
          fileName: 'a.jpg',
          contentType: 'image/jpeg',
          size: JPEG.length,
          // The smallest header has no frame header to read the size from.
          sniffedType: 'image/jpeg',
          width: null,
          height: null,
        },
      ],
    });
  });
});

describe('test controls', () => {
  it('exist over HTTP only when asked for', async () => {
    const plain = await startDatingService();
    try {
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/faults`, { method: 'POST', body: '{}' })).status).toBe(404);
    } finally {
      await plain.close();
    }
    // The same prefix answers on the shared service, so the 404s above come from the switch and
    // not from a mistyped path.
    expect((await fetch(`${service.url}/__test/demo`)).status).toBe(200);
  });

  it('keep the request log: a service people use keeps none of its requests', async () => {
    const plain = await startDatingService();
    try {
      // 20 clients, 10 requests each, reads and writes.
      const client = async () => {
        for (let i = 0; i < 10; i++) {
          // Even turns read and odd turns write, so 20 clients make 100 reads and 100 writes.
          const res =
            i % 2 === 0
              ? await fetch(`${plain.url}/api/v2/users/me`, { headers: authed() })
              : await fetch(`${plain.url}/api/v2/users/me`, {
                  method: 'PUT',
                  headers: authed(),
                  body: JSON.stringify({ about: `Запрос ${i}` }),
                });
          expect(res.status).toBe(200);
          // Reads the body to its end so that the connection is free for the next request.
          await res.arrayBuffer();
        }
      };
      await Promise.all(Array.from({ length: 20 }, client));
      expect(plain.requests.entries).toEqual([]);
    } finally {
      await plain.close();
    }
    // The counterpart on the test service: one request gives exactly one entry, so the empty log
    // above is not just a log that fails to record.
    await fetch(`${service.url}/api/v2/users/me`, { headers: authed() });
    expect(service.requests.matching('GET', '/api/v2/users/me')).toHaveLength(1);
  });

  it('deliver an incoming message to the store listeners', async () => {
    const seen: string[] = [];
    const listener = (e: { chatId: string }) => seen.push(e.chatId);
    service.store.events.on('newMessage', listener);
    try {
      const res = await fetch(`${service.url}/__test/chats/100/messages`, {
        method: 'POST',
        body: JSON.stringify({ from: 2, text: 'Ты тут?' }),
      });
      expect(res.status).toBe(200);
    } finally {
      // The store belongs to the shared service and outlives this test, so the listener is removed
      // even when the request fails.
      service.store.events.off('newMessage', listener);
    }
    expect(seen).toEqual(['100']);
    // The listener alone would not prove that the message was stored, so the chat is read back;
    // the newest message comes last.
    const chat = (await getJson('/chats/100/?messagesLimit=50')).result as { messages: { text: string }[] };
    expect(chat.messages.at(-1)?.text).toBe('Ты тут?');
  });
});
