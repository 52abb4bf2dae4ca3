/*
 * Drives the photo source sheet, the moderation notice and the profile photo upload through a
 * browser page, checking both what the page shows and what the service received. Tests start their
 * own harness, put it in the describe block's `h`, and leave `afterEach` to close it. The sheet
 * tests dispatch the picker route through `window.__veltoTest` and let its promise write to
 * `window.__pickAnswer`, which they poll: undefined means the sheet is still waiting, null that it
 * closed with nothing, an object that something was chosen. The profile test has no such hook and
 * instead reads the request log after a marked point.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT, DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness, startHarness } from './harness';
import { openViolations } from './support/accessibility_scan';
import { openSettingsTab, screenOf } from './support/settings_session';
import { makeJpeg } from './support/jpeg';

/**
 * `getByText` takes this as a case-insensitive substring, so the banner may hold more text around
 * it, but a changed wording makes the broken-file test time out.
 */
const FAILURE = 'Не удалось получить данные';

/** The app with a stored demo session, on the tabs. */
async function openSignedIn(): Promise<Harness> {
  // The location granted and the promo seen: the cards tab would otherwise cover the tabs.
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } },
  });
  // Init scripts run before the page's own scripts, so this must be registered before `goto` for
  // the app to find the session at its first start. The credentials go in as an argument because
  // the function runs in the browser and cannot see Node variables.
  await h.page.addInitScript((credentials) => {
    localStorage.setItem('x-credentials', credentials);
    localStorage.setItem('x-promo-passed', 'true');
  }, DEMO_CREDENTIALS_TEXT);
  await h.page.goto(`${h.service.url}/`);
  await h.page.locator('[data-widget="navigation-bar"]').waitFor();
  return h;
}

/** Opens the sheet as a screen would; its answer lands in `window.__pickAnswer` (undefined while open). */
async function openSheet(page: Page, mode: 'pick' | 'delete', crop: boolean | null, ratio: number | null) {
  // The parameters travel as one serialised array, and `as const` keeps it a tuple so that each
  // destructured item has its own type.
  await page.evaluate(
    ([mode, crop, ratio]) => {
      const hook = window.__veltoTest!;
      const w = window as unknown as { __pickAnswer?: unknown };
      // Removes the answer of an earlier sheet on the same page, which a poll would otherwise take
      // for the new one.
      delete w.__pickAnswer;
      // The promise is left unawaited on purpose: it settles when the sheet is answered, so
      // returning it would hold `evaluate` until then and the test could never press a button.
      void hook.appRouter
        .dispatch(hook.Action.routeImagePicker({ mode, crop, cropAspectRatio: ratio }))
        .then((answer) => {
          w.__pickAnswer = answer;
        });
    },
    [mode, crop, ratio] as const,
  );
  await page.locator('[data-screen="source-image-picker"]').waitFor();
}

/**
 * Undefined and null both survive the trip out of the page as themselves, and the tests depend on
 * telling them apart.
 */
const answer = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pickAnswer?: unknown }).__pickAnswer);

async function chooseFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it; started later, it could miss an
  // event that the click had already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Выбрать фото' }).click();
  await (await chooser).setFiles(file);
}

describe('the photo source sheet', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  it('gallery, crop, save: the answer is a square JPEG within 3072', async () => {
    h = await openSignedIn();
    // A landscape photo makes the crop visible in the result: uncropped it would be 1200 by 800,
    // and the square check would fail.
    const jpeg = await makeJpeg(h.page, 1200, 800);
    await openSheet(h.page, 'pick', true, 1.0);
    await chooseFile(h.page, { name: 'holiday photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await h.page.getByText('Выбор области').waitFor();
    await h.page.locator('[data-crop-frame]').waitFor({ state: 'visible' });
    expect(await openViolations(h.page)).toEqual([]);
    await h.page.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => answer(h.page)).toBeDefined();
    // The image is fetched and decoded inside the page, and only strings and numbers come back,
    // since a Blob or bitmap cannot be carried out of `evaluate`.
    const result = await h.page.evaluate(async () => {
      const a = (window as unknown as { __pickAnswer: { kind: string; imageFile: { path: string } } })
        .__pickAnswer;
      const blob = await (await fetch(a.imageFile.path)).blob();
      const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())];
      const bitmap = await createImageBitmap(blob);
      return { kind: a.kind, head, width: bitmap.width, height: bitmap.height, type: blob.type };
    });
    expect(result.kind).toBe('imageFile');
    // These bytes open a JPEG stream, so the format is proved by the content and not just by the
    // declared type.
    expect(result.head).toEqual([0xff, 0xd8, 0xff]);
    expect(result.width).toBe(result.height);
    expect(result.width).toBeLessThanOrEqual(3072);
    // The centred square of the 1200 × 800 photo, at full size.
    expect(result.width).toBe(800);
    await expect.poll(() => h.page.locator('[data-screen="edit-image"]').count()).toBe(0);
    await expect.poll(() => h.page.locator('[data-screen="source-image-picker"]').count()).toBe(0);
  });

  it('backing out of the editor closes the sheet with nothing', async () => {
    h = await openSignedIn();
    const jpeg = await makeJpeg(h.page, 1200, 800);
    await openSheet(h.page, 'pick', true, 1.0);
    await chooseFile(h.page, { name: 'a.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await h.page.getByText('Выбор области').waitFor();
    await h.page.getByRole('button', { name: 'Назад' }).click();
    // While the sheet waits the answer is undefined, which fails this check and keeps the poll
    // going; only a real null ends it.
    await expect.poll(() => answer(h.page)).toBeNull();
    await expect.poll(() => h.page.locator('[data-screen="source-image-picker"]').count()).toBe(0);
  });

  it('a text file named broken.jpg: the banner, and the buttons still work', async () => {
    h = await openSignedIn();
    await openSheet(h.page, 'pick', true, 1.0);
    // Both the name and the MIME type claim a JPEG, so the refusal has to come from the content.
    await chooseFile(h.page, {
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a photo'),
    });
    await h.page.getByText(FAILURE).waitFor();
    expect(await h.page.getByText('Выбор области').count()).toBe(0);
    // The same button opens the chooser again.
    const again = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: 'Выбрать фото' }).click();
    await again;
    // Still undefined: the failed file has not settled the route's promise, so the sheet can yet
    // give an answer.
    expect(await answer(h.page)).toBeUndefined();
  });

  it('a cancelled chooser leaves the sheet usable', async () => {
    h = await openSignedIn();
    await openSheet(h.page, 'pick', null, null);
    const first = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: 'Выбрать фото' }).click();
    // An empty list leaves the input without a file, which plays the part of a cancelled chooser.
    await (await first).setFiles([]);
    // The explicit limit makes a button that stays dead fail at this step after five seconds.
    const second = h.page.waitForEvent('filechooser', { timeout: 5000 });
    await h.page.getByRole('button', { name: 'Выбрать фото' }).click();
    const jpeg = await makeJpeg(h.page, 300, 200);
    await (await second).setFiles({ name: 'chat.png', mimeType: 'image/jpeg', buffer: jpeg });
    // Without crop the picked file itself is the answer.
    await expect.poll(() => answer(h.page)).toMatchObject({ kind: 'imageFile' });
    const size = await h.page.evaluate(async () => {
      const a = (window as unknown as { __pickAnswer: { imageFile: { path: string } } }).__pickAnswer;
      return (await (await fetch(a.imageFile.path)).blob()).size;
    });
    // Equal byte counts show that the photo was not encoded again on its way to the answer.
    expect(size).toBe(jpeg.length);
  });

  it('a camera that never returns: the system back still closes the sheet', async () => {
    h = await openSignedIn();
    await openSheet(h.page, 'pick', true, 1.0);
    const chooser = h.page.waitForEvent('filechooser');
    await h.page.getByRole('button', { name: 'Сделать фото' }).click();
    // The chooser is held but never given a file, so the pick stays pending while the test goes
    // back.
    const camera = await chooser;
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    await h.page.goBack();
    await expect.poll(() => answer(h.page)).toBeNull();
    await expect.poll(() => h.page.locator('[data-screen="source-image-picker"]').count()).toBe(0);
  });

  it('mode delete offers only "Удалить текущее" and "Отменить"', async () => {
    h = await openSignedIn();
    await openSheet(h.page, 'delete', true, 1.0);
    // Reads the buttons in document order, so the comparison fails on an extra row or a swapped
    // pair as well as on a missing one.
    const rows = await h.page.locator('[data-screen="source-image-picker"] button').allTextContents();
    expect(rows).toEqual(['Удалить текущее', 'Отменить']);
    await h.page.getByRole('button', { name: 'Удалить текущее' }).click();
    await expect.poll(() => answer(h.page)).toMatchObject({ kind: 'delete' });
  });
});

describe('the photo-moderation notice', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  const NOTICE = 'К сожалению, одно или несколько ваших фото не прошли модерацию';

  async function pushAdult(page: Page) {
    // The push goes straight into the app's push source with data only. The Map is built inside
    // the page because the function body runs there.
    await page.evaluate(() => {
      window.__veltoTest!.pushSource.receive({ notification: null, data: new Map([['reason', 'adult']]) });
    });
    await page.getByText(NOTICE).waitFor();
  }

  it.each([
    ['"Продолжить"', (page: Page) => page.getByRole('button', { name: 'Продолжить' }).click()],
    ['the system back', (page: Page) => page.goBack()],
  ])('shows over the tabs and %s closes it', async (_, close) => {
    h = await openSignedIn();
    // A visible navigation bar does not prove that the store holds a user, so the push waits for
    // that separately.
    await expect
      .poll(() =>
        h.page.evaluate(
          () => window.__veltoTest!.AppStateExt.userOrNull(window.__veltoTest!.store.state) !== null,
        ),
      )
      .toBe(true);
    await pushAdult(h.page);
    expect(await openViolations(h.page)).toEqual([]);
    expect(await h.page.locator('[data-widget="navigation-bar"]').count()).toBe(1);
    await close(h.page);
    await expect.poll(() => h.page.getByText(NOTICE).count()).toBe(0);
    // Closing the notice must leave the tabs in place; a back step that went too far would fail
    // here.
    await h.page.locator('[data-widget="navigation-bar"]').waitFor();
  });
});

describe('the photo road of profile editing', () => {
  let h: Harness;

  afterEach(() => closeExpectingNoErrors(h));

  it('uploads a fresh <uuid>.jpg: one square JPEG part "fileUpload", then reads the user again', async () => {
    h = await openSettingsTab();
    const editing = screenOf(h.page, 'profile_settings');
    await screenOf(h.page, 'settings').getByText('Мой профиль').tap();
    await screenOf(h.page, 'profile_preview').getByRole('button', { name: 'Редактировать' }).tap();
    await editing.waitFor();
    // Room for one more photo first.
    await editing.locator('[data-carousel-page="0"] [data-carousel-button="delete"]').tap();
    await h.page.getByText('Удалить текущее').tap();
    // With one page left, the count of two awaited after the upload shows that a photo was added.
    await expect.poll(() => editing.locator('[data-carousel-page]').count()).toBe(1);

    // Marks the log once the carousel has shrunk, so requests numbered up to here, the delete's
    // among them, are left out below. An empty log gives 0.
    const from = h.service.requests.entries.at(-1)?.seq ?? 0;
    const jpeg = await makeJpeg(h.page, 1200, 800);
    await editing.locator('[data-carousel-button="edit"]').tap();
    await chooseFile(h.page, { name: 'holiday photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const crop = screenOf(h.page, 'edit-image');
    await crop.locator('[data-crop-frame]').waitFor({ state: 'visible' });
    await crop.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => editing.locator('[data-carousel-page]').count()).toBe(2);

    // Other traffic may fall in the same stretch of the log, so only user and storage paths are
    // kept before the exact order is checked.
    const road = h.service.requests.entries.filter(
      (r) => r.seq > from && (r.path === '/api/v2/users/me' || r.path.startsWith('/api/v2/storage/')),
    );
    expect(road.map((r) => r.method)).toEqual(['POST', 'GET']);
    const [upload, reread] = road;
    // Group 1 captures the 36-character name, which the file name inside the multipart body must
    // repeat.
    const name = new RegExp(`^/api/v2/storage/${DEMO_USER_ID}/([0-9a-f-]{36})\\.jpg$`).exec(upload!.path);
    expect(name).not.toBeNull();
    expect(upload!.search).toBe('private=false');
    const parts = (upload!.body as { parts: Record<string, unknown>[] }).parts;
    expect(parts).toHaveLength(1);
    expect(parts[0]).toMatchObject({
      name: 'fileUpload',
      fileName: `${name![1]}.jpg`,
      contentType: 'image/jpeg',
      sniffedType: 'image/jpeg',
    });
    expect(parts[0]!.width).toBe(parts[0]!.height);
    expect(parts[0]!.width).toBe(800);
    // The filter also admits storage paths, so the method alone would not show that the GET read
    // the user.
    expect(reread!.path).toBe('/api/v2/users/me');
  });
});
