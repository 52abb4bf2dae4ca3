/*
 * Renders PlaceholderPage inside a real Navigator and checks when its back arrow appears and what
 * it does. mount gets the live navigator state through a key, so the case can push a second page
 * itself and then watch both the push promise and the route list after the click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { Navigator, type NavRoute, PageRoute, StackNavigatorState } from '../../platform/navigator';
import { PlaceholderPage } from './placeholder_page';

afterEach(cleanup);

function mount(initial: NavRoute) {
  const key = new NavigatorKey();
  render(<Navigator navKey={key} initialRoute={initial} platform="android" reducedMotion={() => true} />);
  const navigator = key.currentState;
  // The key is filled by the render just above; the check also narrows the type for push and
  // routes.
  if (!(navigator instanceof StackNavigatorState)) throw new Error('navigator not mounted');
  return navigator;
}

describe('placeholder screens', () => {
  it('the back arrow closes a pushed page, and the first page has none', async () => {
    const navigator = mount(new PageRoute(() => <PlaceholderPage title="Настройки" />));
    await screen.findByRole('heading', { name: 'Настройки' });
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    const pushed = new PageRoute<boolean>(() => <PlaceholderPage title="Второй" back />);
    let closed: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      closed = navigator.push(pushed);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Назад' }));
    // The arrow pops without a value, so the push promise gives null, not a boolean.
    expect(await closed).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });
});
