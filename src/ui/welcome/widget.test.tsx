/*
 * Renders the welcome form with hand-made view models and compares the actions it dispatches with
 * an expected list. Nothing answers those actions, so a test that needs a new state rerenders with
 * a view model of its own. The clock is fake, so the header's height moves only when a test
 * advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { Action, ViewModel, type ShownFields } from './model';
import { WelcomeWidget } from './widget';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the header clears its pending timeout on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const empty = ViewModel({
  isLoading: false,
  name: '',
  sexOrNull: null,
  birthdateOrNull: null,
  isGenderMenuShowing: false,
});
const all: ShownFields = { name: true, sex: true, birthDate: true };

/**
 * `sent` collects the actions in order. `keyboard` is read anew on each render, so a test can
 * change `keyboard.open` and rerender to open the keyboard. `shown` stays fixed for the life of
 * the mount.
 */
function mount(viewModel = empty, shown = all, keyboard = { open: false }) {
  const sent: Action[] = [];
  const tree = (vm: ViewModel) => (
    <StringsProvider>
      <WelcomeWidget
        viewModel={vm}
        dispatch={(a) => sent.push(a)}
        shown={shown}
        useKeyboard={() => keyboard.open}
      />
    </StringsProvider>
  );
  const view = render(tree(viewModel));
  return { sent, rerender: (vm: ViewModel) => view.rerender(tree(vm)) };
}

/**
 * The mark is read from a data attribute, so the result is the string 'true' or 'false', not a
 * boolean.
 */
const red = (hint: string) =>
  (screen.getByLabelText(hint).closest('[data-widget="single-line-field"]') as HTMLElement).dataset.error;
const next = () => fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));

describe('welcome form view', () => {
  it('"Дальше" on the empty form marks the three fields red and always dispatches', () => {
    const { sent } = mount();
    expect(screen.getByText('Расскажите о себе')).toBeTruthy();
    next();
    expect([red('Введите имя'), red('Выберите пол'), red('Укажите дату рождения')]).toEqual([
      'true',
      'true',
      'true',
    ]);
    expect(sent).toEqual([Action.onNextPressed]);
  });

  it('a red mark clears when its own value changes, and only then', () => {
    const { rerender } = mount();
    next();
    // Only the name differs from the view model before it, so only its mark goes; the other two
    // values are still null and stay red.
    rerender(ViewModel({ ...empty, name: 'И' }));
    expect([red('Введите имя'), red('Выберите пол'), red('Укажите дату рождения')]).toEqual([
      'false',
      'true',
      'true',
    ]);
    rerender(ViewModel({ ...empty, name: 'И', sexOrNull: 'woman' }));
    expect((screen.getByLabelText('Выберите пол') as HTMLInputElement).value).toBe('Женский');
    rerender(ViewModel({ ...empty, name: 'И', sexOrNull: 'woman', birthdateOrNull: '10 марта 2000' }));
    expect((screen.getByLabelText('Укажите дату рождения') as HTMLInputElement).value).toBe('10 марта 2000');
    expect([red('Введите имя'), red('Выберите пол'), red('Укажите дату рождения')]).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('typing dispatches the name; the sex field opens the menu, the date field the picker', () => {
    const { sent } = mount();
    fireEvent.change(screen.getByLabelText('Введите имя'), { target: { value: 'Ян' } });
    fireEvent.click(screen.getByTestId('welcome-sex'));
    fireEvent.click(screen.getByTestId('welcome-birth-date'));
    expect(sent).toEqual([Action.nameInputChanged('Ян'), Action.onGenderPressed, Action.onDatePickerTap]);
  });

  it.each([
    [null, ['Мужской', 'Женский']],
    ['man', ['Женский']],
    ['woman', ['Мужской']],
  ] as const)('with %s chosen the menu offers %j; a row closes the menu and picks', (sex, rows) => {
    const { sent } = mount(ViewModel({ ...empty, sexOrNull: sex, isGenderMenuShowing: true }));
    // The menu leaves out the sex already chosen, so there are two rows for null and one
    // otherwise. `hidden: true` also admits rows that the accessibility tree leaves out.
    expect(screen.getAllByRole('menuitem', { hidden: true }).map((b) => b.textContent)).toEqual(rows);
    fireEvent.click(screen.getAllByRole('menuitem', { hidden: true })[0] as HTMLElement);
    // The closing action precedes the pick. With nothing chosen the first row is 'man', so null
    // and 'woman' both expect 'man'.
    expect(sent).toEqual([Action.onGenderPressed, Action.sexPicked(sex === 'man' ? 'woman' : 'man')]);
  });

  it('while the menu is open a tap on a field, the button or the page only closes it; back still works', () => {
    const { sent } = mount(ViewModel({ ...empty, isGenderMenuShowing: true }));
    // `fireEvent` delivers a click whatever `pointer-events` says, so clicking these controls
    // would prove nothing. The test checks the inherited style instead and then clicks the page
    // itself.
    for (const target of [screen.getByTestId('welcome-birth-date'), screen.getByText('Дальше')]) {
      // The controls take no touches: the tap lands on the page below them.
      expect(getComputedStyle(target.closest('[style*="pointer-events"]') as HTMLElement).pointerEvents).toBe(
        'none',
      );
    }
    fireEvent.click(document.querySelector('[data-screen="welcome"]') as HTMLElement);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // Exactly two actions: the back button stops its click from bubbling, otherwise the page would
    // add a second `onGenderPressed`.
    expect(sent).toEqual([Action.onGenderPressed, Action.onBackPressed]);
  });

  it('shows only the fields the user lacks; no sex field, no menu', () => {
    mount(empty, { name: true, sex: false, birthDate: false });
    expect(screen.getByLabelText('Введите имя')).toBeTruthy();
    expect(screen.queryByLabelText('Выберите пол')).toBeNull();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('the header grows to 270 on opening and folds to 56 while the keyboard is open', () => {
    const keyboard = { open: false };
    const { rerender } = mount(empty, all, keyboard);
    const header = () => screen.getByTestId('welcome-header');
    expect(header().dataset.height).toBe('56');
    // The full range takes 200 ms in steps of 16 ms, so the target is reached on the 13th step, at
    // 208 ms; 250 ms leaves some slack.
    act(() => void vi.advanceTimersByTime(250));
    expect(header().dataset.height).toBe('270');
    expect(screen.getByText('Давайте знакомиться')).toBeTruthy();
    keyboard.open = true;
    // The view model is the same object; the rerender is there so that the hook reads the changed
    // `keyboard.open`.
    rerender(empty);
    act(() => void vi.advanceTimersByTime(250));
    expect(header().dataset.height).toBe('56');
    // The heading is rendered only above a height of 86, so it is gone at 56. The paragraph stays
    // in the document, though its column fades to opacity 0.
    expect(screen.queryByText('Давайте знакомиться')).toBeNull();
    expect(screen.getByText('Чтобы начать поиск пары, сначала расскажите немного о себе')).toBeTruthy();
  });

  it('the loader veils everything while saving', () => {
    mount(ViewModel({ ...empty, isLoading: true }));
    const veil = document.querySelector('[data-indicator="doubleLoader"]') as HTMLElement;
    expect(veil.style.backgroundColor).toBe('rgba(255, 255, 255, 0.8)');
  });
});
