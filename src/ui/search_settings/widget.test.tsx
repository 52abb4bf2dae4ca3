/*
 * Renders the search settings view from models built by `Model.initial` and passed through
 * `modelToViewModel`, then checks the label texts, the switch state and the dispatched actions. No
 * presenter runs here: `dispatch` records into an array, so a click never changes what is
 * rendered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { Age, Distance } from '../../model/search_attributes';
import { demoSearchAttributes } from '../../model/testing/fixtures';
import { Action, Model } from './model';
import { modelToViewModel } from './presenter';
import { SearchSettingsWidget } from './widget';

// Without unmounting, the document-wide label query and `getByRole` would also find the views of
// earlier tests.
afterEach(cleanup);

function show(model: Model) {
  const dispatched: Action[] = [];
  render(
    <StringsProvider>
      <SearchSettingsWidget viewModel={modelToViewModel(model)} dispatch={(a) => dispatched.push(a)} />
    </StringsProvider>,
  );
  // Reads the document anew at each call, in document order: the radius label comes before the age
  // label.
  const labels = () => [...document.querySelectorAll('[data-label]')].map((e) => e.textContent);
  return { dispatched, labels };
}

describe('search settings view', () => {
  it('without stored attributes reads Радиус 160 км and Возраст от 18 до 85 лет, switch off', () => {
    const { labels } = show(Model.initial(demoSearchAttributes()));
    expect(screen.getByText('Настройка поиска')).toBeTruthy();
    expect(labels()).toEqual(['Радиус 160 км', 'Возраст от 18 до 85 лет']);
    expect(screen.getByRole('switch', { name: 'Режим «Невидимка»' }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  // Metres are cut to whole kilometres, not rounded up: 4480 / 1000 = 4.48 reads 4.
  it.each([
    [4480, 'Радиус 4 км'],
    [250000, 'Радиус 250 км'],
    // Stored outside the slider: the label shows the stored value.
    [300000, 'Радиус 300 км'],
  ])('%i m reads %s', (maxDistance, text) => {
    const { labels } = show(
      Model.initial(
        demoSearchAttributes({
          distanceOrNull: Distance({ minDistance: 0, maxDistance }),
          ageOrNull: Age({ minAge: 16, maxAge: 90 }),
        }),
      ),
    );
    expect(labels()).toEqual([text, 'Возраст от 16 до 90 лет']);
  });

  it('the switch and the back chevron dispatch their actions', () => {
    const { dispatched } = show(Model.initial(demoSearchAttributes({ invisibleOrNull: true })));
    fireEvent.click(screen.getByRole('switch'));
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The switch starts on, so its click asks for false; the array also fixes the order of the two
    // clicks.
    expect(dispatched).toEqual([Action.invisibleModeChanged(false), Action.onBackPressed]);
  });
});
