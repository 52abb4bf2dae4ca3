// The socket's session cookie against another port of the same host: cookies are bound to the host,
// not the port, so a cookie left in the browser would go with every peer photo served there under
// "/cable…". It lives only for the socket's handshake, and the socket still connects and reconnects.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../server/main';
import { type SecondOrigin, startSecondOrigin } from '../server/test_controls/second_origin';
import { closeExpectingNoErrors, type Harness } from './harness';
import { testControl } from './support/chat_session';
import { Fingers } from './support/finger';
import { openStored, chatWith } from './support/road_watch';

const ANNA = 2;
const NOTIFICATIONS = '{"channel":"NotificationsChannel"}';
const chatChannel = (chatId: string) => JSON.stringify({ channel: 'ChatChannel', chat_id: chatId });
// Peer photos on the other port, each under the socket's path.
const AVATAR = '/cable/avatar.svg';
const PLAIN = '/cable/plain.svg';
const REDIRECTED = '/cable/redirected.svg';
const AFTER_RECONNECT = '/cable/after.svg';
// A same-origin photo address that answers with a redirect to the other port.
const REDIRECTING = '/media/peer/redirecting.svg';

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
const chatScreen = (page: Page) => page.locator('[data-screen="chat"]');
const viewer = (page: Page) => page.locator('[data-screen="photo-viewer"]');

interface Session {
  readonly h: Harness;
  readonly second: SecondOrigin;
  readonly chatId: string;
  readonly plainMessageId: string;
  readonly redirectingMessageId: string;
  /** The Cookie header of every socket upgrade the service received. */
  readonly upgradeCookies: readonly (string | null)[];
}

/** The demo user's open sockets, each with the identifiers it is subscribed to. */
function demoSockets(h: Harness) {
  return [...h.service.cable.connections]
    .filter((c) => c.userId === DEMO_USER_ID && c.socket.readyState === c.socket.OPEN)
    .map((c) => ({ connection: c, subscriptions: [...c.subscriptions.values()].map((s) => s.identifier) }));
}

/** The app signed in, its socket connected; nothing of the peer's photos asked for yet. */
async function openSession(): Promise<Session> {
  // No CORS read: the app can only show these photos through a plain <img>.
  const second = await startSecondOrigin({
    host: '127.0.0.1',
    cors: false,
    photoPaths: [AVATAR, PLAIN, REDIRECTED, AFTER_RECONNECT],
  });
  const upgradeCookies: (string | null)[] = [];
  let messages: { plain: string; redirecting: string } | null = null;
  const { h } = await openStored({
    before: (o) => {
      o.service.server.on('upgrade', (req: { headers: { cookie?: string } }) =>
        upgradeCookies.push(req.headers.cookie ?? null),
      );
      const chatId = chatWith(o, ANNA);
      o.service.store.people.get(ANNA)!.photos = [second.url + AVATAR];
      const plain = o.service.store.addMessage(chatId, ANNA, { image: second.url + PLAIN });
      const redirecting = o.service.store.addMessage(chatId, ANNA, { image: REDIRECTING });
      messages = { plain: plain.id, redirecting: redirecting.id };
      o.service.faults.add({
        method: 'GET',
        path: REDIRECTING,
        times: 'always',
        answer: { kind: 'redirect', location: second.url + REDIRECTED },
      });
    },
  });
  const chatId = chatWith(h, ANNA);
  await tabBar(h.page).waitFor();
  // The photos are asked for only once the handshake is over.
  await expect
    .poll(() => demoSockets(h).map((c) => c.subscriptions), { timeout: 20_000 })
    .toEqual([[NOTIFICATIONS]]);
  expect(second.requests).toEqual([]);
  return {
    h,
    second,
    chatId,
    plainMessageId: messages!.plain,
    redirectingMessageId: messages!.redirecting,
    upgradeCookies,
  };
}

/** Waits until `img` shows decoded pixels. */
async function shown(page: Page, img: ReturnType<Page['locator']>): Promise<void> {
  await img.waitFor();
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    await img.elementHandle(),
  );
}

describe('the socket session cookie', () => {
  let s: Session | null = null;

  afterEach(async () => {
    if (s === null) return;
    const { h, second } = s;
    s = null;
    try {
      // The browser logs each photo whose read the other port refused before showing it plainly.
      const errors = h.errors as string[];
      for (let i = errors.length - 1; i >= 0; i--) if (errors[i]!.includes(second.url)) errors.splice(i, 1);
      await closeExpectingNoErrors(h);
    } finally {
      await second.close();
    }
  });

  it('goes with each handshake only: peer photos on another port under "/cable…" never get the token', async () => {
    s = await openSession();
    const { h, second, chatId } = s;
    const fingers = await Fingers.on(h.page);
    const gets = (path: string) => second.requests.filter((r) => r.method === 'GET' && r.path === path);
    /** Taps the photo bubble of `messageId` and waits for the viewer to show `src` as a plain image. */
    const viewPhoto = async (messageId: string, src: string) => {
      await fingers.tapOn(chatScreen(h.page).locator(`[data-photo="${messageId}"]`));
      await shown(h.page, viewer(h.page).locator(`img[src="${src}"]`));
      await viewer(h.page).locator('[data-action="back"]').click();
      await viewer(h.page).waitFor({ state: 'detached' });
    };

    // The companion's photo in the chat list.
    await tabBar(h.page).getByText('Симпатии').click();
    await shown(h.page, h.page.locator(`[data-screen="chat-list"] img[src="${second.url}${AVATAR}"]`));
    await h.page
      .locator('[data-screen="chat-list"] [data-chat-row]')
      .filter({ has: h.page.locator('[data-field="name"]', { hasText: /^Анна$/ }) })
      .locator('[role="button"]')
      .click();
    await chatScreen(h.page).waitFor();
    // Her photos in the viewer: one the other port serves, one a same-origin address sends there.
    await viewPhoto(s.plainMessageId, second.url + PLAIN);
    await viewPhoto(s.redirectingMessageId, h.service.url + REDIRECTING);
    expect(gets(REDIRECTED).length).toBeGreaterThan(0);

    // The service drops the socket; the app reconnects with the cookie and listens to the chat again.
    const [first] = demoSockets(h);
    h.service.cable.dropAll();
    await expect.poll(() => demoSockets(h).some((c) => c.connection === first?.connection)).toBe(false);
    await expect
      .poll(() => demoSockets(h).map((c) => [...c.subscriptions].sort()), { timeout: 20_000 })
      .toEqual([[chatChannel(chatId), NOTIFICATIONS].sort()]);
    // NB: a broadcast sent before the confirmation may be lost.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await testControl(h, `/chats/${chatId}/messages`, { from: ANNA, image: second.url + AFTER_RECONNECT });
    const after = h.service.store.chats.get(chatId)!.messages.at(-1)!.id;
    // It came over the new socket.
    await chatScreen(h.page).locator(`[data-photo="${after}"]`).waitFor();
    await viewPhoto(after, second.url + AFTER_RECONNECT);

    expect(s.upgradeCookies).toEqual([`dating_token=${DEMO_TOKEN}`, `dating_token=${DEMO_TOKEN}`]);
    expect(second.requests.length).toBeGreaterThan(0);
    const carried = second.requests
      .filter((r) => r.headers.cookie !== undefined || JSON.stringify(r.headers).includes(DEMO_TOKEN))
      .map((r) => `${r.method} ${r.path} cookie: ${r.headers.cookie ?? ''}`);
    expect(carried).toEqual([]);
    // Nothing of the session stays in the browser's cookies between handshakes.
    expect((await h.context.cookies()).filter((c) => c.name === 'dating_token')).toEqual([]);
  });
});
