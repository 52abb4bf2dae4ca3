// Settings saves under a slow or failing network: a flip made while another push-settings change runs,
// and a save left mid-way on leaving search settings or app settings.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_USER_ID } from '../server/main';
import { type Harness, closeExpectingNoErrors } from './harness';
import { Fingers } from './support/finger';
import { settled, entered } from './support/road_watch';
import { openSettingsTab, screenOf } from './support/settings_session';

const PUSH = '/api/v2/users/me/push_settings';
const SEARCH = '/api/v2/search';
const FAILURE = 'Не удалось получить данные';

/**
 * The title picks the row by contained text, and the switch is then looked up inside it, so a
 * title must occur in one row only.
 */
const switchOf = (page: Page, title: string) =>
  page.locator('[data-widget="settings-switch"]').filter({ hasText: title }).getByRole('switch');
const matchSwitch = (page: Page) => switchOf(page, 'Взаимные симпатии');
const messageSwitch = (page: Page) => switchOf(page, 'Новые сообщения');
/**
 * Takes no title, so it relies on the search settings screen having a single switch.
 */
const invisibleSwitch = (page: Page) => screenOf(page, 'search_settings').getByRole('switch');
/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' rather than booleans; a
 * missing attribute gives null.
 */
const checked = (page: Page, sw: (page: Page) => ReturnType<typeof matchSwitch>) =>
  sw(page).getAttribute('aria-checked');

/** The app state's signed-in user, as a JSON-safe summary. */
const appUser = (page: Page) =>
  page.evaluate(() => {
    // This callback runs in the browser and sees nothing from the test's scope. Only plain values
    // can come back, so the three flags are picked out here.
    const { store, AppStateExt } = window.__veltoTest!;
    const user = AppStateExt.userOrNull(store.state)!;
    return {
      newMatch: user.pushSettings.newMatchOrNull,
      newMessage: user.pushSettings.newMessageOrNull,
      invisible: user.searchAttributes.invisibleOrNull,
    };
  });

/**
 * Starts from the settings screen, so a test that has another page open must call leave first.
 */
async function openAppSettings(h: Harness, fingers: Fingers): Promise<void> {
  await settled(h.page);
  await fingers.tapOn(screenOf(h.page, 'settings').getByText('Настройки приложения'));
  await screenOf(h.page, 'app-settings').waitFor();
  await entered(h.page);
  // A page takes no touch until it has slid in.
  await settled(h.page);
}

async function openSearchSettings(h: Harness, fingers: Fingers): Promise<void> {
  await settled(h.page);
  await fingers.tapOn(screenOf(h.page, 'settings').getByText('Настройки поиска'));
  await screenOf(h.page, 'search_settings').waitFor();
  await entered(h.page);
  await settled(h.page);
}

/**
 * Waiting for the screen to detach matters to the tests that reopen it: otherwise the next wait
 * could be met by the page that is still sliding out.
 */
async function leave(h: Harness, fingers: Fingers, screen: string): Promise<void> {
  await fingers.tapOn(screenOf(h.page, screen).getByRole('button', { name: 'Назад' }));
  await screenOf(h.page, screen).waitFor({ state: 'detached' });
}

describe('settings saves', () => {
  let h: Harness;
  afterEach(async () => {
    // The browser logs the planted 500 on its console; nothing else may appear there.
    const planted = (e: string) => e.includes('status of 500') && e.includes(PUSH);
    // The filter runs while the arguments are being built, before splice empties the array, so the
    // entries to keep are not lost. The array itself stays the same object.
    (h.errors as string[]).splice(0, h.errors.length, ...h.errors.filter((e) => !planted(e)));
    await closeExpectingNoErrors(h);
  });

  it('a flip while a push-settings change fails: that change goes back with the banner, the flip is sent and kept', async () => {
    h = await openSettingsTab();
    const fingers = await Fingers.on(h.page);
    await openAppSettings(h, fingers);
    await expect.poll(() => checked(h.page, matchSwitch)).toBe('true');
    expect(await checked(h.page, messageSwitch)).toBe('true');
    // The delay keeps the first PUT open long enough for the second switch to be flipped before
    // the 500 arrives.
    h.service.faults.add({ method: 'PUT', path: PUSH, afterMs: 1000, answer: { kind: 'http', status: 500 } });

    await fingers.tapOn(matchSwitch(h.page));
    // The first PUT must have reached the service before the next tap; otherwise both flips might
    // precede any request and nothing would overlap.
    await expect.poll(() => h.service.requests.matching('PUT', PUSH).length).toBe(1);
    await fingers.tapOn(messageSwitch(h.page));
    // Both switches show their new position at once, although the first change is still
    // unanswered.
    expect([await checked(h.page, matchSwitch), await checked(h.page, messageSwitch)]).toEqual([
      'false',
      'false',
    ]);

    await h.page.getByText(FAILURE).waitFor();
    await expect.poll(() => h.service.requests.matching('PUT', PUSH).length).toBe(2);
    // Reads the flags sent in the i-th PUT, counting from 0. That request must already have
    // arrived, so the counts are polled first.
    const allow = (i: number) =>
      (
        h.service.requests.matching('PUT', PUSH)[i]!.body as {
          push_settings: { allow: Record<string, boolean> };
        }
      ).push_settings.allow;
    // The first body was built before the second tap, so it turns off matches only.
    expect([allow(0).NEW_MATCH, allow(0).NEW_MESSAGE]).toEqual([false, true]);
    // The second body is built on the rolled-back record: matches are on again and messages are
    // off. Had it copied the switches as they stood at the tap, it would be false, false and would
    // save the failed change after all.
    expect([allow(1).NEW_MATCH, allow(1).NEW_MESSAGE]).toEqual([true, false]);
    // Every request carries the whole record.
    expect(Object.keys(allow(1))).toHaveLength(9);

    await expect.poll(() => appUser(h.page)).toMatchObject({ newMatch: true, newMessage: false });
    expect([await checked(h.page, matchSwitch), await checked(h.page, messageSwitch)]).toEqual([
      'true',
      'false',
    ]);
    const stored = h.service.store.person(DEMO_USER_ID).pushSettings;
    expect([stored.NEW_MATCH, stored.NEW_MESSAGE]).toEqual([true, false]);
    // Checked again at the end, so a resend of the failed change would show up as a third PUT.
    expect(h.service.requests.matching('PUT', PUSH)).toHaveLength(2);
  });

  it('app settings left while a change is held: the reopened screen shows what the service holds', async () => {
    h = await openSettingsTab();
    const fingers = await Fingers.on(h.page);
    await openAppSettings(h, fingers);
    await expect.poll(() => checked(h.page, matchSwitch)).toBe('true');
    // The answer is held for 3 seconds so that the screen can be left while the save is still
    // open.
    h.service.faults.add({ method: 'PUT', path: PUSH, answer: { kind: 'delay', ms: 3000 } });
    await fingers.tapOn(matchSwitch(h.page));
    // Leaving before the request is out would test a different case, a change dropped unsent.
    await expect.poll(() => h.service.requests.matching('PUT', PUSH).length).toBe(1);
    await leave(h, fingers, 'app-settings');
    // The answer lands after the screen has gone, and still reaches the app state.
    await expect.poll(() => h.service.store.person(DEMO_USER_ID).pushSettings.NEW_MATCH).toBe(false);
    await expect.poll(() => appUser(h.page)).toMatchObject({ newMatch: false });

    await openAppSettings(h, fingers);
    // Read once without polling: the reopened screen must show the saved value from the start, not
    // correct itself later.
    expect(await checked(h.page, matchSwitch)).toBe('false');
    // The next change sends the record the service holds, with this flip.
    await fingers.tapOn(messageSwitch(h.page));
    await expect.poll(() => h.service.requests.matching('PUT', PUSH).length).toBe(2);
    const stored = h.service.store.person(DEMO_USER_ID).pushSettings;
    // The first flip must survive the second. A PUT built from the record as it was before leaving
    // would carry NEW_MATCH true and undo it.
    expect([stored.NEW_MATCH, stored.NEW_MESSAGE]).toEqual([false, false]);
  });

  it('search settings left while a put is held: the reopened screen shows what the service holds', async () => {
    h = await openSettingsTab();
    const fingers = await Fingers.on(h.page);
    await openSearchSettings(h, fingers);
    // Fixes the starting value, so that 'true' at the end can only come from the flip.
    expect(await invisibleSwitch(h.page).getAttribute('aria-checked')).toBe('false');
    h.service.faults.add({ method: 'PUT', path: SEARCH, answer: { kind: 'delay', ms: 3000 } });
    await fingers.tapOn(invisibleSwitch(h.page));
    // The put must be under way before the screen is left, since the test is about an answer that
    // arrives with no screen to receive it.
    await expect.poll(() => h.service.requests.matching('PUT', SEARCH).length).toBe(1);
    await leave(h, fingers, 'search_settings');
    // The answer lands after the screen has gone, and still reaches the app state.
    await expect.poll(() => h.service.store.person(DEMO_USER_ID).search.invisible).toBe(true);
    await expect.poll(() => appUser(h.page)).toMatchObject({ invisible: true });

    await openSearchSettings(h, fingers);
    // The reopened screen is read once, after the app state has changed, so a value kept from the
    // first visit would fail here.
    expect(await invisibleSwitch(h.page).getAttribute('aria-checked')).toBe('true');
  });
});
