// Chat test controls:
//   POST /__test/matches {count}                     the demo user gets `count` more matches, one message each
//   POST /__test/chats/<id>/check {by}               member `by` reads the chat
//   POST /__test/chats/<id>/messages {from, text | image, timestamp?, count?}
//        a message from a chat member; with `count`, that many messages alternating between the two
//        members, spread over several days and ending at `timestamp` (Unix seconds, default now)
import type { ServerResponse } from 'node:http';

import { sendJson } from '../api/http';
import { DEMO_USER_ID } from '../data/seed';
import { ResultError } from '../data/store';
import type { DatingService } from '../dating_service';
import { addPeople } from './people';

export const MAX_MATCHES_PER_CALL = 500;
export const MAX_MESSAGES_PER_CALL = 5000;

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/** Handles a chat control; false when the route is not one of them. */
export function handleChatControl(
  service: DatingService,
  route: string,
  body: unknown,
  res: ServerResponse,
): boolean {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (route === 'POST /matches') {
    const count = b.count;
    if (!isInt(count) || count < 1 || count > MAX_MATCHES_PER_CALL) {
      sendJson(res, 400, { error: `"count" must be an integer from 1 to ${MAX_MATCHES_PER_CALL}` });
      return true;
    }
    sendJson(res, 200, { chatIds: addMatches(service, count) });
    return true;
  }
  const check = /^POST \/chats\/([^/]+)\/check$/.exec(route);
  if (check) {
    if (!isInt(b.by)) {
      sendJson(res, 400, { error: 'expected {"by": user id}' });
      return true;
    }
    return guarded(res, () => {
      service.store.checkChat(decodeURIComponent(check[1] as string), b.by as number);
      return { ok: true };
    });
  }
  const incoming = /^POST \/chats\/([^/]+)\/messages$/.exec(route);
  if (incoming) {
    const problem = messageProblem(b);
    if (problem !== null) {
      sendJson(res, 400, { error: problem });
      return true;
    }
    const chatId = decodeURIComponent(incoming[1] as string);
    return guarded(res, () => addMessages(service, chatId, b));
  }
  return false;
}

function guarded(res: ServerResponse, run: () => unknown): true {
  try {
    sendJson(res, 200, run());
  } catch (e) {
    if (e instanceof ResultError) sendJson(res, 404, { error: e.message });
    else throw e;
  }
  return true;
}

function messageProblem(b: Record<string, unknown>): string | null {
  if (!isInt(b.from)) return 'expected {"from": user id, "text": text} or {"from", "image": path}';
  const hasText = typeof b.text === 'string';
  const hasImage = typeof b.image === 'string';
  if (hasText === hasImage) return 'give exactly one of "text" and "image" (texts)';
  if (b.timestamp !== undefined && !(isInt(b.timestamp) && b.timestamp >= 0))
    return '"timestamp" must be non-negative integer seconds';
  if (b.count !== undefined && !(isInt(b.count) && b.count >= 1 && b.count <= MAX_MESSAGES_PER_CALL))
    return `"count" must be an integer from 1 to ${MAX_MESSAGES_PER_CALL}`;
  return null;
}

function addMessages(service: DatingService, chatId: string, b: Record<string, unknown>) {
  const store = service.store;
  const from = b.from as number;
  const content = typeof b.text === 'string' ? { text: b.text } : { image: b.image as string };
  const end = isInt(b.timestamp) ? b.timestamp : store.now();
  if (b.count === undefined) return { message: store.addMessage(chatId, from, content, end) };
  const count = b.count as number;
  const chat = store.chatFor(from, chatId);
  const other = store.companionOf(chat, from);
  // About four days in all, oldest first; each message numbered so every bubble is told apart.
  const step = Math.max(1, Math.floor((4 * 24 * 3600) / count));
  const ids: string[] = [];
  for (let n = 0; n < count; n++) {
    const sender = n % 2 === 0 ? from : other;
    const text = 'text' in content ? `${content.text} ${n + 1}` : null;
    const m = store.addMessage(
      chatId,
      sender,
      text === null ? content : { text },
      end - (count - 1 - n) * step,
    );
    ids.push(m.id);
  }
  return { ids };
}

/** New people who like the demo user, each matched and with one message from them. */
function addMatches(service: DatingService, count: number): string[] {
  const store = service.store;
  const ids = addPeople(store, { count, likesDemo: true });
  const now = store.now();
  return ids.map((id, n) => {
    store.rate(DEMO_USER_ID, id, 'like');
    const chat = store.chatsOf(DEMO_USER_ID).find((c) => c.userIds.includes(id));
    if (!chat) throw new Error(`no chat with ${id}`);
    // Older than the seeded chats, so those stay on top.
    store.addMessage(chat.id, id, { text: `Привет! Я ${n + 1}` }, now - 2 * 24 * 3600 - n * 60);
    return chat.id;
  });
}
