import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavigationBar, badgeText } from './navigation_bar';
import { renderWithStrings } from './test_strings';

afterEach(cleanup);

describe('badgeText', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [9, '9'],
    [137, '137'],
    [100000, '100000'],
  ])('%i gives %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('NavigationBar', () => {
  it('shows no badge at 0 and the full count on the chat item otherwise', () => {
    const { container, rerender } = renderWithStrings(
      <NavigationBar currentTab="heart" unreadCount={0} onTabPressed={() => undefined} />,
    );
    expect(container.querySelector('[data-badge]')).toBeNull();
    rerender(<NavigationBar currentTab="heart" unreadCount={137} onTabPressed={() => undefined} />);
    const badge = container.querySelector('[data-badge]');
    expect(badge?.textContent).toBe('137');
    expect(screen.getByRole('button', { name: /Симпатии/ }).contains(badge)).toBe(true);
  });

  it('reports every tap, the current tab included, and marks the current item', () => {
    const onTabPressed = vi.fn();
    renderWithStrings(<NavigationBar currentTab="chat" unreadCount={2} onTabPressed={onTabPressed} />);
    fireEvent.click(screen.getByRole('button', { name: /Симпатии/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Кто рядом' }));
    fireEvent.click(screen.getByRole('button', { name: 'Настройки' }));
    fireEvent.click(screen.getByRole('button', { name: 'Durerizozi' }));
    expect(onTabPressed.mock.calls.map((c) => c[0])).toEqual(['chat', 'map', 'settings', 'heart']);
    expect(screen.getByRole('button', { name: /Симпатии/ }).getAttribute('aria-current')).toBe('page');
    expect(screen.getByRole('button', { name: 'Кто рядом' }).getAttribute('aria-current')).toBeNull();
  });

  it('tints the current icon ink and the others inactive grey', () => {
    const { container } = renderWithStrings(
      <NavigationBar currentTab="map" unreadCount={0} onTabPressed={() => undefined} />,
    );
    expect(container.querySelector('[data-image="icMap"]')?.getAttribute('data-tint')).toBe('#1F2229');
    expect(container.querySelector('[data-image="icChat"]')?.getAttribute('data-tint')).toBe('#BFC6D1');
  });
});
