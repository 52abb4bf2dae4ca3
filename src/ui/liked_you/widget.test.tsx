/*
 * Renders the liked-you widget from view models built by the real model code and checks what is
 * drawn and which actions are dispatched. No presenter runs, so a dispatched action changes
 * nothing on screen and each test sees one fixed state.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { demoContent, demoUser } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { renderWithStrings } from '../widget/test_strings';
import { Action, Model, modelToViewModel } from './model';
import { LikedYouWidget } from './widget';

afterEach(cleanup);

/**
 * Starts from the initial model, which has a null list and is loading, so an empty override is the
 * first-load case.
 */
const view = (over: Partial<Model>) => modelToViewModel(Model.copy(Model.initial(demoUser()), over));
const liker = (id: number, superlike: boolean): UserContent =>
  demoContent({ id, nameOrNull: `L${id}`, isSuperlikeMeOrNull: superlike });

describe('LikedYouWidget', () => {
  it.each([
    ['the first load: the own-avatar loader', {}, '[data-widget="profile-indicator"]'],
    [
      'a failed first load: the no-network page',
      { error: true, isLoading: false },
      '[data-testid="styled-error"]',
    ],
    ['nobody yet: the empty view', { yourLikersOrNull: [], isLoading: false }, '[data-liked-you-empty]'],
  ])('%s', (_name, over, selector) => {
    const { container } = renderWithStrings(<LikedYouWidget viewModel={view(over)} dispatch={() => {}} />);
    expect(container.querySelector(selector)).not.toBeNull();
  });

  // Loading alone must not bring up the loader once a list is held, or each refresh would hide the
  // rows.
  it('a reload over a held list draws no cover', () => {
    const { container } = renderWithStrings(
      <LikedYouWidget
        viewModel={view({ yourLikersOrNull: [liker(1, true)], isLoading: true })}
        dispatch={() => {}}
      />,
    );
    expect(container.querySelector('[data-widget="profile-indicator"]')).toBeNull();
    // The count is one although the list also renders its end row, since that row is not a tile.
    expect(container.querySelectorAll('[data-widget="nearby-list-tile"]')).toHaveLength(1);
  });

  it('rows carry the superlike mark of those who superliked; a tap opens the person', () => {
    const dispatch = vi.fn();
    const likers = [liker(1, true), liker(2, false), liker(3, true)];
    const { container } = renderWithStrings(
      <LikedYouWidget viewModel={view({ yourLikersOrNull: likers, isLoading: false })} dispatch={dispatch} />,
    );
    // Of the three likers only 1 and 3 have the superlike flag, so two marks are expected.
    expect(container.querySelectorAll('[data-tile-superlike]')).toHaveLength(2);
    fireEvent.click(container.querySelector('[data-user-id="2"]')!);
    // Comparing all calls proves that the tap dispatched once and carried the tapped person's own
    // content.
    expect(dispatch.mock.calls).toEqual([[Action.profilePressed(likers[1]!)]]);
  });

  it('"Найти новых людей" asks for the cards', () => {
    const dispatch = vi.fn();
    const { getByText } = renderWithStrings(
      <LikedYouWidget viewModel={view({ yourLikersOrNull: [], isLoading: false })} dispatch={dispatch} />,
    );
    fireEvent.click(getByText('Найти новых людей'));
    expect(dispatch.mock.calls).toEqual([[Action.onNewDatingTap]]);
  });
});
