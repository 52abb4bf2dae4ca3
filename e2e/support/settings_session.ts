// Opening the settings tab signed in as the demo user, shared by the settings pages' tests.
import type { Page } from 'playwright-core';

import { DEMO_CREDENTIALS_TEXT } from '../../server/main';
import { type Harness, startHarness } from '../harness';

export const tabBar = (page: Page) => page.locator('[data-widget="navigation-bar"]');
export const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Full years on the local calendar, as the app counts them. */
export function ageOn(birth: { y: number; m: number; d: number }, now = new Date()): number {
  const before = now.getMonth() + 1 < birth.m || (now.getMonth() + 1 === birth.m && now.getDate() < birth.d);
  return now.getFullYear() - birth.y - (before ? 1 : 0);
}

/** The app with the stored demo session, the user written into the store, on the settings tab. */
export async function openSettingsTab(): Promise<Harness> {
  // A known position: the cards tab would otherwise ask for it over the tabs.
  const h = await startHarness({
    path: null,
    contextOptions: { permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } },
  });
  // The promo seen: the cards tab's tutorial would cover the tabs.
  await h.page.addInitScript((credentials) => {
    localStorage.setItem('x-credentials', credentials);
    localStorage.setItem('x-promo-passed', 'true');
  }, DEMO_CREDENTIALS_TEXT);
  await h.page.goto(`${h.service.url}/`);
  await tabBar(h.page).waitFor();
  // The cards tab signs the user in when it starts; done here too in case it has not yet.
  await h.page.evaluate(() => {
    const { store, appRouter, AppStateExt } = window.__veltoTest!;
    if (AppStateExt.userOrNull(store.state) !== null) return;
    const routes = (appRouter.navState.currentState as unknown as { routes: readonly unknown[] }).routes;
    const user = (routes.at(-1) as { user: Parameters<typeof AppStateExt.writeUser>[1] }).user;
    store.dispatch((state) => AppStateExt.writeUser(state, user));
  });
  await tabBar(h.page).getByText('Настройки', { exact: true }).tap();
  await screenOf(h.page, 'settings').waitFor();
  return h;
}
