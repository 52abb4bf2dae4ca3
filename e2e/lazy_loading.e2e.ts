// Screens whose code loads apart from the first screen: a download that fails shows the no-network page
// in the screen's place and the rest of the app goes on; "Обновить" brings the screen without a reload;
// code fetched ahead while the network is idle opens offline.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { type Harness } from './harness';
import { openChatTab } from './support/chat_session';
import { DIST_DIR } from './support/dist_dir';
import { Fingers } from './support/finger';

interface ManifestEntry {
  readonly file: string;
  readonly css?: readonly string[];
  readonly imports?: readonly string[];
}

const manifest = (): Record<string, ManifestEntry> =>
  JSON.parse(readFileSync(join(DIST_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestEntry>;

/** The conversation's own script and style sheets. */
function conversationOwnFiles(): { script: string; styles: readonly string[] } {
  const entry = manifest()['src/ui/chat/page.tsx'];
  if (entry === undefined) throw new Error('the build has no chunk for the conversation');
  return { script: `/${entry.file}`, styles: (entry.css ?? []).map((f) => `/${f}`) };
}

/** Every file the conversation's code needs beyond the first load. */
function conversationFiles(): string[] {
  const all = manifest();
  const files = new Set<string>();
  const walk = (key: string) => {
    const entry = all[key];
    if (entry === undefined || key === 'index.html') return;
    if (files.has(`/${entry.file}`)) return;
    files.add(`/${entry.file}`);
    for (const css of entry.css ?? []) files.add(`/${css}`);
    for (const dep of entry.imports ?? []) walk(dep);
  };
  walk('src/ui/chat/page.tsx');
  return [...files];
}

const chatScreen = (page: Page) => page.locator('[data-screen="chat"]');
const noNetwork = (page: Page) => page.getByText('Нет связи с сетью', { exact: true });
const refreshButton = (page: Page) => page.getByText('Обновить', { exact: true });
const chatRow = (page: Page, name: string) =>
  page
    .locator('[data-screen="chat-list"] [data-chat-row]')
    .filter({ has: page.locator('[data-field="name"]', { hasText: new RegExp(`^${name}$`) }) })
    .locator('[role="button"]');
const tabButton = (page: Page, title: string) =>
  page.locator('[data-widget="navigation-bar"]').getByText(title, { exact: true });

describe('screens whose code loads apart', () => {
  let h: Harness | null = null;
  let blocked: readonly string[] = [];

  afterEach(async () => {
    if (h === null) return;
    // The browser logs each request it could not make; nothing else may show.
    const rest = h.errors.filter(
      (e) =>
        !(e.includes('net::ERR_FAILED') && blocked.some((f) => e.includes(f))) &&
        !e.includes('net::ERR_INTERNET_DISCONNECTED'),
    );
    await h.close();
    h = null;
    blocked = [];
    expect(rest).toEqual([]);
  });

  it.each([
    ['its script', (own: ReturnType<typeof conversationOwnFiles>) => [own.script]],
    ['its style sheet', (own: ReturnType<typeof conversationOwnFiles>) => own.styles],
  ])(
    'with %s refused, the conversation shows the no-network page; back and the tabs work; "Обновить" brings it once it loads',
    async (_name, pick) => {
      const refused = pick(conversationOwnFiles());
      expect(refused.length).toBeGreaterThan(0);
      blocked = refused;
      let refusing = true;
      let attempts = 0;
      h = await openChatTab(async (harness) => {
        await harness.page.route(
          (url) => refused.includes(url.pathname),
          (route: Route) => {
            if (!refusing) return route.continue();
            attempts++;
            return route.abort('failed');
          },
        );
      });
      const page = h.page;
      const fingers = await Fingers.on(page);
      // Gone with a reload of the page.
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

      await fingers.tapOn(chatRow(page, 'Анна'));
      await refreshButton(page).waitFor();
      expect(await noNetwork(page).isVisible()).toBe(true);
      expect(await chatScreen(page).count()).toBe(0);
      // The place of the conversation only: the list is still under it on the stack.
      expect(await page.locator('[data-screen="chat-list"]').count()).toBe(1);

      // "Обновить" while the code still cannot come: the page stays.
      const tried = attempts;
      await fingers.tapOn(refreshButton(page));
      await expect.poll(() => attempts).toBeGreaterThan(tried);
      await expect.poll(() => refreshButton(page).isVisible()).toBe(true);
      expect(await chatScreen(page).count()).toBe(0);

      // Its back arrow leaves it (a phone may have no system back); the tabs go on working.
      await fingers.tapOn(page.getByRole('button', { name: 'Назад' }));
      await expect.poll(() => noNetwork(page).count()).toBe(0);
      await fingers.tapOn(tabButton(page, 'Настройки'));
      await page.locator('[data-screen="settings"]').waitFor();
      await fingers.tapOn(tabButton(page, 'Симпатии'));
      await chatRow(page, 'Анна').waitFor();

      await fingers.tapOn(chatRow(page, 'Анна'));
      await refreshButton(page).waitFor();
      refusing = false;
      await fingers.tapOn(refreshButton(page));
      await chatScreen(page).waitFor();
      await expect.poll(() => noNetwork(page).count()).toBe(0);
      await chatScreen(page).getByText('Анна').first().waitFor();
      // The conversation's style sheet is in force.
      for (const href of conversationOwnFiles().styles) {
        const applied = await page.evaluate(
          (path) =>
            [...document.styleSheets].some((s) => s.href !== null && new URL(s.href).pathname === path),
          href,
        );
        expect(applied).toBe(true);
      }
      expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
      expect(h.errors.filter((e) => e.startsWith('page error'))).toEqual([]);

      // And back from the conversation still goes to the list.
      await page.goBack();
      await expect.poll(() => chatScreen(page).count()).toBe(0);
      await chatRow(page, 'Анна').waitFor();
    },
  );

  it('code fetched ahead while the tabs stood idle opens the conversation offline, for the first time', async () => {
    const finished = new Set<string>();
    h = await openChatTab((harness) => {
      harness.page.on('requestfinished', (request) => finished.add(new URL(request.url()).pathname));
    });
    const page = h.page;
    const needed = conversationFiles();
    await expect.poll(() => needed.filter((f) => !finished.has(f)), { timeout: 20_000 }).toEqual([]);
    await h.context.setOffline(true);
    const fingers = await Fingers.on(page);
    await fingers.tapOn(chatRow(page, 'Анна'));
    await chatScreen(page).waitFor();
    await chatScreen(page).getByText('Анна').first().waitFor();
    expect(await noNetwork(page).count()).toBe(0);
    await h.context.setOffline(false);
  });
});
