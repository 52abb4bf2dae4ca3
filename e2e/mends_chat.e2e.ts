// The conversation on a network that drops: a first page that failed fills in once the socket is back,
// and two sends handled in one task post one message.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness } from './harness';
import { openChatTab, testControl } from './support/chat_session';
import { Fingers } from './support/finger';
import { settled, chatWith, entered } from './support/road_watch';

/**
 * Ids go to chatWith to find a chat, while list rows are found by shown name. ANNA must therefore
 * stay paired with 'Анна' and EKATERINA with 'Екатерина', or a test would open one chat and check
 * another.
 */
const ANNA = 2;
const EKATERINA = 4;

const chatScreen = (page: Page) => page.locator('[data-screen="chat"]');
const bubbles = (page: Page) => chatScreen(page).locator('[data-message]');
const emptyState = (page: Page) => chatScreen(page).locator('[data-state="empty"]');
const sendButton = (page: Page) => chatScreen(page).locator('[data-action="send"]');
/**
 * The pattern is anchored at both ends, so a longer name that merely contains this one does not
 * match. The name goes into the expression unescaped, so it must hold no regex characters.
 */
const listRow = (page: Page, name: string) =>
  page
    .locator('[data-screen="chat-list"] [data-chat-row]')
    .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) });

const posts = (h: Harness, chatId: string) =>
  h.service.requests.matching('POST', `/api/v2/chats/${chatId}/message`);

/**
 * Expects the chat list to be on screen. It waits for the page to settle before the tap and again
 * after the screen has entered, so callers can touch the chat at once.
 */
async function openChat(h: Harness, fingers: Fingers, name: string): Promise<void> {
  await settled(h.page);
  await fingers.tapOn(listRow(h.page, name).locator('[role="button"]'));
  await chatScreen(h.page).waitFor();
  await entered(h.page);
  await settled(h.page);
}

/** Drops the browser's own log lines of requests that were meant to fail. */
function forgetPlanted(h: Harness): void {
  // Splicing keeps the same array object, so whoever else holds h.errors sees the shortened list;
  // assigning a filtered copy would not reach them.
  const errors = h.errors as string[];
  const planted = (e: string) => e.includes('ERR_INTERNET_DISCONNECTED') || e.includes('status of 500');
  errors.splice(0, errors.length, ...errors.filter((e) => !planted(e)));
}

describe('conversation on a network that drops', () => {
  let h: Harness | null = null;
  afterEach(async () => {
    // h is null when opening the tab threw, and then there is nothing to close. Resetting it below
    // keeps a later failed opening from closing the previous harness a second time.
    if (h) {
      forgetPlanted(h);
      await closeExpectingNoErrors(h);
    }
    h = null;
  });

  it.each(['a 500 on the first page', 'the first page asked for offline'] as const)(
    'a conversation whose first page failed (%s) shows the service messages once the socket is back',
    async (how) => {
      const opened = await openChatTab();
      h = opened;
      const fingers = await Fingers.on(opened.page);
      const chatId = chatWith(opened, ANNA);
      const held = opened.service.store.chats.get(chatId)!.messages.map((m) => m.id);
      // With no stored messages the final comparison would be [] against [], and a chat that never
      // recovered would pass.
      expect(held.length).toBeGreaterThan(0);
      if (how === 'a 500 on the first page') {
        // Planted before the chat is opened, so that the screen's first GET meets it.
        opened.service.faults.add({
          method: 'GET',
          path: `/api/v2/chats/${chatId}/`,
          answer: { kind: 'http', status: 500 },
        });
      } else {
        // Another conversation first, so the screen's code is at hand once offline.
        await openChat(opened, fingers, 'Екатерина');
        await bubbles(opened.page).first().waitFor();
        // Were both names to lead to one chat, its messages would already have been loaded online
        // and the offline case would prove nothing.
        expect(chatWith(opened, EKATERINA)).not.toBe(chatId);
        await fingers.tapOn(chatScreen(opened.page).getByRole('button', { name: 'Назад' }));
        // chatScreen matches any chat screen, so the old one must be gone before the next is
        // awaited.
        await chatScreen(opened.page).waitFor({ state: 'detached' });
        await opened.context.setOffline(true);
        // Going offline leaves an open socket up in the browser; the service ends it as the network would.
        await testControl(opened, '/cable/drop', {});
      }

      await openChat(opened, fingers, 'Анна');
      await emptyState(opened.page).waitFor();
      expect(await bubbles(opened.page).count()).toBe(0);

      // Each case brings the socket back in its own way. After the 500 the network is still up, so
      // dropping the socket forces a reconnect; in the offline case it was dropped earlier and
      // needs only the network.
      if (how === 'a 500 on the first page') await testControl(opened, '/cable/drop', {});
      else await opened.context.setOffline(false);
      // Reconnecting takes time, hence the long limit. The bubbles stand in the reverse of the
      // store's order: stored ids a, b, c must read c, b, a, with none missing or doubled.
      await expect
        .poll(
          () => bubbles(opened.page).evaluateAll((list) => list.map((b) => b.getAttribute('data-message'))),
          {
            timeout: 30_000,
          },
        )
        .toEqual([...held].reverse());
      expect(await emptyState(opened.page).count()).toBe(0);
    },
  );

  it('two sends handled in one task post one message and show no empty bubble', async () => {
    const opened = await openChatTab();
    h = opened;
    const fingers = await Fingers.on(opened.page);
    const chatId = chatWith(opened, ANNA);
    await openChat(opened, fingers, 'Анна');
    await bubbles(opened.page).first().waitFor();
    const before = await bubbles(opened.page).count();

    await chatScreen(opened.page).locator('[data-input]').fill('Один раз');
    // Both clicks run inside one synchronous callback, so no timer, network answer or separate
    // render task comes between them. Two Playwright clicks would arrive as separate tasks and
    // miss this case.
    await sendButton(opened.page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // getAttribute needs exactly one match, so a duplicate bubble makes the poll below fail as
    // well.
    const sent = bubbles(opened.page).filter({ hasText: 'Один раз' });
    await expect.poll(() => sent.getAttribute('data-state')).toBe('delivered');
    // A double tap by finger: the second tap finds nothing to send.
    await chatScreen(opened.page).locator('[data-input]').fill('Ещё раз');
    await settled(opened.page);
    await fingers.tapOn(sendButton(opened.page));
    await fingers.tapOn(sendButton(opened.page));
    await expect
      .poll(() => bubbles(opened.page).filter({ hasText: 'Ещё раз' }).getAttribute('data-state'))
      .toBe('delivered');

    // The whole list is compared, so a repeated post of either text would fail here, as would a
    // wrong order.
    expect(posts(opened, chatId).map((r) => r.body)).toEqual([{ text: 'Один раз' }, { text: 'Ещё раз' }]);
    // Four send attempts may add just two bubbles: from 5 the count must reach 7.
    expect(await bubbles(opened.page).count()).toBe(before + 2);
    const texts = await bubbles(opened.page).evaluateAll((list) => list.map((b) => b.textContent ?? ''));
    expect(texts.every((t) => t.trim() !== '')).toBe(true);
    expect(await chatScreen(opened.page).locator('[data-message][data-state="not_send"]').count()).toBe(0);
  });
});
