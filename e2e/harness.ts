// End-to-end harness: the built app on the local service, in Chromium as a 390×844 touch phone.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { TestRunner } from 'vitest';

import { type DatingService, startTestService } from '../server/main';

import { DIST_DIR } from './support/dist_dir';
import { failureLook } from './support/failure_look';

const CONSOLE_TAIL = 30;

const DIST = DIST_DIR;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROME_PATH) {
    if (!isExecutable(env.CHROME_PATH))
      throw new Error(`CHROME_PATH is not an executable: ${env.CHROME_PATH}`);
    return env.CHROME_PATH;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error('Chromium not found: set CHROME_PATH or put `chromium` on PATH');
}

export interface HarnessOptions {
  /** A service the test set up itself (the harness doesn't close it); by default one is started. */
  readonly service?: DatingService;
  /** Path opened on the service; "/" by default. Null opens nothing. */
  readonly path?: string | null;
  /** Extra browser-context settings (permissions, geolocation, ...), over the phone defaults. */
  readonly contextOptions?: BrowserContextOptions;
  /**
   * Keep the browser's own swipe back through the history (off by default). The app turns it off with
   * `overscroll-behavior`, but on a loaded machine Chromium still starts it now and then at the edge of
   * a horizontal pager, which would close the page under a road about the app's own swipes.
   */
  readonly historySwipe?: boolean;
}

export interface Harness {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly browser: Browser;
  readonly service: DatingService;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: readonly string[];
  /** Throws listing every console error and uncaught page error seen so far. */
  expectNoErrors(): void;
  close(): Promise<void>;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const ownService = !options.service;
  const service = options.service ?? (await startTestService({ staticDir: DIST }));
  let browser: Browser | null = null;
  try {
    const args = [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ];
    if (options.historySwipe !== true) args.push('--disable-features=OverscrollHistoryNavigation');
    // Chromium's sandbox can't start as root.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: findChromium(), args });
    const extra = options.contextOptions ?? {};
    // The heart tab asks for the location when it first shows; a test that says nothing about the
    // location gets it granted, so that question does not cover the page.
    const location =
      extra.permissions === undefined && extra.geolocation === undefined
        ? { permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } }
        : {};
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
      ...location,
      ...extra,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    const consoleTail: string[] = [];
    page.on('console', (message) => {
      consoleTail.push(`${message.type()}: ${message.text()}`);
      if (consoleTail.length > CONSOLE_TAIL) consoleTail.shift();
      if (message.type() !== 'error') return;
      const url = message.location().url;
      // The browser asks for /favicon.ico on its own; the page has none to give.
      if (new URL(url || 'about:blank').pathname === '/favicon.ico') return;
      errors.push(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));

    const opened = browser;
    const harness: Harness = {
      page,
      context,
      browser: opened,
      service,
      errors,
      expectNoErrors() {
        if (errors.length > 0) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
      },
      // Closed after a failed test, it adds what the page showed to that test's errors.
      async close() {
        const failed = TestRunner.getCurrentTest()?.result?.state === 'fail';
        const look = failed ? await failureLook(page, service, consoleTail) : null;
        await opened.close();
        if (ownService) await service.close();
        if (look === null) return;
        // Also in the log: a retry that passes keeps no errors of the attempt before it.
        console.error(`${TestRunner.getCurrentTest()?.name ?? 'a test'} failed; the page showed:\n${look}`);
        throw new Error(`what the page showed when the test failed:\n${look}`);
      },
    };
    const path = options.path === undefined ? '/' : options.path;
    if (path !== null) await page.goto(`${service.url}${path}`);
    return harness;
  } catch (e) {
    await browser?.close();
    if (ownService) await service.close();
    throw e;
  }
}

/** The end of a test: fails on any page error seen, and closes the harness either way. */
export async function closeExpectingNoErrors(h: Harness): Promise<void> {
  try {
    h.expectNoErrors();
  } finally {
    await h.close();
  }
}
