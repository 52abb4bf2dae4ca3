/*
 * Renders the settings tab's root page with demo content and checks what the user sees: the
 * default picture, the name line and the three rows. The show helper mounts the widget and returns
 * the list its dispatch fills, so a test can click first and compare the actions afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import { DateTime } from '../../model/date_time';
import type { Sex } from '../../model/sex';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { Action, ViewModel } from './model';
import { SettingsWidget } from './widget';

// Unmounts the page after each test, so the document-wide queries below can't find an earlier
// render.
afterEach(cleanup);

function show(userContent: UserContent) {
  // The same array is returned and later pushed to, so it also holds actions dispatched after show
  // has returned.
  const dispatched: Action[] = [];
  render(
    <StringsProvider>
      <SettingsWidget viewModel={ViewModel({ userContent })} dispatch={(a) => dispatched.push(a)} />
    </StringsProvider>,
  );
  return dispatched;
}

/**
 * Both helpers query when called, so they read the current render; a missing element throws.
 */
const nameLine = () => document.querySelector('[data-name-line]')!.textContent;
const picture = () => document.querySelector('[data-avatar-url] img')!.getAttribute('data-image');

describe('settings tab view', () => {
  // An unset sex shares the picture used for a woman.
  it.each<[Sex | null, string]>([
    ['man', 'icAvaMaleDefaultProfileSmallLight'],
    ['woman', 'icAvaFemaleDefaultProfileSmallLight'],
    [null, 'icAvaFemaleDefaultProfileSmallLight'],
  ])('without an avatar, sex %s shows %s', (sexOrNull, image) => {
    show(demoContent({ nameOrNull: 'Саша', sexOrNull }));
    expect(picture()).toBe(image);
  });

  it('shows the name alone without a birth date, with a blank and the age with one', () => {
    show(demoContent({ nameOrNull: 'Алексей' }));
    expect(nameLine()).toBe('Алексей');
    // Without this the first page would stay mounted and nameLine would read its line again, as
    // querySelector returns the first match.
    cleanup();
    const birth = DateTime.local(1995, 5, 1);
    show(demoContent({ nameOrNull: 'Алексей', birthDateOrNull: birth }));
    // The expected age is computed, because a fixed number would go stale with the next birthday.
    expect(nameLine()).toBe(`Алексей ${ageFromDate(birth)}`);
  });

  it('the three rows in order, each dispatching its action', () => {
    const dispatched = show(demoContent({ nameOrNull: 'Алексей' }));
    // getByText matches the whole text, so the title isn't confused with the rows that begin with
    // the same word.
    expect(screen.getByText('Настройки')).toBeTruthy();
    for (const title of ['Мой профиль', 'Настройки поиска', 'Настройки приложения'])
      fireEvent.click(screen.getByText(title));
    expect(dispatched).toEqual([
      Action.profilePreviewPressed,
      Action.searchSettingsPressed,
      Action.appSettingsPressed,
    ]);
    // The last row has no divider, as nothing follows it.
    const dividers = [...document.querySelectorAll('[data-widget="settings-row"] [data-divider]')];
    expect(dividers.map((d) => d.getAttribute('data-divider'))).toEqual(['true', 'true', 'false']);
  });
});
