// The people road: the nearby list under its distance headers, a nearby person's full profile with its
// photos, then the people who liked the user and one of their profiles.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import type { Harness } from './harness';
import { Fingers } from './support/finger';
import {
  apiCalls,
  expectAccessible,
  expectCleanRoad,
  expectInOrder,
  lastSeq,
  openSignedIn,
  screenOf,
  settled,
  tabBar,
  ROAD_TIMEOUT,
} from './support/road_watch';

const tile = (page: Page, name: string) =>
  page.locator('[data-widget="nearby-list-tile"]').filter({ hasText: name });

describe('people', () => {
  let h: Harness;
  afterEach(() => h?.close());

  it(
    'nearby groups, a profile with its photos, the liked-you list and a liker’s profile',
    async () => {
      const opened = await openSignedIn({
        before: (o) => {
          for (const [km, name] of [
            [3, 'Близкая'],
            [25, 'Средняя'],
            [80, 'Дальняя'],
          ] as const) {
            const [id] = o.service.addPeople({ count: 1, distanceKm: km, birthYear: 1995 });
            const person = o.service.store.people.get(id!)!;
            person.name = name;
            person.photos = [...o.service.store.person(2).photos, ...o.service.store.person(4).photos];
          }
        },
      });
      h = opened.h;

      // Nearby: one first page, each person under the header of their distance.
      let from = lastSeq(h);
      await tabBar(h.page).getByText('Кто рядом', { exact: true }).click();
      const list = h.page.locator('[data-nearby-list]');
      await list.waitFor();
      const fingers = await Fingers.on(h.page);
      const headerOf = async (name: string) => {
        const group = list.locator('[data-distance-group]', { has: tile(h.page, name) });
        // Only the rows near the screen are drawn: down by finger until this one is.
        for (let i = 0; i < 30 && (await group.count()) === 0; i++) await fingers.scroll(list, 400);
        return group.locator('h2').textContent();
      };
      expect(await headerOf('Близкая')).toBe('5 км от вас');
      expect(await headerOf('Средняя')).toBe('30 км от вас');
      expect(await headerOf('Дальняя')).toBe('более 50 км от вас');
      expectInOrder(apiCalls(h, from), ['GET /api/v2/users/nearests?limit=100&offset=0']);
      await expectAccessible(h.page, 'the nearby list');

      // A nearby person's profile: the name, the photos paged sideways, only the superlike button.
      await tile(h.page, 'Средняя').click();
      const profile = screenOf(h.page, 'profile');
      await profile.waitFor();
      expect(await profile.locator('[data-profile-name]').textContent()).toBe('Средняя');
      expect(await profile.locator('[data-card-buttons]').getAttribute('data-card-buttons')).toBe(
        'superLike',
      );
      const carousel = profile.locator('[data-widget="carousel"]');
      const pages = await carousel.locator('[data-carousel-page]').count();
      expect(pages).toBeGreaterThan(1);
      expect(await carousel.getAttribute('data-current-page')).toBe('0');
      await carousel.locator('[data-carousel-pager]').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
      await expect.poll(() => carousel.getAttribute('data-current-page')).toBe('1');
      await expectAccessible(h.page, 'a nearby person’s profile');
      await profile.locator('[data-action="back"]').click();
      await profile.waitFor({ state: 'detached' });
      await list.waitFor();

      // The people who liked the user: the seeded nine, five with a superlike.
      from = lastSeq(h);
      await tabBar(h.page).getByText('Симпатии', { exact: true }).click();
      await h.page.locator('[data-screen="chat-tab"]').getByText('Вы нравитесь', { exact: true }).click();
      const likers = h.page.locator('[data-liked-you-list] [data-widget="nearby-list-tile"]');
      await expect.poll(() => likers.count()).toBe(9);
      expect(await h.page.locator('[data-liked-you-list] [data-tile-superlike]').count()).toBe(5);
      expectInOrder(apiCalls(h, from), ['GET /api/v2/rates/received_likes?limit=100&offset=0']);
      await settled(h.page);
      await expectAccessible(h.page, 'the liked-you list');

      // A liker's profile, then back to the list, which asks its first page again.
      const likerId = Number(await likers.first().getAttribute('data-user-id'));
      const likerName = await likers.first().locator('[data-tile-name]').textContent();
      expect(h.service.store.rateOf(likerId, h.service.demo.user_id)?.rate).toMatch(/^(like|superlike)$/);
      await likers.first().click();
      await profile.waitFor();
      expect(await profile.locator('[data-profile-name]').textContent()).toBe(likerName);
      await expectAccessible(h.page, 'a liker’s profile');
      await profile.locator('[data-action="back"]').click();
      await profile.waitFor({ state: 'detached' });
      await expect
        .poll(() => h.service.requests.matching('GET', '/api/v2/rates/received_likes').length)
        .toBe(2);
      expect(await likers.count()).toBe(9);
      expect(h.service.requests.matching('POST', /^\/api\/v2\/rates/)).toEqual([]);
      expectCleanRoad(h, opened.watch);
    },
    ROAD_TIMEOUT,
  );
});
