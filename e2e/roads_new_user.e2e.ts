// A new user's road: the landing screen, onboarding, the operator's sign-in in its popup, the welcome form,
// the first photo through the picker and the crop, then the tabs on the cards, through the swipe tutorial.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { type Harness, startHarness } from './harness';
import {
  apiCalls,
  expectAccessible,
  expectCleanRoad,
  expectInOrder,
  POSITION,
  screenOf,
  settled,
  tabBar,
  TOKEN_HEADER,
  watchRoad,
  ROAD_TIMEOUT,
} from './support/road_watch';

const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
const front = (page: Page) => page.locator('[data-t-card] > [data-card-index]').last();

describe('a new user', () => {
  let h: Harness;
  afterEach(() => h?.close());

  it(
    'signs in, completes the profile with a first photo and reaches the cards',
    async () => {
      h = await startHarness({
        path: null,
        contextOptions: { permissions: ['geolocation'], geolocation: POSITION },
      });
      const watch = watchRoad(h);
      await h.page.goto(`${h.service.url}/`);

      // Nothing stored: onboarding, and nothing asked of the API yet.
      const onboarding = screenOf(h.page, 'onboarding');
      await onboarding.waitFor();
      expect(await onboarding.getByRole('heading').count()).toBe(1);
      expect(apiCalls(h).filter((c) => c.includes('/api/'))).toEqual([]);
      await expectAccessible(h.page, 'onboarding');

      // The stand-in sign-in form in its popup.
      const opened = h.context.waitForEvent('page');
      await onboarding.getByRole('button', { name: 'Войти' }).tap();
      const popup = await opened;
      await popup.waitForURL(/\/sso\/authorize\?/);
      const closed = popup.waitForEvent('close');
      await popup.getByRole('button', { name: 'Войти' }).click();
      await closed;

      // The welcome form: nothing of the profile is known yet.
      const welcome = screenOf(h.page, 'welcome');
      await welcome.waitFor();
      expect(await h.page.getByLabel('Введите имя').inputValue()).toBe('');
      expectInOrder(apiCalls(h), [
        /^GET \/sso\/authorize\?client_id=/,
        'POST /sso/authorize',
        /^GET \/api\/v2\/auth2\/sso\/velto\/redirect\?/,
        'GET /api/v2/users/me',
        'GET /api/v2/users/me/push_settings',
        'GET /api/v2/search',
      ]);
      const token = h.service.requests.last('GET', '/api/v2/users/me')?.headers[TOKEN_HEADER];
      expect(token).toBeTruthy();
      expect(token).not.toBe(h.service.demo.token);
      await expectAccessible(h.page, 'the welcome form');

      await h.page.getByLabel('Введите имя').fill('Ира');
      await h.page.getByTestId('welcome-sex').click();
      await h.page.getByRole('menuitem', { name: 'Женский' }).waitFor();
      await expectAccessible(h.page, 'the sex menu');
      await h.page.getByRole('menuitem', { name: 'Женский' }).click();
      await h.page.getByTestId('welcome-birth-date').click();
      const done = h.page.getByRole('button', { name: 'Готово' });
      await done.waitFor();
      await expectAccessible(h.page, 'the birth-date wheel');
      // The wheel opens on the latest day an adult can be born on.
      await done.click();
      await expect.poll(() => h.page.getByLabel('Укажите дату рождения').inputValue()).not.toBe('');
      await welcome.getByRole('button', { name: 'Дальше' }).tap();

      // The first photo: the picker sheet, the chooser, the square crop.
      const avatar = screenOf(h.page, 'welcome_avatar');
      await avatar.waitFor();
      expect(h.service.requests.last('PUT', '/api/v2/users/me')?.body).toMatchObject({ name: 'Ира', sex: 1 });
      await expectAccessible(h.page, 'the first-photo step');
      await avatar.getByRole('button', { name: 'Выбрать фото' }).tap();
      const picker = screenOf(h.page, 'source-image-picker');
      await picker.waitFor();
      await expectAccessible(h.page, 'the photo source sheet');
      const chooser = h.page.waitForEvent('filechooser');
      await picker.getByRole('button', { name: 'Выбрать фото' }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
      const crop = screenOf(h.page, 'edit-image');
      await crop.locator('[data-crop-frame]').waitFor({ state: 'visible' });
      await expectAccessible(h.page, 'the crop editor');
      await crop.getByRole('button', { name: 'Сохранить' }).click();
      await crop.waitFor({ state: 'detached' });
      await avatar.getByTestId('welcome-avatar-photo').locator('img[src^="blob:"]').waitFor();
      await expectAccessible(h.page, 'the first-photo step with its photo');
      await avatar.getByRole('button', { name: 'Готово' }).tap();

      // The tabs on the cards, the tutorial first.
      await tabBar(h.page).waitFor();
      const step1 = h.page.locator('[data-tutorial-card="1"]');
      await step1.waitFor();
      await expectAccessible(h.page, 'the swipe tutorial');
      await step1.locator('[data-card-button="dislike"]').click();
      const step2 = h.page.locator('[data-tutorial-card="2"]');
      await step2.waitFor();
      await settled(h.page);
      // The deck takes no press for 600 ms after the last one (the tutorial's too), and a throw runs on
      // animation frames, not web animations: press again until the tutorial has taken it.
      await expect
        .poll(
          async () => {
            if ((await step2.count()) === 0) return true;
            await step2
              .locator('[data-card-button="like"]')
              .click({ timeout: 1_000 })
              .catch(() => undefined);
            return (await step2.count()) === 0;
          },
          { interval: 700, timeout: 15_000 },
        )
        .toBe(true);
      await front(h.page).locator('[data-card]').waitFor();
      await h.page.locator('[data-fade]').waitFor({ state: 'detached' });
      await expectAccessible(h.page, 'the cards');
      expect(await h.page.evaluate(() => localStorage.getItem('x-promo-passed'))).toBe('true');

      const upload = h.service.requests.matching('POST', /^\/api\/v2\/storage\//);
      expect(upload).toHaveLength(1);
      // The first photo is cut square (the picked one is 64×48).
      const [part] = (upload[0]!.body as { parts: { width: number | null; height: number | null }[] }).parts;
      expect(part!.width).toBeGreaterThan(0);
      expect(part!.width).toBe(part!.height);
      expectInOrder(apiCalls(h), [
        'GET /api/v2/search',
        'PUT /api/v2/users/me',
        'GET /api/v2/search',
        'PUT /api/v2/search',
        /^POST \/api\/v2\/storage\/\d+\/[^/?]+\.jpg\?private=false$/,
        'GET /api/v2/search/users?limit=20',
      ]);
      // The tutorial rates nobody; every call after sign-in carries the new session.
      expect(h.service.requests.matching('POST', '/api/v2/rates')).toEqual([]);
      const afterExchange = h.service.requests.entries.filter(
        (r) => r.path.startsWith('/api/v2/') && r.seq > h.service.requests.last('GET', /redirect$/)!.seq,
      );
      expect(afterExchange.every((r) => r.headers[TOKEN_HEADER] === token)).toBe(true);
      expect(await h.page.evaluate(() => localStorage.getItem('x-credentials'))).toContain(token);
      expectCleanRoad(h, watch);
    },
    ROAD_TIMEOUT,
  );
});
