// Network images in the browser against the local service: the session header goes to the API origin
// only and never follows a redirect, a stored image (of any host that allows the read) comes back from
// the disk cache, and a failed one leaves its place empty.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CREDENTIALS_TEXT, DEMO_TOKEN, type DatingService, startTestService } from '../server/main';
import {
  SECOND_ORIGIN_PHOTO,
  type SecondOrigin,
  startSecondOrigin,
} from '../server/test_controls/second_origin';
import { startHarness, type Harness } from './harness';
import { DIST_DIR } from './support/dist_dir';
import { requireGalleryBuild } from './support/gallery_build';

const TOKEN_HEADER = 'x-krel-dating-token';
const PHOTO = '/media/seed/p2-1.svg';
const MISSING = '/media/missing.svg';

describe('network images', () => {
  let service: DatingService;
  let h: Harness;
  let apiPhoto: string;
  let otherHostPhoto: string;
  let missingPhoto: string;
  let second: SecondOrigin | null = null;

  beforeEach(async () => {
    requireGalleryBuild();
    service = await startTestService({ staticDir: DIST_DIR });
    apiPhoto = `${service.url}${PHOTO}`;
    // The same service and photo under another host name: another origin for the browser.
    otherHostPhoto = apiPhoto.replace('//127.0.0.1:', '//localhost:');
    missingPhoto = `${service.url}${MISSING}`;
    h = await startHarness({ service, path: null });
    // The session as the app stores it on this origin; the gallery's image samples pick it up.
    await h.context.addInitScript(
      ({ origin, credentials }) => {
        if (location.origin === origin) localStorage.setItem('x-credentials', credentials);
      },
      { origin: service.url, credentials: DEMO_CREDENTIALS_TEXT },
    );
  });

  afterEach(async () => {
    try {
      // The browser reports the one failed download itself, and the read another host refused;
      // nothing else may go wrong.
      const unexpected = h.errors.filter((e) => !e.includes(MISSING) && !e.includes(otherHostPhoto));
      expect(unexpected).toEqual([]);
    } finally {
      await h?.close();
      await service?.close();
      await second?.close();
      second = null;
    }
  });

  const slot = (url: string) => h.page.locator(`[data-image-slot="${url}"]`);

  async function openGallery(images: readonly string[]): Promise<void> {
    const query = images.map((u) => `image=${encodeURIComponent(u)}`).join('&');
    await h.page.goto(`${service.url}/gallery.html?${query}`);
  }

  /** Waits until the slot shows a decoded image and returns its address. */
  async function shownImage(url: string): Promise<string> {
    const img = slot(url).locator('img');
    await img.waitFor();
    await h.page.waitForFunction(
      (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
      await img.elementHandle(),
    );
    return (await img.getAttribute('src')) ?? '';
  }

  /** Whether the disk cache holds bytes stored under `url`. */
  const cachedBytes = (url: string) =>
    h.page.evaluate(
      (key) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('image_cache');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('bytes')) return resolve(false);
            const get = db.transaction('bytes', 'readonly').objectStore('bytes').getKey(key);
            get.onsuccess = () => resolve(get.result !== undefined);
            get.onerror = () => resolve(false);
          };
        }),
      url,
    );

  const photoRequests = (host: string) =>
    service.requests.matching('GET', PHOTO).filter((r) => r.headers.host?.startsWith(`${host}:`));

  it('sends the session token to the API origin only', async () => {
    await openGallery([apiPhoto, otherHostPhoto]);

    expect(await shownImage(apiPhoto)).toMatch(/^blob:/);
    expect(await shownImage(otherHostPhoto)).toBe(otherHostPhoto);

    const api = photoRequests('127.0.0.1');
    expect(api.length).toBeGreaterThan(0);
    for (const r of api) expect(r.headers[TOKEN_HEADER]).toBe(DEMO_TOKEN);
    const other = photoRequests('localhost');
    expect(other.length).toBeGreaterThan(0);
    for (const r of other) expect(r.headers).not.toHaveProperty(TOKEN_HEADER);
    // Image requests carry the token alone: no content type.
    for (const r of api) expect(r.headers).not.toHaveProperty('content-type');
  });

  it('a photo on another host that allows the read is fetched without the token and shown from the disk cache after a reload', async () => {
    second = await startSecondOrigin({ cors: true });
    const photo = second.url + SECOND_ORIGIN_PHOTO;
    await openGallery([photo]);
    expect(await shownImage(photo)).toMatch(/^blob:/);
    await expect.poll(() => cachedBytes(photo)).toBe(true);
    const gets = () => second!.requests.filter((r) => r.method === 'GET' && r.path === SECOND_ORIGIN_PHOTO);
    const before = gets().length;
    expect(before).toBeGreaterThan(0);
    for (const r of second.requests) expect(r.headers).not.toHaveProperty(TOKEN_HEADER);

    await h.page.reload();
    expect(await shownImage(photo)).toMatch(/^blob:/);
    expect(gets().length).toBe(before);
  });

  it('an API photo redirected to an origin that would take the token: the token never goes there, the photo shows, nothing is cached', async () => {
    second = await startSecondOrigin({ cors: true, allowTokenHeader: true });
    service.faults.add({
      method: 'GET',
      path: PHOTO,
      times: 'always',
      answer: { kind: 'redirect', location: second.url + SECOND_ORIGIN_PHOTO },
    });
    await openGallery([apiPhoto]);
    // Shown from its own address: the browser follows the redirect without our header.
    expect(await shownImage(apiPhoto)).toBe(apiPhoto);
    expect(second.requests.filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
    for (const r of second.requests) expect(r.headers).not.toHaveProperty(TOKEN_HEADER);
    expect(second.requests.filter((r) => r.method === 'OPTIONS')).toEqual([]);
    expect(await cachedBytes(apiPhoto)).toBe(false);
  });

  it('shows a stored image after a reload without asking the service again', async () => {
    await openGallery([apiPhoto]);
    await shownImage(apiPhoto);
    // The index row is written right after the bytes; wait until the bytes are stored.
    await h.page.waitForFunction(
      (url) =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('image_cache');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('bytes')) return resolve(false);
            const get = db.transaction('bytes', 'readonly').objectStore('bytes').getKey(url);
            get.onsuccess = () => resolve(get.result !== undefined);
            get.onerror = () => resolve(false);
          };
        }),
      apiPhoto,
    );
    const before = photoRequests('127.0.0.1').length;
    expect(before).toBeGreaterThan(0);

    await h.page.reload();

    expect(await shownImage(apiPhoto)).toMatch(/^blob:/);
    expect(photoRequests('127.0.0.1').length).toBe(before);
  });

  it('leaves the place of a photo that fails to load empty', async () => {
    await openGallery([apiPhoto, missingPhoto]);
    await h.page.locator(`[data-image-slot="${missingPhoto}"]:empty`).waitFor({ state: 'attached' });
    // The other photo of the same page still shows.
    expect(await shownImage(apiPhoto)).toMatch(/^blob:/);

    expect(await slot(missingPhoto).evaluate((el) => el.childElementCount)).toBe(0);
    const asked = service.requests.matching('GET', MISSING);
    expect(asked.length).toBeGreaterThan(0);
    for (const r of asked) expect(r.headers[TOKEN_HEADER]).toBe(DEMO_TOKEN);
  });
});
