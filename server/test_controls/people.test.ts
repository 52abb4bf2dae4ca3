// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID, type DatingService, startTestService } from '../dating_service';

/**
 * Checks people added for tests, through the HTTP control and through `service.addPeople`, by
 * looking at the demo user's search deck, the stored rates and the matches that follow. A second
 * group plants a delay fault and compares response time with the logged arrival time. One service
 * is shared, and the reset before each test removes added people.
 */
let service: DatingService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const headers = {
  'Content-Type': 'application/json',
  'X-TIMEZONE': 'Europe/Moscow',
  'X-Krel-Dating-Token': DEMO_TOKEN,
};
/**
 * `init` is spread last, so a call that passes its own `headers` replaces the whole set, token
 * included.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${service.url}/api/v2${path}`, { headers, ...init }).then(
    (r) => r.json() as Promise<{ response: unknown }>,
  );
const control = (path: string, body: unknown) =>
  fetch(`${service.url}/__test${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('added people', () => {
  it('join the demo deck after the seeded ones and leave at reset', async () => {
    const seeded = ((await api('/search/users?limit=200')).response as { id: number }[]).length;
    const res = await control('/people', { count: 30, sex: 1, distanceKm: 12, birthYear: 1999 });
    const { ids } = (await res.json()) as { ids: number[] };
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(30);
    const deck = (await api('/search/users?limit=200')).response as { id: number }[];
    // Dropping the first `seeded` entries must leave exactly the new ids in creation order, so
    // this also fails if an added person lands among the seeded ones.
    expect(deck.map((u) => u.id).slice(seeded)).toEqual(ids);
    const p = service.store.person(ids[0] as number);
    expect([p.sex, p.distanceKm, p.birthDate]).toEqual([1, 12, '1999-06-01']);
    expect((await fetch(`${service.url}${p.photos[0]}`)).status).toBe(200);
    service.reset();
    expect(service.store.people.has(ids[0] as number)).toBe(false);
  });

  it('outside the demo search (men) stay out of its deck', async () => {
    const ids = service.addPeople({ count: 3, sex: 2 });
    const deck = (await api('/search/users?limit=200')).response as { id: number }[];
    expect(deck.some((u) => ids.includes(u.id))).toBe(false);
  });

  // The second case leaves out `likesDemo`: a superlike message alone is enough to store a rate. A
  // plain like stores a null message.
  it.each([
    [{ count: 1, likesDemo: true }, 'like', null],
    [{ count: 1, superlikeMessage: 'Привет!' }, 'superlike', 'Привет!'],
  ] as const)('%j rate the demo user first, so a like makes a match', async (options, rate, message) => {
    const [id] = service.addPeople(options);
    expect(service.store.rateOf(id as number, DEMO_USER_ID)).toMatchObject({ rate, message });
    const body = JSON.stringify({ rates: [{ rate: 'like', user_id: String(id) }] });
    const answer = await api('/rates', { method: 'POST', body });
    expect(answer.response).toMatchObject({ matches: [{ id }] });
  });

  // In the last body the year is a string, which is refused rather than converted.
  it.each([{}, { count: 0 }, { count: 1.5 }, { count: 2, sex: 3 }, { count: 1, birthYear: '2000' }])(
    'refuses %j',
    async (body) => {
      expect((await control('/people', body)).status).toBe(400);
    },
  );
});

describe('delayed answers and arrival times', () => {
  it('gives the real answer late and logs when the request came', async () => {
    // No `times` is given, so the fault serves one request only; the last check in this test
    // depends on that.
    const res = await control('/faults', {
      method: 'GET',
      path: '/api/v2/users/me',
      answer: { kind: 'delay', ms: 300 },
    });
    expect(res.status).toBe(200);
    const sent = Date.now();
    const me = await api('/users/me');
    const took = Date.now() - sent;
    expect((me.response as { id: number }).id).toBe(DEMO_USER_ID);
    // Allows 10 ms below the planted 300 for timer and clock rounding.
    expect(took).toBeGreaterThanOrEqual(290);
    const logged = service.requests.last('GET', '/api/v2/users/me');
    expect(logged?.time).toBeGreaterThanOrEqual(sent - 5);
    // The 200 ms bound is below the 300 ms delay, so a time taken when the answer went out would
    // fail.
    expect(logged?.time).toBeLessThan(sent + 200);
    // Used up: the next one is answered at once.
    const again = Date.now();
    await api('/users/me');
    // The bound must stay under 300 ms, or a second delayed answer could pass unnoticed.
    expect(Date.now() - again).toBeLessThan(250);
  });

  it('refuses a delay without a sound length', async () => {
    const res = await control('/faults', { path: '/api/v2/users/me', answer: { kind: 'delay', ms: -1 } });
    expect(res.status).toBe(400);
  });
});
