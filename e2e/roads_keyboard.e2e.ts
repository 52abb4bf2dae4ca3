// The new user's road by keyboard alone: onboarding, the stand-in sign-in, the welcome form, the first photo,
// the tutorial and a like on the deck, then the chat tab and a message to the new match. No pointer event.
import { readFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from './harness';
import {
  expectAccessible,
  expectCleanRoad,
  POSITION,
  screenOf,
  settled,
  tabBar,
  TOKEN_HEADER,
  watchRoad,
  ROAD_TIMEOUT,
} from './support/road_watch';

/**
 * Resolved against this module's URL, so the directory the tests are started from does not matter.
 */
const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));

/** Presses Tab until `target` has the focus; fails when it is not reached in `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  // The handle pins one DOM node. If the page replaces that node while tabbing, the comparison no
  // longer matches and the function ends in its error.
  const handle = await target.elementHandle();
  for (let i = 0; i < limit; i++) {
    // Checked before each press, so a target that already has the focus costs no Tab and keeps it.
    if (await page.evaluate((el) => document.activeElement === el, handle)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached by Tab: ${String(target)}`);
}

async function pressOn(page: Page, target: Locator, key = 'Enter'): Promise<void> {
  // The key goes to whatever has the focus, not to a locator, so the focus has to be on the target
  // first.
  await tabTo(page, target);
  await page.keyboard.press(key);
}

describe('by keyboard', () => {
  let h: Harness;
  afterEach(() => h?.close());

  it(
    'a new user signs in, completes the profile, likes a card and writes to the match',
    async () => {
      // Nothing is loaded yet: the watch and the init script below must be in place before the
      // first navigation. Location is granted in advance.
      h = await startHarness({
        path: null,
        contextOptions: { permissions: ['geolocation'], geolocation: POSITION },
      });
      const watch = watchRoad(h);
      // Any pointer, mouse or touch event the page sees is recorded.
      await h.page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __pointerEvents: string[] }).__pointerEvents = seen;
        // Enter on a button fires a click without any of these events, so keyboard activation
        // leaves the list empty. Capture on the window sees an event before a handler further down
        // can stop it.
        for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'])
          window.addEventListener(type, (e) => seen.push(`${e.type}`), { capture: true });
      });
      await h.page.goto(`${h.service.url}/`);

      const onboarding = screenOf(h.page, 'onboarding');
      await onboarding.waitFor();
      const opened = h.context.waitForEvent('page');
      await pressOn(h.page, onboarding.getByRole('button', { name: 'Войти' }));
      const popup = await opened;
      await popup.waitForURL(/\/sso\/authorize\?/);
      // The popup closes in answer to the sign-in, so the wait for it starts before the key press.
      const closed = popup.waitForEvent('close');
      await pressOn(popup, popup.getByRole('button', { name: 'Войти' }));
      await closed;

      // The welcome form.
      const welcome = screenOf(h.page, 'welcome');
      await welcome.waitFor();
      await tabTo(h.page, h.page.getByLabel('Введите имя'));
      await h.page.keyboard.type('Ира');
      await pressOn(h.page, h.page.getByTestId('welcome-sex'));
      const female = h.page.getByRole('menuitem', { name: 'Женский' });
      await female.waitFor();
      // The menu takes the focus on its first choice; the arrows move it.
      const focusedRole = () => h.page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);
      await expect.poll(focusedRole).toBe('menuitem');
      const femaleFocused = () => female.evaluate((el) => el === document.activeElement);
      // The loop does not rely on where the focus starts: it takes no step if the choice is
      // already focused, and at most three otherwise.
      for (let i = 0; i < 3 && !(await femaleFocused()); i++) {
        const before = await h.page.evaluate(() => document.activeElement?.textContent ?? '');
        await h.page.keyboard.press('ArrowDown');
        // Waits until the focused text changes, so the next test of the focus does not read the
        // old item and press once too often.
        await expect
          .poll(() => h.page.evaluate(() => document.activeElement?.textContent ?? ''))
          .not.toBe(before);
      }
      // The loop can also end by running out of steps, and Enter would then pick another choice.
      expect(await femaleFocused()).toBe(true);
      await h.page.keyboard.press('Enter');
      await expect.poll(() => h.page.getByLabel('Выберите пол').inputValue()).toBe('Женский');
      await pressOn(h.page, h.page.getByTestId('welcome-birth-date'));
      const done = h.page.getByRole('button', { name: 'Готово' });
      await done.waitFor();
      // The wheel is accepted as it opens, so the field is only checked for not being empty.
      await pressOn(h.page, done);
      await expect.poll(() => h.page.getByLabel('Укажите дату рождения').inputValue()).not.toBe('');
      await pressOn(h.page, welcome.getByRole('button', { name: 'Дальше' }));

      // The first photo, through the sheet and the crop.
      const avatar = screenOf(h.page, 'welcome_avatar');
      await avatar.waitFor();
      await pressOn(h.page, avatar.getByRole('button', { name: 'Выбрать фото' }));
      const picker = screenOf(h.page, 'source-image-picker');
      await picker.waitFor();
      const chooser = h.page.waitForEvent('filechooser');
      await pressOn(h.page, picker.getByRole('button', { name: 'Выбрать фото' }));
      // The file goes to the chooser from memory, so no system dialog has to be worked by
      // keyboard.
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
      const crop = screenOf(h.page, 'edit-image');
      await crop.locator('[data-crop-frame]').waitFor({ state: 'visible' });
      await pressOn(h.page, crop.getByRole('button', { name: 'Сохранить' }));
      await crop.waitFor({ state: 'detached' });
      await avatar.getByTestId('welcome-avatar-photo').locator('img[src^="blob:"]').waitFor();
      await pressOn(h.page, avatar.getByRole('button', { name: 'Готово' }));

      // The tutorial and the deck, by arrows on the focused deck.
      await tabBar(h.page).waitFor();
      const deck = h.page.locator('[data-deck]');
      await h.page.locator('[data-tutorial-card="1"]').waitFor();
      await settled(h.page);
      await tabTo(h.page, deck);
      await h.page.keyboard.press('ArrowLeft');
      await h.page.locator('[data-tutorial-card="2"]').waitFor();
      await settled(h.page);
      // The deck ignores a press for 600 ms after one.
      await h.page.waitForTimeout(650);
      await h.page.keyboard.press('ArrowRight');
      const front = h.page.locator('[data-t-card] > [data-card-index]').last().locator('[data-card]');
      await front.waitFor();
      await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
      await settled(h.page);

      // The front card's person already likes the new user: the like makes a match.
      const token = h.service.requests.last('GET', '/api/v2/users/me')!.headers[TOKEN_HEADER]!;
      // The account was made during this run, so its id is found through the token the page itself
      // sent.
      const me = h.service.store.userByToken(token)!;
      const liked = Number(await front.getAttribute('data-card'));
      // The key is the one who rates, then the one rated: person 5 liking user 42 would be "5:42".
      // It must be stored before the like is sent, as the like is what completes the match.
      h.service.store.rates.set(`${liked}:${me.id}`, { rate: 'like', message: null, time: 0 });
      await h.page.waitForTimeout(650);
      // The focus may have gone with the tutorial card. An arrow works with the focus on the deck
      // or inside it, so Tab is used only when it is elsewhere.
      if (!(await deck.evaluate((el) => el.contains(document.activeElement)))) await tabTo(h.page, deck);
      await h.page.keyboard.press('ArrowRight');
      // The whole list is compared, so this also shows that the two tutorial swipes sent no rate.
      await expect
        .poll(() => h.service.requests.matching('POST', '/api/v2/rates').map((r) => r.body))
        .toEqual([{ rates: [{ rate: 'like', user_id: String(liked) }] }]);
      const match = screenOf(h.page, 'new-match');
      await match.waitFor();
      await settled(h.page);
      // Escape closes the sheet without entering the conversation, which leaves the road through
      // the chat tab to be walked.
      await h.page.keyboard.press('Escape');
      await match.waitFor({ state: 'detached' });

      // The chat tab, the match's row, a message.
      await pressOn(h.page, tabBar(h.page).getByRole('button', { name: 'Симпатии' }));
      const row = h.page.locator('[data-screen="chat-list"] [data-chat-row]').first();
      await row.waitFor();
      await expectAccessible(h.page, 'the chat list of the new user');
      await pressOn(h.page, row.locator('[role="button"]'));
      const chat = screenOf(h.page, 'chat');
      await chat.waitFor();
      await tabTo(h.page, chat.locator('[data-input]'));
      await h.page.keyboard.type('Привет!');
      await pressOn(h.page, chat.locator('[data-action="send"]'));
      const chatId = h.service.store.matchOf(me.id, liked)!.chatId;
      // Comparing the full list means a message sent twice fails as well as one not sent.
      await expect
        .poll(() => h.service.requests.matching('POST', `/api/v2/chats/${chatId}/message`).map((r) => r.body))
        .toEqual([{ text: 'Привет!' }]);
      await expect
        .poll(() => chat.locator('[data-message]').filter({ hasText: 'Привет!' }).getAttribute('data-state'))
        .toBe('delivered');

      // Read at the end, from the same document the init script ran in; a reload on the way would
      // have started a new list.
      expect(
        await h.page.evaluate(() => (window as unknown as { __pointerEvents: string[] }).__pointerEvents),
      ).toEqual([]);
      expectCleanRoad(h, watch);
    },
    ROAD_TIMEOUT,
  );
});
