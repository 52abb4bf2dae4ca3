/*
 * Checks the editing widget by itself: view models go in by hand, and dispatched actions are
 * collected in a list where a presenter would normally receive them. The cases cover the limit of
 * the about text, the rules for adding and removing interests, and which parts follow later view
 * models.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { Action, ViewModel } from './model';
import { ProfileSettingsWidget, withInterest } from './widget';

// Unmounts the tree, or the next test's role queries would find fields twice.
afterEach(cleanup);

/**
 * rerender updates the mounted widget instead of creating a new one, so its own state survives,
 * which the last test relies on.
 */
function show(userContent: UserContent) {
  const dispatched: Action[] = [];
  const view = (content: UserContent, isLoading = false) => (
    <StringsProvider>
      <ProfileSettingsWidget
        viewModel={ViewModel({ userContent: content, isLoading })}
        dispatch={(a) => dispatched.push(a)}
      />
    </StringsProvider>
  );
  const { rerender } = render(view(userContent));
  return { dispatched, rerender: (c: UserContent, loading?: boolean) => rerender(view(c, loading)) };
}

const aboutField = () => screen.getByRole('textbox', { name: 'Расскажите о себе' }) as HTMLTextAreaElement;
const interestField = () => screen.getByRole('textbox', { name: 'Добавить интерес' }) as HTMLInputElement;
/**
 * Null means that the counter is not in the document at all, not that it is empty.
 */
const counter = () => document.querySelector('[data-counter]')?.textContent ?? null;
/**
 * Reads textContent directly, as leading blanks in a chip matter here.
 */
const chips = () => [...document.querySelectorAll('[data-interest-chip] bdi')].map((e) => e.textContent);

describe('profile editing view', () => {
  it('the counter: hidden while empty, 1 after 139, 0 after 140, and no 141st character', () => {
    const { dispatched } = show(demoContent());
    expect(counter()).toBeNull();
    fireEvent.change(aboutField(), { target: { value: 'а'.repeat(139) } });
    expect(counter()).toBe('1');
    // A paste past the limit is cut to 140; typing is stopped there by the field's own limit.
    fireEvent.change(aboutField(), { target: { value: 'а'.repeat(141) } });
    // A scripted change is not held back by maxLength, so this cut is the widget's own work.
    expect(aboutField().value).toHaveLength(140);
    expect(counter()).toBe('0');
    expect(aboutField().maxLength).toBe(140);
    fireEvent.change(aboutField(), { target: { value: '' } });
    expect(counter()).toBeNull();
    // Clearing reports '' and not null, which marks the field as touched.
    expect(dispatched.at(-1)).toEqual(Action.aboutChanged(''));
  });

  // Blanks are cut at the end only, blank input gives null for nothing to add, and duplicates are
  // allowed.
  it.each([
    ['  Йога  ', ['Кино', '  Йога']],
    ['   ', null],
    ['Кино', ['Кино', 'Кино']],
  ])('adding %j gives %j', (input, list) => {
    expect(withInterest(['Кино'], input)).toEqual(list);
  });

  it('adds with the submit key, keeps blanks alone in the field, removes the first equal chip, saves the list', () => {
    const { dispatched } = show(demoContent({ interests: ['Кино', 'Кофе', 'Кино'] }));
    fireEvent.change(interestField(), { target: { value: '   ' } });
    // Blank input is refused: the field keeps its three blanks and no chip appears.
    fireEvent.keyDown(interestField(), { key: 'Enter' });
    expect(interestField().value).toBe('   ');
    fireEvent.change(interestField(), { target: { value: '  Йога  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Добавить интерес' }));
    expect(interestField().value).toBe('');
    // The list is Кино, Кофе, Кино, Йога at this point; removing the first button's chip has to
    // leave the later Кино in place.
    fireEvent.click(screen.getAllByRole('button', { name: 'Удалить интерес Кино' })[0]!);
    expect(chips()).toEqual(['Кофе', 'Кино', '  Йога']);
    fireEvent.click(screen.getByText('Сохранить'));
    // The whole list of actions is compared, so adding and removing chips must dispatch nothing
    // before the save.
    expect(dispatched).toEqual([Action.onDonePressed(['Кофе', 'Кино', '  Йога'])]);
  });

  it('later view models change the photos and the loader, never the about text or the chips', () => {
    const first = demoContent({ aboutOrNull: 'Горы', interests: ['Кино'], photos: ['/a.jpg'] });
    const { rerender } = show(first);
    // About text, interests and photos all differ from the first render, so the checks show that
    // only the photos and the loader follow.
    rerender(demoContent({ aboutOrNull: 'Другое', interests: [], photos: ['/a.jpg', '/b.jpg'] }), true);
    expect(aboutField().value).toBe('Горы');
    expect(chips()).toEqual(['Кино']);
    expect(document.querySelectorAll('[data-carousel-page]')).toHaveLength(2);
    expect(document.querySelector('[data-indicator="doubleLoader"]')).not.toBeNull();
  });
});
