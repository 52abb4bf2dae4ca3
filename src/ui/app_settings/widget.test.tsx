/*
 * Renders the settings view with fixed view models and no presenter, then checks which actions and
 * callbacks the clicks produce. Elements are found by role and by their Russian titles, so the
 * texts are part of what is tested.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { renderWithStrings } from '../widget/test_strings';
import { Action, ViewModel } from './model';
import { AppSettingsWidget } from './widget';

// Without the unmount, the first test's tree would still be in the document when the second one
// queries it.
afterEach(cleanup);

describe('app settings view', () => {
  it('a switch sends its action whatever its own new value; the rows send theirs', () => {
    const sent: Action[] = [];
    renderWithStrings(
      <AppSettingsWidget
        viewModel={ViewModel({ pushNewMatch: true, pushNewMessage: false, isLoading: false })}
        dispatch={(a) => sent.push(a)}
        onBack={() => {}}
      />,
    );
    // Page order tells the switches apart: matches first, messages second.
    const [match, message] = screen.getAllByRole('switch');
    expect(match!.getAttribute('aria-checked')).toBe('true');
    expect(message!.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(match!);
    fireEvent.click(message!);
    for (const title of ['О приложении', 'Выйти из приложения', 'Удалить аккаунт'])
      fireEvent.click(screen.getByRole('button', { name: title }));
    expect(sent).toEqual([
      Action.pushNewMatchPressed,
      Action.pushNewMessagePressed,
      Action.aboutPressed,
      Action.logoutPressed,
      Action.deleteAccountPressed,
    ]);
  });

  it('the loader covers the list, never the back arrow', () => {
    let back = 0;
    renderWithStrings(
      <AppSettingsWidget
        viewModel={ViewModel({ pushNewMatch: false, pushNewMessage: false, isLoading: true })}
        dispatch={() => {}}
        onBack={() => back++}
      />,
    );
    const loader = document.querySelector('[data-indicator][data-state="shown"]')!;
    // `fireEvent` reaches the button whatever is drawn over it, so the click below cannot show
    // that the arrow is uncovered; this position check does.
    expect(loader.closest('header')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(back).toBe(1);
  });
});
