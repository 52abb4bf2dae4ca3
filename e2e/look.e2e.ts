// How the screens are drawn, measured in Chromium: sheet headers clear of the edges, the tutorial's
// arrows, the about page's icon, long interests and names from other people, the about field's done
// key, and the app as a phone-wide column in a desktop window.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { type OpenOptions, channelUp, openSignedIn as openOnTabs, chatWith } from './support/road_watch';
import { openSettingsTab, screenOf, tabBar } from './support/settings_session';

// The seeded woman who has a chat with the demo user.
const COMPANION_ID = 2;

const front = (page: Page) => page.locator('[data-t-card] > [data-card-index]').last();
// Sheets and the transparent notice alike: the navigator's top layer.
const topSheet = (page: Page) => page.locator('.nav-layer').last();

/** The demo user signed in, on the cards (past the tutorial unless told). */
async function openSignedIn(options: OpenOptions = {}): Promise<Harness> {
  return (await openOnTabs(options)).h;
}

/** Waits until the top sheet has finished rising. */
async function sheetUp(page: Page): Promise<Locator> {
  // A locator is resolved again on each use, so if another layer opens later this one points at
  // the new top layer.
  const sheet = topSheet(page);
  await sheet.locator('.mbs-alert__card').first().waitFor();
  // Boxes measured while the sheet is still moving would be those of a passing position.
  await expect.poll(() => sheet.getAttribute('data-phase')).toBe('idle');
  return sheet;
}

/** The box of everything drawn inside each header view of the sheet (text, pictures, fields). */
function headerContentBoxes(sheet: Locator) {
  return sheet.locator('.mbs-alert__header').evaluateAll((headers) =>
    headers.map((header) => {
      // A range over the contents measures what is drawn, while the header's own box would include
      // its padding and hide a missing or doubled margin.
      const range = document.createRange();
      range.selectNodeContents(header);
      const box = range.getBoundingClientRect();
      return { text: header.textContent ?? '', left: box.left, right: box.right };
    }),
  );
}

/** Pixels of a part of the screen, read back through a canvas: [r, g, b] per pixel, row by row. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The picture travels as base64 because arguments to `evaluate` are serialised. The page then
  // decodes it, which saves the tests a PNG library.
  const png = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Drawing before the image is decoded could leave the canvas blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: rgba, width, height } = context.getImageData(0, 0, image.width, image.height);
    const at = (x: number, y: number) => {
      // Four bytes per pixel, row after row: in a picture 10 px wide, x = 3 and y = 2 give (2 * 10
      // + 3) * 4 = 92. The fourth byte, alpha, is dropped.
      const i = (y * width + x) * 4;
      return [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!] as const;
    };
    const all: (readonly [number, number, number])[] = [];
    // Rows on the outside, so index 0 is the top left corner and the first `width` entries are the
    // top row; the icon test relies on this.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) all.push(at(x, y));
    return { width, height, all };
  }, png.toString('base64'));
}

/**
 * Leaves room for slight blending: 246 in all three channels is white, while the desktop
 * background, 242, 243, 245, is not.
 */
const isWhite = ([r, g, b]: readonly [number, number, number]) => r > 245 && g > 245 && b > 245;

/** Whether the element's left and right edges lie within the window. */
async function onScreen(target: Locator) {
  // An element that isn't visible has no box, and the test then fails on the next read of it. The
  // two sides are returned apart so that a failure tells which one sticks out.
  const box = (await target.boundingBox())!;
  const width = target.page().viewportSize()!.width;
  return { left: box.x >= 0, right: box.x + box.width <= width };
}

/** Whether the element lies within the 480 px column in the middle of a 1280 px window. */
async function inColumn(target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  // The column starts at (1280 - 480) / 2 = 400 and ends at 400 + 480 = 880.
  return box.x >= 400 && box.x + box.width <= 880;
}

/** Whether any scrolling box around the element is wider inside than it shows. */
function scrollsSideways(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // Starts from the parent, so overflow inside the element itself is not looked at.
    for (let box = el.parentElement; box !== null; box = box.parentElement) {
      const css = getComputedStyle(box);
      // Both axes are read because a box that scrolls vertically can be scrolled sideways too once
      // its content is too wide. Boxes with `overflow: hidden` are passed over.
      const scrolls =
        ['auto', 'scroll'].includes(css.overflowX) || ['auto', 'scroll'].includes(css.overflowY);
      if (scrolls && box.scrollWidth > box.clientWidth) return true;
    }
    return false;
  });
}

/** A message from the companion, as the other person's phone would send it. */
async function companionSays(h: Harness, chatId: string, text: string): Promise<void> {
  // Sent from the test process straight to the service, so the page learns of the message only
  // through its own connection to it.
  const res = await fetch(`${h.service.url}/__test/chats/${chatId}/messages`, {
    method: 'POST',
    body: JSON.stringify({ from: COMPANION_ID, text }),
  });
  // A refused message fails here, not later as a badge or banner that never comes.
  expect(res.status).toBe(200);
}

describe('the look of the screens', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('every sheet with header views keeps their content 16 px from each edge', async () => {
    h = await openSignedIn();
    const page = h.page;
    const width = page.viewportSize()!.width;
    // On a phone the column is the whole screen.
    expect(await page.locator('.velto-app').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // Names of the sheets measured so far; the count at the end proves that no check was skipped.
    const measured: string[] = [];
    const check = async (name: string) => {
      const sheet = await sheetUp(page);
      const boxes = await headerContentBoxes(sheet);
      // Without a header the loop below would have nothing to compare and would pass.
      expect(boxes.length, name).toBeGreaterThan(0);
      for (const box of boxes) {
        expect(box.left, `${name}: ${box.text}`).toBeGreaterThanOrEqual(16);
        // In the 390 px view the content must end at 374 or before.
        expect(box.right, `${name}: ${box.text}`).toBeLessThanOrEqual(width - 16);
      }
      measured.push(name);
    };
    const close = async () => {
      // Counted before going back, then awaited as one fewer: while the old layer is still
      // leaving, topSheet would pick it instead of the next sheet.
      const count = await page.locator('.nav-layer').count();
      await page.goBack();
      await expect.poll(() => page.locator('.nav-layer').count()).toBe(count - 1);
    };
    const dispatch = (route: string, extra: Record<string, unknown> = {}) =>
      page.evaluate(
        ({ route, extra }) => {
          // Opens a sheet through the app's own router, using the handle the page exposes for
          // tests, so there is no need to walk to the place that normally shows it.
          const t = window.__veltoTest!;
          // The demo user's own content stands in for the person the sheet is about.
          const me = t.AppStateExt.userOrNull(t.store.state)!.content;
          const make = t.Action[route as 'routeNewMatch'] as unknown;
          // Some entries of `Action` are functions that build an action and others are finished
          // actions. A function gets the user content plus `extra`, which comes last and so wins
          // over it; a finished action goes out as it is.
          const action =
            typeof make === 'function'
              ? (make as (args: object) => Parameters<typeof t.appRouter.dispatch>[0])({
                  userContent: me,
                  ...extra,
                })
              : make;
          // Not awaited: `check` waits for the sheet to appear and settle.
          void t.appRouter.dispatch(action as Parameters<typeof t.appRouter.dispatch>[0]);
        },
        { route, extra },
      );

    await dispatch('routeSuperLike', { fromCards: false });
    await check('superlike');
    await close();
    await dispatch('routeNewMatch');
    await check('new match');
    await close();
    await dispatch('routeReport');
    await check('complaint');
    await topSheet(page).getByText('Пожаловаться', { exact: true }).click();
    await topSheet(page).getByText('Похоже на спам', { exact: true }).click();
    // The layer may already be idle while its content changes, so sheetUp alone could measure the
    // earlier headers. Waiting for the new button first avoids that.
    await topSheet(page).getByText('OK', { exact: true }).waitFor();
    await check('complaint thanks');
    await close();
    await dispatch('routeLogout');
    await check('sign-out');
    await close();
    await dispatch('routeDeleteAccount');
    await check('account deletion');
    await close();
    await dispatch('routeRateApp');
    await check('rate the app');
    await close();
    await dispatch('routeImageIssue', { type: 'adult' });
    await check('photo notice');
    await close();

    // The delete-chat warning, from the conversation's info button.
    await tabBar(page).getByText('Симпатии', { exact: true }).click();
    await page
      .locator('[data-screen="chat-list"] [data-chat-row]')
      .first()
      .locator('[role="button"]')
      .click();
    await page.locator('[data-screen="chat"] [data-action="info"]').click();
    await (await sheetUp(page)).getByText('Удалить', { exact: true }).click();
    // As with the complaint, the warning's own text shows that the content has changed before it
    // is measured.
    await topSheet(page).getByText('Если вы удалите диалог', { exact: false }).waitFor();
    await check('delete chat');
    // Eight sheets opened by route or from the complaint, and the delete-chat warning.
    expect(measured).toHaveLength(9);
  });

  it('the tutorial cards show their arrows on the white card', async () => {
    // The tutorial is shown only while it hasn't been passed, so this test turns that default off.
    h = await openSignedIn({ promoPassed: false });
    for (const step of [1, 2]) {
      const card = h.page.locator(`[data-tutorial-card="${step}"]`);
      const arrow = card.locator(`img[data-image="${step === 1 ? 'icArrowLeft' : 'icArrowRight'}"]`);
      // An element can be visible before its picture has loaded. A broken picture also counts as
      // `complete`, but its natural width is 0, so the poll below needs both.
      await arrow.waitFor();
      await expect
        .poll(() => arrow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // A drawn arrow, not white strokes lost on the white card (the second once the first card is gone).
      const drawn = async () => {
        // The arrow's box is read again on each try, so the clip follows a card that is still
        // moving.
        const { all } = await pixels(h.page, (await arrow.boundingBox())!);
        return all.filter((p) => !isWhite(p)).length / all.length;
      };
      // More than 5% of the box must be non-white: at 24×24, that is at least 29 of 576 pixels.
      await expect.poll(drawn, { message: `arrow ${step}` }).toBeGreaterThan(0.05);
      // The second card can be measured properly once the first has been dismissed.
      if (step === 1) await card.locator('[data-card-button="dislike"]').click();
    }
  });

  it('the about page shows the app’s own icon, not the settings gear, with corners rounded by 8', async () => {
    h = await openSignedIn();
    await tabBar(h.page).getByText('Настройки', { exact: true }).tap();
    await screenOf(h.page, 'settings').getByText('Настройки приложения').tap();
    await screenOf(h.page, 'app-settings').getByText('О приложении').tap();
    const icon = screenOf(h.page, 'about').locator('img[data-image="icLauncherSettings"]');
    await icon.waitFor();
    // The page has slid fully in.
    await expect.poll(() => h.page.locator('.nav-layer').last().getAttribute('data-phase')).toBe('idle');
    // The pixels are sampled further down, so the picture has to be loaded by then, not merely
    // present.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const drawn = await icon.evaluate(async (img: HTMLImageElement) => {
      const text = async (src: string) => (await fetch(src)).text();
      const frame = img.parentElement!;
      // Rounding and clipping are read from the parent: it is the frame that cuts the corners, and
      // the image has to fill it exactly.
      const css = getComputedStyle(frame);
      const own = img.getBoundingClientRect();
      const box = frame.getBoundingClientRect();
      return {
        isGear: (await text(img.src)) === (await text('/assets/images/ic_settings.svg')),
        radius: css.borderRadius,
        clips: css.overflow,
        fills: [own.width === box.width, own.height === box.height],
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    });
    expect(drawn.isGear).toBe(false);
    expect(drawn).toMatchObject({ radius: '8px', clips: 'hidden', fills: [true, true] });
    const { all, width } = await pixels(h.page, drawn.box);
    // The corner is cut away to the page's white; the edge between the corners is the icon's.
    expect(isWhite(all[0]!)).toBe(true);
    // The middle of the top row, for example index 18 in a picture 36 px wide. It is far from the
    // rounded corners, so white here would mean the icon doesn't reach its edge.
    expect(isWhite(all[Math.floor(width / 2)]!)).toBe(false);
  });

  it('a 60-letter interest wraps in its chip: the page stays 390 px wide, in editing and in the preview', async () => {
    h = await openSettingsTab();
    const page = h.page;
    // One run of letters with no space, so an ordinary line break has nowhere to go.
    const interest = 'Ж'.repeat(60);
    await screenOf(page, 'settings').getByText('Мой профиль').tap();
    await screenOf(page, 'profile_preview').getByRole('button', { name: 'Редактировать' }).tap();
    const editing = screenOf(page, 'profile_settings');
    const input = editing.getByRole('textbox', { name: 'Добавить интерес' });
    await input.fill(interest);
    await input.press('Enter');
    // The interest just entered is expected at the end of the list; the wait on its exact text
    // confirms that it is the right chip.
    const chip = editing.locator('[data-interest-chip]').last();
    await chip.getByText(interest, { exact: true }).waitFor();
    // The button inside the chip is the first thing to be pushed off the screen if the text
    // doesn't wrap.
    expect(await onScreen(chip.getByRole('button'))).toEqual({ left: true, right: true });
    expect(await scrollsSideways(chip)).toBe(false);
    // Checked apart from scrollsSideways, which goes by the overflow styles of boxes and can miss
    // the page itself growing wider.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);

    await editing.getByRole('button', { name: 'Сохранить' }).tap();
    // Once the editing screen is gone, the preview is showing the saved interests.
    await editing.waitFor({ state: 'detached' });
    const shown = screenOf(page, 'profile_preview').locator('[data-widget="interests"] li').last();
    await shown.getByText(interest, { exact: true }).waitFor();
    expect(await onScreen(shown)).toEqual({ left: true, right: true });
    expect(await scrollsSideways(shown)).toBe(false);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
  });

  it('an about text of one 80-letter word breaks inside its block, on a profile and in the preview', async () => {
    const about = 'Ж'.repeat(80);
    // Written straight into the service's store for the demo user, so both screens get the text as
    // data from the service.
    h = await openSignedIn({ before: (o) => (o.service.store.person(DEMO_USER_ID).about = about) });
    const page = h.page;
    const fits = async (screen: string) => {
      const text = screenOf(page, screen).locator('[data-widget="about"]').getByText(about, { exact: true });
      await text.waitFor();
      await expect.poll(() => page.locator('.nav-layer').last().getAttribute('data-phase')).toBe('idle');
      const box = (await text.boundingBox())!;
      // The right edge has to stop at 374 or before, leaving 16 px.
      expect(box.x + box.width, screen).toBeLessThanOrEqual(390 - 16);
      // Several lines, every one of them shown.
      expect(box.height, screen).toBeGreaterThan(2 * 22);
      expect(await scrollsSideways(text), screen).toBe(false);
    };
    // Opens the demo user's own data on the screen used for profiles, so one stored text serves
    // both checks.
    await page.evaluate(() => {
      const t = window.__veltoTest!;
      const me = t.AppStateExt.userOrNull(t.store.state)!.content;
      void t.appRouter.dispatch(t.Action.routeProfile({ userContent: me, fromCards: false }));
    });
    await fits('profile');
    await page.goBack();
    // Wait for the profile to leave the stack before using the tab bar again.
    await screenOf(page, 'profile').waitFor({ state: 'detached' });
    await tabBar(page).getByText('Настройки', { exact: true }).tap();
    await screenOf(page, 'settings').getByText('Мой профиль').tap();
    await fits('profile_preview');
  });

  it('the about field’s done key adds no line break and ends editing', async () => {
    h = await openSettingsTab();
    const page = h.page;
    await screenOf(page, 'settings').getByText('Мой профиль').tap();
    await screenOf(page, 'profile_preview').getByRole('button', { name: 'Редактировать' }).tap();
    const editing = screenOf(page, 'profile_settings');
    const about = editing.getByRole('textbox', { name: 'Расскажите о себе' });
    // Empties whatever text the user had, so the value can be compared exactly below.
    await about.fill('');
    await about.tap();
    await page.keyboard.type('Горы');
    await page.keyboard.press('Enter');
    // Probes where the keys go after Enter: if the field still had focus, its value would end in
    // '!', and a line break would show up as well.
    await page.keyboard.type('!');
    expect(await about.inputValue()).toBe('Горы');
    expect(await about.evaluate((el) => el === document.activeElement)).toBe(false);
    await editing.getByRole('button', { name: 'Сохранить' }).tap();
    await editing.waitFor({ state: 'detached' });
    // The body of the last save is read without polling; the editing screen having gone is taken
    // as the sign that the request was made.
    expect(
      (h.service.requests.matching('PUT', '/api/v2/users/me').at(-1)!.body as { about: string }).about,
    ).toBe('Горы');
  });

  it.each([
    ['a 100-letter name without a break', 'Ж'.repeat(100)],
    ['a name ending in an open right-to-left override', 'Анна\u202E'],
  ])('the new-message banner with %s keeps its close icon and its own words in place', async (_, name) => {
    // The name is changed in the store of the service, so it reaches the banner as any other
    // person's name would.
    h = await openSignedIn({ before: (o) => (o.service.store.people.get(COMPANION_ID)!.name = name) });
    await channelUp(h, '{"channel":"NotificationsChannel"}');
    const chatId = chatWith(h, COMPANION_ID);
    const badge = tabBar(h.page).locator('[data-badge]');
    // The first chat list only sets the baseline; the second message raises the banner.
    await companionSays(h, chatId, 'Первое');
    // The badge shows that the first message has been taken in. Sent too early, the second could
    // become part of the baseline and raise no banner.
    await badge.waitFor();
    await companionSays(h, chatId, 'Второе');
    const banner = h.page.locator('.new-message-banner');
    await banner.waitFor();
    // This compares characters in stored order, so it would pass even if the override turned the
    // words around on screen. The positions measured below cover that.
    expect(await banner.innerText()).toBe(`${name} отправила вам\nновое сообщение`);
    const close = banner.getByRole('button', { name: 'Закрыть' });
    expect(await onScreen(close)).toEqual({ left: true, right: true });
    // The text breaks before the close icon instead of running under it.
    const textRight = await banner.locator('.new-message-banner__text').evaluate((text) => {
      // Measures the text itself; the block around it could be wider or narrower than the words.
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getBoundingClientRect().right;
    });
    expect(textRight).toBeLessThanOrEqual((await close.boundingBox())!.x);
    // Letter by letter, left to right, as the app wrote them.
    const lefts = await banner.locator('.new-message-banner__text').evaluate((text) => {
      // The text node is found by its leading space, which keeps the name's own node out of the
      // measurement.
      const words = ' отправила вам';
      const node = [...text.childNodes].find(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.startsWith(words),
      )!;
      const range = document.createRange();
      return [...words].flatMap((letter, i) => {
        // Spaces are skipped but still counted in `i`, so the offsets stay true: the first letter,
        // at index 1, is measured by the range from 1 to 2.
        if (letter === ' ') return [];
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return [range.getBoundingClientRect().left];
      });
    });
    // Nine letters in the first word and three in the second.
    expect(lefts).toHaveLength(12);
    // Sorting a copy matters because `sort` works in place and would otherwise compare the array
    // with itself. Reversed words would give falling positions, such as 30, 20, 10 against 10, 20,
    // 30.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  });

  it('in a 1280×800 desktop window the app is a centred column 480 px wide, its sheets and banners inside', async () => {
    h = await openSignedIn({
      contextOptions: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
    });
    const page = h.page;
    const card = front(page).locator('[data-card]');
    await card.waitFor();
    // The card is measured and dragged only after the fade is out of the document.
    await page.locator('[data-fade]').waitFor({ state: 'detached' });
    const box = (await card.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(480);
    // Half of 1280 is 640; one pixel is allowed for rounding.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(await inColumn(tabBar(page))).toBe(true);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(242, 243, 245)',
    );
    // The deck's drag is measured against the column: an eighth of its width (60 px) tints at 0.25.
    const photo = (await front(page).locator('[data-card-photo]').boundingBox())!;
    const [x, y] = [photo.x + photo.width / 2, photo.y + photo.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten small moves instead of one jump, so the deck sees a drag. The shift of 60 px is 60 / 480
    // = 0.125 of the column.
    await page.mouse.move(x + 60, y, { steps: 10 });
    // Read while the button is still held, since the tint belongs to the drag in progress.
    const tint = Number(
      await front(page)
        .locator('[data-tint="like"]')
        .evaluate((e) => getComputedStyle(e).opacity),
    );
    await page.mouse.up();
    // Two digits mean a difference of less than 0.005. Measured against the 1280 px window, the
    // same drag would be under a twentieth of the width.
    expect(tint).toBeCloseTo(0.25, 2);

    await front(page).locator('[data-card-button="superlike"]').click();
    const sheet = await sheetUp(page);
    // Only the horizontal place and the width are compared; the card's height may vary with its
    // content.
    expect(await sheet.locator('.mbs-alert__card').boundingBox()).toMatchObject({ x: 400, width: 480 });
    expect(await inColumn(sheet)).toBe(true);
    await sheet.getByRole('button', { name: 'Отправить суперлайк' }).click();
    const success = page
      .locator('[data-overlay="superlike-success"]')
      .getByText('Суперлайк успешно отправлен');
    await success.waitFor();
    // The success notice is a separate overlay, not part of the sheet, so its place is checked on
    // its own.
    expect(await inColumn(success)).toBe(true);
  });
});
