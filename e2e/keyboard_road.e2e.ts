// The whole road by keyboard alone: no pointer, mouse or touch event reaches the app or the sign-in page.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { closeExpectingNoErrors, type Harness, startHarness } from './harness';
import { openViolations } from './support/accessibility_scan';

/**
 * Read once at load and resolved against this file's own URL, so the working directory doesn't
 * matter.
 */
const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
const POSITION = { latitude: 55.7558, longitude: 37.6173 };

/** Counts every pointer, mouse and touch event a page sees (keyboard presses of buttons are clicks without a pointer). */
const COUNT_POINTERS = () => {
  // This function runs inside the page and can't reach variables of the test, so the list lives on
  // `window`. Each new document starts its own empty list.
  const w = window as unknown as { __pointerEvents: string[] };
  w.__pointerEvents = [];
  // Listening on `window` in the capture phase sees the event before a handler deeper in the page
  // could stop it.
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'])
    window.addEventListener(type, () => w.__pointerEvents.push(type), true);
};
/**
 * A page that never ran COUNT_POINTERS also reads as an empty list, so the script must be added to
 * the context before the page opens.
 */
const pointerEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pointerEvents?: string[] }).__pointerEvents ?? []);

/** The focused element's name as assistive technology would start to read it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (el === null || el === document.body) return '';
    const labelled = el.getAttribute('aria-labelledby');
    const byId = labelled === null ? null : document.getElementById(labelled)?.textContent;
    // `??` moves on only from null or undefined: an empty `aria-label` ends the chain with ''.
    // `labels` exists on form controls only, so a plain button falls through to its text.
    return (
      el.getAttribute('aria-label') ??
      byId ??
      el.getAttribute('title') ??
      (el as HTMLInputElement).labels?.[0]?.textContent ??
      el.textContent ??
      ''
    ).trim();
  });

/** Presses Tab until the focused element's name is `name` (or matches it). */
async function tabTo(page: Page, name: string | RegExp, max = 40): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    // Tab comes before the first comparison, so an element that already has focus matches only
    // once focus has gone round and come back to it.
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    // A string has to equal the whole trimmed name; a pattern may match part of it.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${String(name)}; went through: ${seen.join(' | ')}`);
}

describe('keyboard road', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('onboarding, sign-in, the welcome form, a like, the chat tab and a sent message, by keyboard only', async () => {
    // Nothing is opened yet: the store changes and the init script below must be in place before
    // the first document loads.
    h = await startHarness({
      path: null,
      contextOptions: { permissions: ['geolocation'], geolocation: POSITION },
    });
    // Everyone likes a newcomer back: the first like is a match with a conversation.
    for (let id = 1; ; id++) {
      // Walks the ids upwards from 1 and stops at the first one that throws, so the people must be
      // numbered without gaps.
      try {
        h.service.store.person(id).likesNewcomers = true;
      } catch {
        break;
      }
    }
    // Added to the context rather than the page, so that the sign-in popup counts its events too.
    await h.context.addInitScript(COUNT_POINTERS);
    const page = h.page;
    await page.goto(`${h.service.url}/`);

    await page.locator('[data-screen="onboarding"]').waitFor();
    const scans: [string, string[]][] = [];
    // The wait starts before the key press; started afterwards, it could miss a popup that opens
    // at once.
    const opened = h.context.waitForEvent('page');
    await tabTo(page, 'Войти');
    await page.keyboard.press('Enter');
    const popup = await opened;
    await popup.waitForLoadState('domcontentloaded');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Войти' }).waitFor();
    await tabTo(popup, 'Войти');
    // Read before the last press, because that press closes the popup and its list goes with it.
    expect(await pointerEvents(popup)).toEqual([]);
    await popup.keyboard.press('Enter');
    await closed;

    await page.locator('[data-screen="welcome"]').waitFor();
    await tabTo(page, 'Введите имя');
    await page.keyboard.type('Ира');
    await tabTo(page, 'Выберите пол');
    // The menu takes focus on its choice; Escape closes it back onto the field.
    await page.keyboard.press('Enter');
    // Polled, as focus moves some time after the key press returns.
    await expect.poll(() => focusedName(page)).toBe('Мужской');
    await page.keyboard.press('Escape');
    await expect.poll(() => focusedName(page)).toBe('Выберите пол');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedName(page)).toBe('Мужской');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).toBe('Женский');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Укажите дату рождения');
    await page.keyboard.press('Space');
    // The wheel sheet takes focus and keeps Tab inside; the latest allowed day is already chosen.
    await page.getByRole('dialog').waitFor();
    // Violations are gathered here and compared at the end, so one run reports them for all the
    // scanned screens together.
    scans.push(['date sheet', await openViolations(page)]);
    await tabTo(page, 'Готово');
    await page.keyboard.press('Enter');
    // Tab would still go round inside the sheet until it has left the document.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tabTo(page, 'Дальше');
    await page.keyboard.press('Enter');

    await page.locator('[data-screen="welcome_avatar"]').waitFor();
    await tabTo(page, 'Выбрать фото');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="source-image-picker"]').waitFor();
    scans.push(['photo source sheet', await openViolations(page)]);
    // The listener has to exist before the press that opens the chooser; the file is then given
    // from memory.
    const chooser = page.waitForEvent('filechooser');
    // The button on the screen beneath was found by this same name, which is why the picker is
    // awaited first.
    await tabTo(page, 'Выбрать фото');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await page.locator('[data-crop-frame]').waitFor({ state: 'visible' });
    await tabTo(page, 'Сохранить');
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="edit-image"]').waitFor({ state: 'detached' });
    await tabTo(page, 'Готово');
    await page.keyboard.press('Enter');

    // The cards tab: the tutorial by arrows, then a like of the first candidate.
    await page.locator('[data-widget="navigation-bar"]').waitFor();
    await page.locator('[data-tutorial-card]').first().waitFor();
    await tabTo(page, 'Анкеты');
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(700);
    await page.keyboard.press('ArrowRight');
    await page.locator('[data-card]').first().waitFor();
    await page.waitForTimeout(700);
    scans.push(['cards', await openViolations(page)]);
    // With no active element the optional chain gives undefined, which also differs from null; the
    // second test rules that case out.
    const front = await page.evaluate(
      () => document.activeElement?.closest('[data-deck]') !== null && document.activeElement !== null,
    );
    expect(front).toBe(true);
    await page.keyboard.press('ArrowRight');
    // The like matches because `likesNewcomers` was set on the people above, and the match sheet
    // awaited next depends on it.
    await expect.poll(() => h.service.requests.matching('POST', '/api/v2/rates').length).toBeGreaterThan(0);

    // The match sheet takes focus; Escape closes it as the system back does.
    await page.locator('[data-screen="new-match"]').waitFor();
    // An empty name is what focusedName gives while focus is on the body, so this waits until
    // focus has landed on something named.
    await expect.poll(() => focusedName(page)).not.toBe('');
    scans.push(['match sheet', await openViolations(page)]);
    await page.keyboard.press('Escape');
    await page.locator('[data-screen="new-match"]').waitFor({ state: 'detached' });

    // A pattern, so that text following the tab's title in its name doesn't prevent the match.
    await tabTo(page, /^Симпатии/);
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="chat-list"]').waitFor();
    const row = page.locator('[data-screen="chat-list"] [role="button"]').first();
    await row.waitFor();
    // The row's name is taken from its own text, trimmed the same way focusedName trims it.
    await tabTo(page, ((await row.textContent()) ?? '').trim());
    await page.keyboard.press('Enter');

    await page.locator('[data-screen="chat"]').waitFor();
    await tabTo(page, 'Отправьте сообщение');
    await page.keyboard.type('Привет с клавиатуры');
    await tabTo(page, 'Отправить');
    await page.keyboard.press('Enter');
    await page.locator('[data-list="messages"]').getByText('Привет с клавиатуры').waitFor();
    scans.push(['conversation', await openViolations(page)]);
    // Exactly one: a message sent twice would leave the count at 2 and fail the poll.
    await expect
      .poll(() => h.service.requests.matching('POST', /^\/api\/v2\/chats\/[^/]+\/message$/).length)
      .toBe(1);

    expect(await pointerEvents(page)).toEqual([]);
    // Only the pairs with violations are kept, so a failure names the screen beside what was found
    // there.
    expect(scans.filter(([, v]) => v.length > 0)).toEqual([]);
  });
});

/** True when the element lies wholly inside the viewport and nothing covers its centre. */
const reachable = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // Problems come back as text instead of false, so a poll that runs out shows the reason.
    const el = document.querySelector(sel);
    if (el === null) return `${sel}: missing`;
    const r = el.getBoundingClientRect();
    const w = window.innerWidth;
    const hgt = window.innerHeight;
    if (r.width === 0 || r.height === 0) return `${sel}: no size`;
    // Half a pixel of slack absorbs fractional layout: in a 195 px view a right edge at 195.4
    // passes and one at 195.6 fails.
    if (r.left < -0.5 || r.top < -0.5 || r.right > w + 0.5 || r.bottom > hgt + 0.5)
      return `${sel}: outside the ${w}×${hgt} view at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The hit may be a child, such as an icon inside the button, and a press there still reaches
    // the control.
    return hit !== null && (el === hit || el.contains(hit))
      ? 'ok'
      : `${sel}: covered by ${hit?.outerHTML.slice(0, 80)}`;
  }, selector);

/** Controls that take input (none under an inert layer) and reach past the view's sides. */
const cutOff = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], input, textarea, a[href]')]
      .filter((el) => el.closest('[inert]') === null && el.getClientRects().length > 0)
      .filter((el) => {
        // Only the sides count; a control below the fold can be scrolled to.
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5);
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        return `${name} at ${Math.round(r.left)}..${Math.round(r.right)}`;
      }),
  );

describe('text at 200% zoom', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('keeps the tab bar and the message input on screen in a view half the phone wide', async () => {
    // A 390-px phone at 200% zoom lays out in 195 CSS px.
    h = await startHarness({
      path: null,
      contextOptions: {
        viewport: { width: 195, height: 422 },
        permissions: ['geolocation'],
        geolocation: POSITION,
      },
    });
    const { DEMO_CREDENTIALS_TEXT } = await import('../server/main');
    // The credentials go in as an argument because the function is serialised into the page. It
    // runs before the app's own scripts, so the app starts with both keys already stored.
    await h.page.addInitScript((credentials) => {
      localStorage.setItem('x-credentials', credentials);
      localStorage.setItem('x-promo-passed', 'true');
    }, DEMO_CREDENTIALS_TEXT);
    const page = h.page;
    await page.goto(`${h.service.url}/`);
    const bar = page.locator('[data-widget="navigation-bar"]');
    await bar.waitFor();
    const tabs = await bar.locator('button').count();
    // Guards the loop below, which would pass without checking anything if no buttons were found.
    expect(tabs).toBe(4);
    for (let i = 1; i <= tabs; i++)
      // Polled: the page may still be sliding in.
      await expect
        .poll(() => reachable(page, `[data-widget="navigation-bar"] button:nth-of-type(${i})`))
        .toBe('ok');

    // On every tab, no control sticks out sideways past the view.
    for (const tab of ['Кто рядом', 'Durerizozi', 'Настройки', 'Симпатии']) {
      // The order matters at the end: the last tab, 'Симпатии', leaves the chat list open for the
      // next step.
      await bar.getByText(tab).click();
      await expect.poll(() => cutOff(page)).toEqual([]);
    }
    await page.locator('[data-screen="chat-list"] [role="button"]').first().click();
    await page.locator('[data-screen="chat"]').waitFor();
    // The send button takes presses once there is text.
    await page.locator('[data-screen="chat"] textarea[data-input]').fill('Крупно');
    for (const sel of [
      '[data-screen="chat"] textarea[data-input]',
      '[data-screen="chat"] [aria-label="Отправить"]',
    ])
      await expect.poll(() => reachable(page, sel)).toBe('ok');
    await page.locator('[data-screen="chat"] [aria-label="Отправить"]').click();
    await page.locator('[data-list="messages"]').getByText('Крупно').waitFor();
  });
});
