// Opens the app signed in as the demo user, past the cards tutorial and with a location granted, so
// nothing lies over the tabs, and shows the chat tab.
import { expect } from 'vitest';

import type { Harness } from '../harness';
import { openSignedIn, tabBar } from './road_watch';

export async function openChatTab(before?: (h: Harness) => Promise<void> | void): Promise<Harness> {
  const { h } = await openSignedIn({ before });
  await tabBar(h.page).getByText('Симпатии').click();
  await h.page.locator('[data-screen="chat-list"]').waitFor();
  return h;
}

/** A test control of the local service, expected to succeed. */
export async function testControl(h: Harness, path: string, body: unknown, method = 'POST'): Promise<void> {
  const res = await fetch(`${h.service.url}/__test${path}`, { method, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}
