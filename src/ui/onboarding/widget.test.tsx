/*
 * Renders the page inside StringsProvider and checks its visible Russian texts and the action its
 * button sends; cleanup unmounts the tree after the test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { Action } from './model';
import { OnBoardingWidget } from './widget';

afterEach(cleanup);

it('shows the title, the slogan and "Войти", whose tap sends the close action', () => {
  const sent: Action[] = [];
  render(
    <StringsProvider>
      <OnBoardingWidget dispatch={(a) => sent.push(a)} />
    </StringsProvider>,
  );
  expect(screen.getByRole('heading', { name: 'Velto Durerizozi' })).toBeTruthy();
  expect(screen.getByText('Общайтесь, встречайтесь, влюбляйтесь!')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
  // Comparing the whole list also fails the test if one tap sends two actions.
  expect(sent).toEqual([Action.close]);
});
