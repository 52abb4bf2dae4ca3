// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../dating_service';

/**
 * Runs the chat test controls against one live service. Requests go to `/__test` over HTTP, and
 * results are read back through the chat list API or straight from `service.store` in the same
 * process. The service is started once and shared, so the tests depend on the reset before each of
 * them for their starting data.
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
const api = (path: string) =>
  fetch(`${service.url}/api/v2${path}`, { headers }).then((r) => r.json() as Promise<{ result: unknown }>);
const control = (path: string, body: unknown) =>
  fetch(`${service.url}/__test${path}`, { method: 'POST', body: JSON.stringify(body) });

type ChatJson = { id: string; last_message: { text: string | null } | null };
const allChats = async () => (await api('/chats?limit=100')).result as ChatJson[];

describe('chat test controls', () => {
  // Both totals are the count plus 4, the chats present after a reset (23 + 4 = 27, 36 + 4 = 40),
  // so a change to the seeded chats moves them.
  it.each([
    [23, 27],
    [36, 40],
  ])('%i more matches make %i chats, each new one with one message', async (count, total) => {
    const res = await control('/matches', { count });
    expect(res.status).toBe(200);
    const { chatIds } = (await res.json()) as { chatIds: string[] };
    const chats = await allChats();
    expect(chats).toHaveLength(total);
    expect(new Set(chats.map((c) => c.id)).size).toBe(total);
    for (const id of chatIds) expect(service.store.chats.get(id)?.messages).toHaveLength(1);
  });

  it('count messages alternate between the members, oldest first, ending at the timestamp', async () => {
    const chatId = [...service.store.chats.values()].find((c) => c.messages.length === 0)!.id;
    // Sending from the second member shows that the alternation starts with `from`, not with the
    // first entry of `userIds`.
    const [a, b] = service.store.chats.get(chatId)!.userIds;
    const res = await control(`/chats/${chatId}/messages`, {
      from: b,
      text: 'Сообщение',
      count: 1000,
      timestamp: 1_800_000_000,
    });
    expect(res.status).toBe(200);
    const messages = service.store.chats.get(chatId)!.messages;
    expect(messages).toHaveLength(1000);
    expect(messages.slice(0, 2).map((m) => [m.userId, m.text])).toEqual([
      [b, 'Сообщение 1'],
      [a, 'Сообщение 2'],
    ]);
    expect(messages.at(-1)!.timestamp).toBe(1_800_000_000);
    // For 1000 messages the step is floor(345600 / 1000) = 345 seconds, so first to last spans 999
    // * 345 = 344655 seconds, above the 172800 required here.
    expect(messages.at(-1)!.timestamp - messages[0]!.timestamp).toBeGreaterThan(2 * 24 * 3600);
  });

  it('an image message and a check by the companion', async () => {
    const chat = [...service.store.chats.values()].find((c) => c.messages.length > 0)!;
    const [demo, other] = chat.userIds;
    await control(`/chats/${chat.id}/messages`, { from: demo, image: '/media/seed/p2-1.svg' });
    expect(chat.messages.at(-1)).toMatchObject({
      image: '/media/seed/p2-1.svg',
      text: null,
      state: 'delivered',
    });
    expect((await control(`/chats/${chat.id}/check`, { by: other })).status).toBe(200);
    // `every` also passes on an empty list, but the image `demo` has just sent keeps at least one
    // message in it.
    expect(chat.messages.filter((m) => m.userId === demo).every((m) => m.state === 'read')).toBe(true);
  });

  // These bodies fail validation before any chat is looked up, so chat 1 need not exist.
  it.each<[string, unknown]>([
    ['/matches', { count: 0 }],
    ['/chats/1/messages', { from: 1 }],
    ['/chats/1/messages', { from: 1, text: 'a', image: 'b' }],
    ['/chats/1/messages', { from: 1, text: 'a', count: 1.5 }],
    ['/chats/1/check', {}],
  ])('rejects %s %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
