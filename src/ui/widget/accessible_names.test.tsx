/*
 * Checks that rating buttons and avatars give screen readers a suitable name, or none where the
 * picture is mere decoration.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { CardButtonWidget } from './card_buttons_widget';
import { CircularAvatarWidget } from './circular_avatar_widget';

afterEach(cleanup);

describe('names for assistive technology', () => {
  it('names every icon-only rating button', () => {
    render(CardButtonWidget.dating({ onLike: () => {} }));
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Order matters as well: the names are compared in document order.
    expect(names).toEqual(['Вернуть', 'Не нравится', 'Нравится', 'Суперлайк']);
  });

  it.each([
    ['with a name, the picture carries it', 'Ира', ['Ира']],
    ['without one, the picture is decorative', null, []],
  ] as const)('avatar %s', (_, name, alts) => {
    const { container } = render(
      <CircularAvatarWidget url={null} size={{ width: 40, height: 40 }} name={name} />,
    );
    // An image with an empty alt has no img role, so the nameless avatar gives an empty list here.
    expect(screen.queryAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(alts);
    // Even a decorative picture must carry the alt attribute.
    expect(container.querySelectorAll('img:not([alt])')).toHaveLength(0);
  });
});
