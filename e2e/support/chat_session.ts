// Opens the app signed in as the demo user, past the cards tutorial and with a location granted, so
// nothing lies over the tabs, and shows the chat tab.
import { expect } from 'vitest';

import { DEMO_CREDENTIALS_TEXT } from '../../server/main';
import { type Harness, startHarness } from '../harness';

const POSITION = { latitude: 55.7558, longitude: 37.6173 };

export async function openChatTab(before?: (h: Harness) => Promise<void> | void): Promise<Harness> {
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: POSITION },
  });
  await before?.(h);
  await h.page.addInitScript((credentials) => {
    localStorage.setItem('x-credentials', credentials);
    localStorage.setItem('x-promo-passed', 'true');
  }, DEMO_CREDENTIALS_TEXT);
  await h.page.goto(`${h.service.url}/`);
  const bar = h.page.locator('[data-widget="navigation-bar"]');
  await bar.waitFor();
  await h.page.waitForFunction(() => window.__veltoTest?.store.state.stage.kind === 'authorized');
  await bar.getByText('Симпатии').click();
  await h.page.locator('[data-screen="chat-list"]').waitFor();
  return h;
}

/** A test control of the local service, expected to succeed. */
export async function testControl(h: Harness, path: string, body: unknown, method = 'POST'): Promise<void> {
  const res = await fetch(`${h.service.url}/__test${path}`, { method, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}
