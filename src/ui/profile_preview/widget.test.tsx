/*
 * Renders the preview widget inside a real navigator and the strings provider, then checks the
 * page by its data attributes, roles and texts. There is no presenter: the view model is fixed,
 * and dispatched actions are only collected.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { mountNavigator } from '../../lib/ui_helpers/test_navigator';
import { PageRoute } from '../../platform/navigator';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { Action, ViewModel } from './model';
import { ProfilePreviewWidget } from './widget';

afterEach(cleanup);

/**
 * Resolves once the title is on the page, so a test can query at once. The returned array is live:
 * actions dispatched later by clicks are added to it.
 */
async function show(userContent: UserContent) {
  const dispatched: Action[] = [];
  const { navigator } = mountNavigator();
  // The push promise is left alone because it concerns the route's result, which these tests don't
  // use.
  void navigator.push(
    new PageRoute(() => (
      <StringsProvider>
        <ProfilePreviewWidget viewModel={ViewModel({ userContent })} dispatch={(a) => dispatched.push(a)} />
      </StringsProvider>
    )),
  );
  await screen.findByText('Мой профиль');
  return dispatched;
}

describe('own profile preview view', () => {
  it('a bare profile: the name alone, the headings alone, the placeholder picture', async () => {
    await show(demoContent({ nameOrNull: 'Алексей', sexOrNull: 'woman' }));
    // Exact text, so a separator or an age left behind after the name would fail.
    expect(document.querySelector('[data-name-line]')!.textContent).toBe('Алексей');
    expect(document.querySelector('[data-widget="about"] p')).toBeNull();
    expect(document.querySelector('[data-widget="interests"] li')).toBeNull();
    // With no photos the carousel still has a page, and its picture follows the sex given, here
    // 'woman'.
    expect(document.querySelector('[data-carousel-page] img')!.getAttribute('data-image')).toBe(
      'icAvaFemaleDefaultProfileSmallLight',
    );
  });

  it('the scrolling list is a named stop for the keyboard', async () => {
    await show(demoContent({ nameOrNull: 'Алексей' }));
    const list = screen.getByRole('region', { name: 'Мой профиль' });
    expect([list.hasAttribute('data-profile-preview-list'), list.tabIndex]).toEqual([true, 0]);
  });

  it('shows the about text and one chip per interest; the carousel offers no edit or delete', async () => {
    const dispatched = await show(
      demoContent({
        nameOrNull: 'Алексей',
        aboutOrNull: 'Горы',
        interests: ['Кино', 'Кофе'],
        photos: ['/p1.svg', '/p2.svg'],
      }),
    );
    expect(screen.getByText('Горы')).toBeTruthy();
    expect([...document.querySelectorAll('[data-widget="interests"] li')].map((e) => e.textContent)).toEqual([
      'Кино',
      'Кофе',
    ]);
    expect(document.querySelector('[data-carousel-button]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    // The whole list is compared: one click gives one action, and rendering gives none.
    expect(dispatched).toEqual([Action.profileSettingsPressed]);
  });
});
