// Opening the settings tab signed in as the demo user, shared by the settings pages' tests.
import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import { openSignedIn } from './road_watch';

export const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
export const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Full years on the local calendar, as the app counts them. */
export function ageOn(birth: { y: number; m: number; d: number }, now = new Date()): number {
  const before = now.getMonth() + 1 < birth.m || (now.getMonth() + 1 === birth.m && now.getDate() < birth.d);
  return now.getFullYear() - birth.y - (before ? 1 : 0);
}

/** The app with the stored demo session, signed in, on the settings tab. */
export async function openSettingsTab(): Promise<Harness> {
  const { h } = await openSignedIn();
  await tabBar(h.page).getByText('Настройки', { exact: true }).tap();
  await screenOf(h.page, 'settings').waitFor();
  return h;
}
