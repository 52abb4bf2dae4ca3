import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { Navigator, type NavRoute, PageRoute, StackNavigatorState } from '../../platform/navigator';
import { ImageIssueRoute } from '../image_issue/factory';
import { LogoutDeleteRoute } from '../logout_delete/factory';
import { RateAppRoute } from '../rate_app/factory';
import { PlaceholderPage } from './placeholder_page';

afterEach(cleanup);

function mount(initial: NavRoute) {
  const key = new NavigatorKey();
  render(<Navigator navKey={key} initialRoute={initial} platform="android" reducedMotion={() => true} />);
  const navigator = key.currentState;
  if (!(navigator instanceof StackNavigatorState)) throw new Error('navigator not mounted');
  return navigator;
}

describe('placeholder screens', () => {
  it.each<[string, () => NavRoute]>([
    ['Оцените приложение', () => new RateAppRoute()],
    ['Удалить аккаунт', () => LogoutDeleteRoute.delete()],
    ['Выйти', () => LogoutDeleteRoute.logout()],
  ])('%s: the page loads when first opened', async (title, make) => {
    mount(make());
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it('the back arrow closes a pushed page, and the first page has none', async () => {
    const navigator = mount(new PageRoute(() => <PlaceholderPage title="Настройки" />));
    await screen.findByRole('heading', { name: 'Настройки' });
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    const notice = new ImageIssueRoute('adult');
    let closed: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      closed = navigator.push(notice);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    expect(await closed).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
