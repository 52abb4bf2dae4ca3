// The realtime road: the session's socket, chat lists turned into the badge and the new-message
// banner, reconnecting after a lost socket, and pushes delivered through the test build's source.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { openSignedIn as openOnTabs, chatWith } from './support/road_watch';

const NOTIFICATIONS = '{"channel":"NotificationsChannel"}';
// Seeded people: the first woman has a chat with the demo user; the seventh is a match not yet seen.
const COMPANION_ID = 2;
const NEW_MATCH_ID = 8;

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
const badge = (page: Page) => tabBar(page).locator('[data-badge]');
const banner = (page: Page) => page.locator('.new-message-banner');

interface SignedIn extends Harness {
  /** The Cookie header of every socket upgrade the service received. */
  readonly upgradeCookies: readonly (string | null)[];
}

/** Opens the app with the stored demo session and waits until the user is signed in. */
async function openSignedIn(): Promise<SignedIn> {
  const upgradeCookies: (string | null)[] = [];
  const { h } = await openOnTabs({
    before: (o) =>
      o.service.server.on('upgrade', (req: { headers: { cookie?: string } }) =>
        upgradeCookies.push(req.headers.cookie ?? null),
      ),
  });
  return Object.assign(h, { upgradeCookies });
}

/** The demo user's open sockets, each with the identifiers it is subscribed to. */
function demoConnections(h: Harness) {
  return [...h.service.cable.connections]
    .filter((c) => c.userId === DEMO_USER_ID && c.socket.readyState === c.socket.OPEN)
    .map((c) => ({ connection: c, subscriptions: [...c.subscriptions.values()].map((s) => s.identifier) }));
}

/** Subscribe commands the service received from the demo user, counted per identifier. */
function subscribeCounts(h: Harness): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const frame of h.service.cable.received) {
    if (frame.userId !== DEMO_USER_ID) continue;
    const command = JSON.parse(frame.text) as { identifier?: string; command?: string };
    if (command.command !== 'subscribe' || command.identifier === undefined) continue;
    counts[command.identifier] = (counts[command.identifier] ?? 0) + 1;
  }
  return counts;
}

async function waitForNotificationsSubscription(h: Harness): Promise<void> {
  await expect
    .poll(() => demoConnections(h).map((c) => c.subscriptions), { timeout: 20_000 })
    .toEqual([[NOTIFICATIONS]]);
}

/** A message from the companion, as the other person's phone would send it. */
async function companionSays(h: Harness, chatId: string, from: number, text: string): Promise<void> {
  const res = await fetch(`${h.service.url}/__test/chats/${chatId}/messages`, {
    method: 'POST',
    body: JSON.stringify({ from, text }),
  });
  expect(res.status).toBe(200);
}

/** The sum of the demo user's unread counts, as the service counts them. */
function unreadTotal(h: Harness): number {
  return h.service.store
    .chatsOf(DEMO_USER_ID)
    .reduce((sum, chat) => sum + h.service.store.unreadCount(chat, DEMO_USER_ID), 0);
}

describe('the realtime road', () => {
  let h: SignedIn;

  afterEach(() => closeExpectingNoErrors(h));

  it('after sign-in the socket carries the session cookie and subscribes the notifications channel once', async () => {
    h = await openSignedIn();
    await waitForNotificationsSubscription(h);
    expect(h.upgradeCookies).toEqual([`dating_token=${DEMO_TOKEN}`]);
    expect(subscribeCounts(h)).toEqual({ [NOTIFICATIONS]: 1 });
  });

  it('a message raises the badge, shows the banner with the sender for a while, and a tap opens the conversation', async () => {
    h = await openSignedIn();
    await waitForNotificationsSubscription(h);
    const chatId = chatWith(h, COMPANION_ID);
    const name = h.service.store.people.get(COMPANION_ID)?.name;
    expect(name).toBeTruthy();

    // The first chat list only sets the baseline: the badge shows, no banner.
    await companionSays(h, chatId, COMPANION_ID, 'Первое');
    await expect.poll(() => badge(h.page).textContent()).toBe(String(unreadTotal(h)));
    expect(await banner(h.page).count()).toBe(0);

    await companionSays(h, chatId, COMPANION_ID, 'Второе');
    await expect.poll(() => badge(h.page).textContent()).toBe(String(unreadTotal(h)));
    await banner(h.page).waitFor();
    expect(await banner(h.page).innerText()).toBe(`${name} отправила вам\nновое сообщение`);
    expect(
      await banner(h.page).evaluate((e) => {
        const css = getComputedStyle(e);
        return [css.paddingTop, css.paddingBottom, css.paddingLeft, css.paddingRight, css.backgroundColor];
      }),
    ).toEqual(['10px', '10px', '14px', '14px', 'rgba(31, 34, 41, 0.6)']);
    expect(await banner(h.page).evaluate((e) => getComputedStyle(e).animationDuration)).toBe('0.35s');
    // Laid over the chat item: from the top centre, 20 px right and 3 px down.
    const offset = await badge(h.page).evaluate((e) => {
      const own = e.getBoundingClientRect();
      const item = e.parentElement!.getBoundingClientRect();
      return [own.left + own.width / 2 - (item.left + item.width / 2), own.top - item.top, own.height];
    });
    expect(offset.map((v) => Math.round(v))).toEqual([20, 3, 15]);
    // It goes by itself after its display time.
    await banner(h.page).waitFor({ state: 'detached', timeout: 15_000 });

    await companionSays(h, chatId, COMPANION_ID, 'Третье');
    await banner(h.page).waitFor();
    // The whole banner takes the tap: here its padding, beside the close icon.
    await banner(h.page).click({ position: { x: 4, y: 4 } });
    const top = () =>
      h.page.evaluate(() => {
        const routes = (
          window.__veltoTest!.appRouter.navState.currentState as unknown as {
            routes: readonly { companionId?: number; chat?: { id: string } }[];
          }
        ).routes;
        const last = routes.at(-1);
        return { companionId: last?.companionId ?? null, chatId: last?.chat?.id ?? null };
      });
    await expect.poll(top).toEqual({ companionId: COMPANION_ID, chatId });
    expect(await banner(h.page).count()).toBe(0);
  });

  it.each([
    { name: 'a killed server (1006)', end: (hh: SignedIn) => hh.service.cable.dropAll() },
    {
      name: 'a restarting server (disconnect frame, clean close)',
      end: (hh: SignedIn) => hh.service.cable.restart(),
    },
  ])('after $name the socket comes back on its own, subscribed once again', async ({ end }) => {
    h = await openSignedIn();
    await waitForNotificationsSubscription(h);
    const [before] = demoConnections(h);
    h.service.cable.received.length = 0;

    end(h);
    await expect.poll(() => demoConnections(h).some((c) => c.connection === before?.connection)).toBe(false);
    await waitForNotificationsSubscription(h);
    expect(demoConnections(h)[0]?.connection).not.toBe(before?.connection);

    // A chat list over the new socket shows the app listens there; by then any second subscribe
    // sent along with the first would have arrived too.
    await companionSays(h, chatWith(h, COMPANION_ID), COMPANION_ID, 'Ты здесь?');
    await expect.poll(() => badge(h.page).textContent()).toBe(String(unreadTotal(h)));
    expect(subscribeCounts(h)).toEqual({ [NOTIFICATIONS]: 1 });
    expect(demoConnections(h)).toHaveLength(1);
    expect(h.upgradeCookies).toEqual([`dating_token=${DEMO_TOKEN}`, `dating_token=${DEMO_TOKEN}`]);
  });

  it('a message sent while the socket was down shows on the badge after it is back, from one chat-list fetch', async () => {
    h = await openSignedIn();
    await waitForNotificationsSubscription(h);
    const chatId = chatWith(h, COMPANION_ID);
    await companionSays(h, chatId, COMPANION_ID, 'До обрыва');
    await expect.poll(() => badge(h.page).textContent()).toBe(String(unreadTotal(h)));
    const listGets = () => h.service.requests.matching('GET', '/api/v2/chats').length;

    // Down for longer than one retry: the message reaches no socket.
    h.service.cable.refuseCookies = true;
    h.service.cable.dropAll();
    await expect.poll(() => demoConnections(h)).toEqual([]);
    const before = listGets();
    await companionSays(h, chatId, COMPANION_ID, 'Пока тебя не было');
    const total = unreadTotal(h);
    await new Promise((r) => setTimeout(r, 6_000));
    expect(await badge(h.page).textContent()).not.toBe(String(total));
    h.service.cable.refuseCookies = false;

    await waitForNotificationsSubscription(h);
    await expect.poll(() => badge(h.page).textContent(), { timeout: 15_000 }).toBe(String(total));
    await new Promise((r) => setTimeout(r, 500));
    expect(listGets() - before).toBe(1);
    expect(h.service.requests.matching('GET', '/api/v2/chats').at(-1)?.search).toBe('');
  });

  it('a new-match push opens the new-match sheet for that person', async () => {
    h = await openSignedIn();
    await h.page.evaluate((id) => {
      window.__veltoTest!.pushSource.receive({ notification: null, data: new Map([['user_id', id]]) });
    }, String(NEW_MATCH_ID));
    const match = () =>
      h.page.evaluate(() => {
        const routes = (
          window.__veltoTest!.appRouter.navState.currentState as unknown as {
            routes: readonly { match?: { id: number } }[];
          }
        ).routes;
        return routes.at(-1)?.match?.id ?? null;
      });
    await expect.poll(match).toBe(NEW_MATCH_ID);
  });
});
