// People nearby, who liked the user, another user's profile and the photo viewer, against the request log.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, DEMO_USER_ID } from '../server/main';
import { closeExpectingNoErrors, type Harness } from './harness';
import { openViolations } from './support/accessibility_scan';
import { Fingers, type Point } from './support/finger';
import { openSignedIn, settled } from './support/road_watch';

const NEARESTS = '/api/v2/users/nearests';
const LIKES = '/api/v2/rates/received_likes';
const RATES = '/api/v2/rates';
const TOKEN_HEADER = 'x-krel-dating-token';

const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
/**
 * Takes the last match in document order, because a screen name can be present more than once
 * while pages lie over one another.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();
/**
 * The paging history of a list in log order, as the strings of the query: a first page followed by
 * a second reads ['0', '100']. Tests compare against strings for that reason.
 */
const offsets = (h: Harness, path: string) =>
  h.service.requests.matching('GET', path).map((r) => r.query.offset);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests use the callback to add people, rename them or set faulty answers, which have to be in
 * place before the list under test sends its first request.
 */
async function open(before?: (h: Harness) => Promise<void> | void): Promise<Harness> {
  return (await openSignedIn({ before })).h;
}

/**
 * Returns when the screen is there, which can be before its list has loaded; tests that need rows
 * wait for the list element themselves.
 */
async function openMap(before?: (h: Harness) => Promise<void> | void): Promise<Harness> {
  const h = await open(before);
  await tabBar(h.page).getByText('Кто рядом', { exact: true }).click();
  await screen(h.page, 'nearby-list').waitFor();
  return h;
}

/**
 * The list sits two steps deep: the tab bar leads to the chat tab, whose own label then switches
 * to this page.
 */
async function openLikedYou(before?: (h: Harness) => Promise<void> | void): Promise<Harness> {
  const h = await open(before);
  await tabBar(h.page).getByText('Симпатии', { exact: true }).click();
  await h.page.locator('[data-screen="chat-tab"]').getByText('Вы нравитесь', { exact: true }).click();
  await screen(h.page, 'liked-you').waitFor();
  return h;
}

/** Scrolls the list to the end of what it holds now. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The height is read once, so rows that arrive later leave the list short of its new end and
  // another call is needed. The three frames let scroll handlers and the redraw run before the
  // test goes on.
  await list.evaluate(async (el) => {
    el.scrollTop = el.scrollHeight;
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
}

/** A mouse pull from the top of the list, past the arming point. */
async function pull(page: Page, list: Locator): Promise<void> {
  // The pull has to begin with the list at its top; further down the same drag would not be a pull
  // to reload.
  await list.evaluate((el) => (el.scrollTop = 0));
  const box = (await list.boundingBox())!;
  // Starts 20 px below the top edge and ends 220 px below it: 200 px of travel in ten moves of 20
  // px, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 10 });
  await page.mouse.up();
}

/**
 * Removes the rates whose key ends in the demo user's id. The colon is part of the match so that
 * an id such as 1 doesn't also take the keys ending in 21.
 */
function clearLikers(h: Harness): void {
  for (const key of [...h.service.store.rates.keys()])
    if (key.endsWith(`:${DEMO_USER_ID}`)) h.service.store.rates.delete(key);
}

describe('nearby list', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('asks page one once and puts people under their distance headers, 50 km under "более 50 км от вас"', async () => {
    const named: Record<number, string> = {};
    h = await openMap((opened) => {
      // Pairs on either side of the group limits. The upper limit is exclusive: 4 km falls under
      // "5 км", while 5 km already falls under "10 км"; likewise 29 and 30, 49 and 50.
      for (const km of [0, 4, 5, 29, 30, 49, 50, 120]) {
        const [id] = opened.service.addPeople({ count: 1, distanceKm: km, birthYear: 1995 });
        opened.service.store.people.get(id!)!.name = `Км${km}`;
        named[km] = `Км${km}`;
      }
    });
    const list = h.page.locator('[data-nearby-list]');
    await list.waitFor();
    const fingers = await Fingers.on(h.page);
    // Finds the group that contains a person and reads its header. It scrolls down and not back
    // up, at most 30 times 400 px, so names have to be asked for in order of growing distance.
    const headerOf = async (name: string) => {
      const group = list.locator('[data-distance-group]', { has: h.page.getByText(name, { exact: true }) });
      // Only the rows near the screen are drawn: down by finger until this one is.
      for (let i = 0; i < 30 && (await group.count()) === 0; i++) await fingers.scroll(list, 400);
      return group.locator('h2').textContent();
    };
    expect(await headerOf('Км0')).toBe('1 км от вас');
    expect(await headerOf('Км4')).toBe('5 км от вас');
    expect(await headerOf('Км5')).toBe('10 км от вас');
    expect(await headerOf('Км29')).toBe('30 км от вас');
    expect(await headerOf('Км30')).toBe('50 км от вас');
    expect(await headerOf('Км49')).toBe('50 км от вас');
    expect(await headerOf('Км50')).toBe('более 50 км от вас');
    expect(await headerOf('Км120')).toBe('более 50 км от вас');
    await h.page.waitForLoadState('networkidle');
    // The whole query is compared once the network is quiet, so a second request for page one or
    // an early one for page two would both fail here.
    expect(h.service.requests.matching('GET', NEARESTS).map((r) => r.search)).toEqual(['limit=100&offset=0']);
    expect(await openViolations(h.page)).toEqual([]);
  });

  it('pages at the end once, reloads page one on a pull', async () => {
    // With pages of 100, the 150 added people guarantee that a second page exists.
    h = await openMap(
      (opened) => void opened.service.addPeople({ count: 150, distanceKm: 20, birthYear: 1995 }),
    );
    const list = h.page.locator('[data-nearby-list]');
    await list.waitFor();
    await scrollToEnd(list);
    await expect.poll(() => offsets(h, NEARESTS)).toContain('100');
    await scrollToEnd(list);
    await h.page.waitForLoadState('networkidle');
    // Counts the requests for offset 100 alone: reaching the end a second time must not ask for
    // the page already received.
    expect(offsets(h, NEARESTS).filter((o) => o === '100')).toHaveLength(1);
    // Remembers the length of the log, so that the slice below holds just what the pull caused:
    // one request, back at offset 0.
    const before = offsets(h, NEARESTS).length;
    await pull(h.page, list);
    await expect.poll(() => offsets(h, NEARESTS).slice(before)).toEqual(['0']);
  });

  it('new search settings: back on the map tab, the own-avatar loader and page one again', async () => {
    h = await openMap();
    await h.page.locator('[data-nearby-list]').waitFor();
    // The route is dispatched through the app's test hook. Its promise is dropped, so this call
    // returns without waiting for the page, and the wait for the screen does that instead.
    await h.page.evaluate(() => {
      const hook = window.__veltoTest!;
      void hook.appRouter.dispatch(hook.Action.routeSearchSettings);
    });
    const settings = screen(h.page, 'search_settings');
    await settings.waitFor();
    // A press while the page still slides in is void.
    await settled(h.page);
    await settings.getByRole('switch').tap();
    await expect.poll(() => h.service.requests.matching('PUT', '/api/v2/search').length).toBe(1);
    await expect
      .poll(() =>
        h.page.evaluate(() => {
          const { store, AppStateExt } = window.__veltoTest!;
          return AppStateExt.userOrNull(store.state)?.searchAttributes.invisibleOrNull;
        }),
      )
      .toBe(true);
    // Hidden under the settings page, the list has dropped what it held and loads nothing yet.
    expect(offsets(h, NEARESTS)).toEqual(['0']);
    // Set before going back, because the return is what triggers the reload. The second of delay
    // keeps the loader on screen long enough to be seen.
    h.service.faults.add({ method: 'GET', path: NEARESTS, answer: { kind: 'delay', ms: 1000 } });
    await settings.getByRole('button', { name: 'Назад' }).tap();
    await h.page.locator('[data-screen="nearby-list"] [data-widget="profile-indicator"]').waitFor();
    await expect.poll(() => offsets(h, NEARESTS)).toEqual(['0', '0']);
    await h.page.locator('[data-nearby-list]').waitFor();
  });

  it('a failed first page shows "Обновить", which loads again', async () => {
    // The broken answer is set without a repeat count, and the test relies on it being used up by
    // the first load: the retry must get a proper page.
    h = await open(
      (opened) =>
        void opened.service.faults.add({
          method: 'GET',
          path: NEARESTS,
          answer: { kind: 'malformed' },
        }),
    );
    await tabBar(h.page).getByText('Кто рядом', { exact: true }).click();
    const retry = screen(h.page, 'nearby-list').getByText('Обновить', { exact: true });
    await retry.waitFor();
    await retry.click();
    await h.page.locator('[data-nearby-list]').waitFor();
    expect(offsets(h, NEARESTS)).toEqual(['0', '0']);
  });

  it('a row opens the profile with the superlike button alone; back shows the list again', async () => {
    h = await openMap();
    await h.page.locator('[data-nearby-list] [data-widget="nearby-list-tile"]').first().click();
    const profile = screen(h.page, 'profile');
    await profile.waitFor();
    expect(await profile.locator('[data-card-buttons]').getAttribute('data-card-buttons')).toBe('superLike');
    // The accessibility scan should judge the page at rest; in the middle of a transition, colours
    // and positions are passing values.
    await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The round rating buttons are the shared card buttons' own; their names are looked at there.
    const ratingButtons = {
      rule: 'button-name',
      why: 'shared card buttons',
      applies: (n: { target: string }) => n.target.includes('[data-card-button'),
    };
    // The exception is limited to elements whose target is a card button, so a nameless button
    // elsewhere on the profile still fails.
    expect(await openViolations(h.page, [ratingButtons])).toEqual([]);
    await profile.locator('[data-action="back"]').click();
    await h.page.locator('[data-screen="profile"]').waitFor({ state: 'detached' });
    // Waiting for a quiet network gives a rate sent on the way back time to reach the log before
    // its absence is checked.
    await h.page.waitForLoadState('networkidle');
    expect(h.service.requests.matching('POST', RATES)).toEqual([]);
  });
});

describe('a long nearby list', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  // Counts every element of the document and not the list's rows alone, so growth anywhere on the
  // page shows up.
  const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

  it('holds 5,000 people in about as many document nodes as 500', async () => {
    h = await openMap(
      (opened) => void opened.service.addPeople({ count: 5000, distanceKm: 20, birthYear: 1995 }),
    );
    const list = h.page.locator('[data-nearby-list]');
    await list.waitFor();
    // The number of people the list has loaded, which is separate from how many rows are drawn.
    const held = async () => Number(await list.getAttribute('data-count'));
    // Each round scrolls to the end and waits for the count to grow, so a list that stops paging
    // fails after 10 seconds instead of spinning. At 100 people a page, 5,000 take about 50
    // rounds, well under the limit of 200.
    const holdAtLeast = async (count: number) => {
      for (let i = 0; i < 200 && (await held()) < count; i++) {
        const before = await held();
        await scrollToEnd(list);
        await expect.poll(held, { timeout: 10_000 }).toBeGreaterThan(before);
      }
    };
    await holdAtLeast(500);
    // Exactly 500 and not more: one scroll to the end must bring one page, and the node count
    // taken next belongs to a known size.
    expect(await held()).toBe(500);
    const at500 = await nodes(h.page);
    await holdAtLeast(5000);
    expect(await held()).toBeGreaterThanOrEqual(5000);
    const at5000 = await nodes(h.page);
    // Ten times the people may cost at most a fifth more elements. If 500 people took 2,000 nodes,
    // 5,000 could take up to 2,400, where drawing every row would go far beyond that.
    expect(at5000).toBeLessThanOrEqual(1.2 * at500);
    // At the very end (reaching it may ask for one more page), the rows drawn are the last ones.
    const last = h.page.locator('[data-nearby-list] [data-last-row] [data-widget="nearby-list-tile"]');
    await expect
      .poll(async () => {
        // Scrolls again on every try, since a page that arrives in between makes the list longer
        // and moves the last row away from the screen.
        await scrollToEnd(list);
        return last.isVisible();
      })
      .toBe(true);
  }, 120_000);
});

describe('superlike from a list profile', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('a superlike to someone who liked the user opens the new-match sheet over the profile', async () => {
    // Distance 0 places the person in the nearest group, where the row can be clicked without
    // scrolling. The like given in advance is what turns the superlike into a match.
    h = await openMap((opened) => {
      const [id] = opened.service.addPeople({ count: 1, distanceKm: 0, likesDemo: true, birthYear: 1995 });
      opened.service.store.people.get(id!)!.name = 'Взаимная';
    });
    await h.page
      .locator('[data-nearby-list] [data-widget="nearby-list-tile"]', { hasText: 'Взаимная' })
      .click();
    const profile = screen(h.page, 'profile');
    await profile.waitFor();
    await profile.locator('[data-card-button="superlike"]').click();
    const sheet = screen(h.page, 'superlike');
    await sheet.locator('[data-superlike-field]').fill('Привет!');
    await sheet.getByText('Отправить суперлайк', { exact: true }).click();
    await expect.poll(() => h.service.requests.matching('POST', '/api/v2/rates/superlike').length).toBe(1);
    await h.page.locator('[data-screen="new-match"]').waitFor();
    // The profile stays below the sheet.
    expect(await h.page.locator('[data-screen="profile"]').count()).toBe(1);
  });
});

describe('liked-you list', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  const rows = (page: Page) => page.locator('[data-liked-you-list] [data-widget="nearby-list-tile"]');

  it('shows the 9 seeded likers, 5 with the superlike mark; back from a profile asks page one again, no loader', async () => {
    h = await openLikedYou();
    await expect.poll(() => rows(h.page).count()).toBe(9);
    expect(await h.page.locator('[data-liked-you-list] [data-tile-superlike]').count()).toBe(5);
    // The chat tab names its two pages by tab labels; neither page has a title of its own.
    const untitled = { rule: 'page-has-heading-one', why: 'chat tab pages', applies: () => true };
    expect(await openViolations(h.page, [untitled])).toEqual([]);
    expect(offsets(h, LIKES)).toEqual(['0']);
    await rows(h.page).first().click();
    await screen(h.page, 'profile').waitFor();
    await screen(h.page, 'profile').locator('[data-action="back"]').click();
    await expect.poll(() => offsets(h, LIKES)).toEqual(['0', '0']);
    // Looked at as soon as the second request is in the log: the reload has to happen behind the
    // rows already shown, without replacing them by the loader.
    expect(await h.page.locator('[data-screen="liked-you"] [data-widget="profile-indicator"]').count()).toBe(
      0,
    );
    expect(await rows(h.page).count()).toBe(9);
  });

  it('nobody yet: "Найти новых людей" switches to the cards, and again after coming back', async () => {
    h = await openLikedYou(clearLikers);
    const button = screen(h.page, 'liked-you').getByText('Найти новых людей', { exact: true });
    const heartShown = () => h.page.locator('[data-tab="heart"]').isVisible();
    // The second round starts from the page as it is after a return through the tab bar, which
    // shows that the button isn't good for one use only.
    for (let i = 0; i < 2; i++) {
      await button.click();
      await expect.poll(heartShown).toBe(true);
      await tabBar(h.page).getByText('Симпатии', { exact: true }).click();
      await button.waitFor();
    }
  });

  it('a late further page after a pull is dropped; paging goes on from the reloaded list', async () => {
    // The 241 added likers and the 9 seeded ones make 250, that is pages of 100, 100 and 50, so a
    // request at offset 200 still has people to bring.
    h = await openLikedYou((opened) => void opened.service.addPeople({ count: 241, likesDemo: true }));
    const list = h.page.locator('[data-liked-you-list]');
    await list.waitFor();
    await scrollToEnd(list);
    await expect.poll(() => list.getAttribute('data-count')).toBe('200');
    // The next request (offset 200) answers 3 s late.
    h.service.faults.add({ method: 'GET', path: LIKES, answer: { kind: 'delay', ms: 3000 } });
    await scrollToEnd(list);
    await expect.poll(() => offsets(h, LIKES)).toContain('200');
    // Sent while the request at offset 200 is still waiting, so that the reload overtakes it.
    await pull(h.page, list);
    await expect.poll(() => offsets(h, LIKES).filter((o) => o === '0').length).toBe(2);
    // Longer than the 3 s delay, so the late answer has arrived by the next check. Polling
    // wouldn't do, because the count is already right before that answer comes.
    await sleep(3500);
    // The reloaded first page alone. Had the late page been appended, the list would hold 150.
    expect(await list.getAttribute('data-count')).toBe('100');
    await scrollToEnd(list);
    // The next offset follows from what the list holds now, 100, and not from the 200 reached
    // before the pull.
    await expect.poll(() => offsets(h, LIKES).at(-1)).toBe('100');
  });
});

describe('profile from the cards', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  it('a card opens it with the dating row; back sends nothing; like throws the card and sends the rate after', async () => {
    h = await open();
    // Cards are stacked in document order, so the last one is on top. After a card has been
    // thrown, the same call finds the next one.
    const front = () => h.page.locator('[data-screen="dating"] [data-t-card] > [data-card-index]').last();
    await front().locator('[data-card-photo]').waitFor();
    await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const id = Number(await front().locator('[data-card]').getAttribute('data-card'));
    // View Transitions pair an old and a new element by this name. It is read now, before the
    // profile opens, to be compared with the name of the profile's carousel.
    const cardName = await front()
      .locator('[data-card-photo]')
      .evaluate((el) => getComputedStyle(el).viewTransitionName);

    // Records how the browser's View Transitions of this page end.
    await h.page.evaluate(() => {
      // Kept on the page's window so that a later evaluate call can read what was recorded by
      // then.
      const w = window as unknown as { __transitions: string[] };
      w.__transitions = [];
      // Bound to the document because the browser's method throws when it is called without its
      // owner.
      const start = document.startViewTransition.bind(document);
      document.startViewTransition = ((update: () => Promise<void>) => {
        const transition = start(update);
        transition.finished.then(
          () => w.__transitions.push('finished'),
          () => w.__transitions.push('skipped'),
        );
        // The app gets the browser's own transition object back, so the recording doesn't change
        // what it can wait for.
        return transition;
      }) as typeof document.startViewTransition;
    });
    await front().locator('[data-card-photo]').click();
    const profile = screen(h.page, 'profile');
    await profile.waitFor();
    // One entry means that opening the profile ran a single transition up to its end; a second one
    // or a rejected one would change the array.
    await expect
      .poll(() => h.page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions))
      .toEqual(['finished']);
    expect(await profile.locator('[data-card-buttons]').getAttribute('data-card-buttons')).toBe('dating');
    expect(
      await profile
        .locator('[data-widget="carousel"]')
        .evaluate((el) => getComputedStyle(el).viewTransitionName),
    ).toBe(cardName);
    await profile.locator('[data-action="back"]').click();
    await h.page.locator('[data-screen="profile"]').waitFor({ state: 'detached' });
    await h.page.waitForLoadState('networkidle');
    expect(h.service.requests.matching('POST', RATES)).toEqual([]);

    // The card has to be at rest again after the way back before it is pressed a second time.
    await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await front().locator('[data-card-photo]').click();
    await screen(h.page, 'profile').locator('[data-card-button="like"]').click();
    await h.page.locator('[data-screen="profile"]').waitFor({ state: 'detached' });
    await expect.poll(() => h.service.requests.matching('POST', RATES).length).toBe(1);
    // The id goes out as a string, although it was read from the card as a number, hence the
    // conversion.
    expect(h.service.requests.matching('POST', RATES)[0]!.body).toEqual({
      rates: [{ rate: 'like', user_id: String(id) }],
    });
    // The rate alone isn't enough: the liked card must also have left the top of the stack.
    await expect
      .poll(async () => Number(await front().locator('[data-card]').getAttribute('data-card')))
      .not.toBe(id);
  });

  it('opens without a slide, with the dating row; the back arrow sends nothing', async () => {
    h = await open();
    // Opens a profile without pressing a card. The other person is the signed-in user's own
    // content with a new id, name and photo, which keeps the remaining fields valid.
    await h.page.evaluate((id) => {
      const hook = window.__veltoTest!;
      const user = hook.AppStateExt.userOrNull(hook.store.state)!;
      const other = { ...user.content, id, nameOrNull: 'Карта', photos: ['/media/seed/p2-1.svg'] };
      void hook.appRouter.dispatch(hook.Action.routeProfile({ userContent: other, fromCards: true }));
    }, 2);
    const profile = screen(h.page, 'profile');
    await profile.waitFor();
    expect(await profile.locator('[data-card-buttons]').getAttribute('data-card-buttons')).toBe('dating');
    const layer = h.page.locator('.nav-layer', { has: profile });
    // A page that slides in would have an animation on its layer at this point; a profile opened
    // from the cards must have none.
    expect(await layer.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(
      await profile
        .locator('[data-widget="carousel"]')
        .evaluate((el) => getComputedStyle(el).viewTransitionName),
    ).toMatch(/^hero-/);
    await profile.locator('[data-action="back"]').click();
    await h.page.locator('[data-screen="profile"]').waitFor({ state: 'detached' });
    await h.page.waitForLoadState('networkidle');
    expect(h.service.requests.matching('POST', RATES)).toEqual([]);
  });
});

describe('photo viewer', () => {
  let h: Harness;
  afterEach(() => closeExpectingNoErrors(h));

  // The page function accepts a single argument, so the list and the starting image travel
  // together as one pair.
  const openViewer = (page: Page, images: string[], initial: string) =>
    page.evaluate(
      ([list, first]) => {
        const hook = window.__veltoTest!;
        void hook.appRouter.dispatch(hook.Action.routePhotoViewer({ images: list, initialImage: first }));
      },
      [images, initial] as const,
    );
  const counter = (page: Page) => screen(page, 'photo-viewer').locator('[data-viewer-counter]');

  async function swipeLeft(page: Page): Promise<void> {
    // The page takes touches once it has slid in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // The drag runs at half height from 40 px inside the right edge to 40 px inside the left one,
    // nearly the full width, which leaves no doubt that a page turn is meant.
    const box = (await screen(page, 'photo-viewer').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, y, { steps: 8 });
    await page.mouse.up();
  }

  it('opens on the second of three, pages on a swipe, sends the token to the API origin only', async () => {
    h = await open();
    const api = `${h.service.url}/media/seed/p2-1.svg`;
    // The same service under another host name. To the browser that is a different origin, yet its
    // requests land in the same log and can be told apart by their Host header.
    const other = `${h.service.url.replace('127.0.0.1', 'localhost')}/media/seed/p3-1.svg`;
    const third = `${h.service.url}/media/seed/p4-1.svg`;
    await openViewer(h.page, [api, other, third], other);
    await expect.poll(() => counter(h.page).textContent()).toBe('2 из 3');
    await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await openViolations(h.page)).toEqual([]);
    await swipeLeft(h.page);
    await expect.poll(() => counter(h.page).textContent()).toBe('3 из 3');
    await h.page.waitForLoadState('networkidle');
    // Covers the three photos under both host names; the two filters below split them by host.
    // Each group must be non-empty, or the header checks would pass without having looked at a
    // request.
    const photos = h.service.requests.matching('GET', /^\/media\/seed\/p[234]-1\.svg$/);
    const fromApi = photos.filter((r) => r.headers.host?.startsWith('127.0.0.1:'));
    const fromOther = photos.filter((r) => r.headers.host?.startsWith('localhost:'));
    expect(fromApi.length).toBeGreaterThan(0);
    expect(fromOther.length).toBeGreaterThan(0);
    for (const r of fromApi) expect(r.headers[TOKEN_HEADER]).toBe(DEMO_TOKEN);
    for (const r of fromOther) expect(r.headers).not.toHaveProperty(TOKEN_HEADER);
    await screen(h.page, 'photo-viewer').locator('[data-action="back"]').click();
    await h.page.locator('[data-screen="photo-viewer"]').waitFor({ state: 'detached' });
    // The other host refuses a script read, which the browser logs before the photo is shown from its
    // own address; that line alone is expected.
    const errors = h.errors as string[];
    // Goes from the end because each removal shifts the entries after it. The array is changed in
    // place so that the check in afterEach no longer finds these lines, while other errors still
    // fail the test.
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i]!.includes(other)) errors.splice(i, 1);
  });

  it('pinch zooms between half and four times the fitted size; a zoomed photo pans instead of paging', async () => {
    h = await open();
    const photo = `${h.service.url}/media/seed/p2-1.svg`;
    await openViewer(h.page, [photo, `${h.service.url}/media/seed/p4-1.svg`], photo);
    await expect.poll(() => counter(h.page).textContent()).toBe('1 из 2');
    await h.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const fingers = await Fingers.on(h.page);
    // Both arrays list the fingers in the same order: finger n moves from its point in the first
    // to its point in the second.
    const gesture = (from: readonly Point[], to: readonly Point[]) =>
      fingers.gesture(from, to, { steps: 8, stepMs: 0 });
    const zoom = async () =>
      Number(
        await screen(h.page, 'photo-viewer')
          .locator('[data-viewer-page="0"] [data-viewer-zoom]')
          .getAttribute('data-viewer-zoom'),
      );

    // The fingers go from 40 px apart to 320 px, eight times as far, so the result of 4 below is
    // the upper limit and not the gesture's own factor.
    await gesture(
      [
        [175, 420],
        [215, 420],
      ],
      [
        [35, 420],
        [355, 420],
      ],
    );
    expect(await zoom()).toBe(4);
    await gesture([[300, 420]], [[60, 420]]);
    expect(await counter(h.page).textContent()).toBe('1 из 2');
    const shift = await screen(h.page, 'photo-viewer')
      .locator('[data-viewer-page="0"] [data-viewer-zoom]')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    // m41 is the horizontal shift of the transform in pixels. The finger moved 240 px to the left,
    // so a photo that follows it ends up well past -100, while the counter has stayed on the first
    // page.
    expect(shift).toBeLessThan(-100);
    // From 300 px apart to 10 px is a thirtieth, which would take the zoom from 4 to about 0.13;
    // it stops at the lower limit of 0.5.
    await gesture(
      [
        [45, 420],
        [345, 420],
      ],
      [
        [190, 420],
        [200, 420],
      ],
    );
    expect(await zoom()).toBe(0.5);
    // At half size there is nothing to pan, so the same kind of one-finger drag turns the page
    // again.
    await gesture([[340, 420]], [[40, 420]]);
    await expect.poll(() => counter(h.page).textContent()).toBe('2 из 2');
  });

  it('a file: address is never read; its page is empty and the counter works', async () => {
    h = await open();
    const requested: string[] = [];
    // Attached before the viewer opens, so a request made while its first page is being built is
    // caught too.
    h.page.on('request', (r) => requested.push(r.url()));
    await openViewer(
      h.page,
      ['file:///etc/hostname', `${h.service.url}/media/seed/p2-1.svg`],
      'file:///etc/hostname',
    );
    await expect.poll(() => counter(h.page).textContent()).toBe('1 из 2');
    // No image element may exist for this address, since creating one would be enough to make the
    // browser try to load it.
    expect(await screen(h.page, 'photo-viewer').locator('[data-viewer-page="0"] img').count()).toBe(0);
    expect(requested.filter((u) => u.startsWith('file:'))).toEqual([]);
  });
});
