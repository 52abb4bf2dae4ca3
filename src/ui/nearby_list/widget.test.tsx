/*
 * Renders the list and the tile in a simulated DOM, with view models built by the real model
 * functions, and checks the drawn text and the dispatched actions. Paging depends on an
 * IntersectionObserver, so a fake one is installed before each test and fired by hand. Labels are
 * compared with the Russian strings.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateTime } from '../../model/date_time';
import { demoContent, demoUser } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { renderWithStrings } from '../widget/test_strings';
import { groupPage } from './grouping';
import { Action, Model, modelToViewModel } from './model';
import { NearbyListTile } from './nearby_list_tile';
import { NearbyListWidget } from './widget';

// jsdom has no IntersectionObserver: this one reports what the test says.
class FakeObserver {
  /**
   * Every observer made during a test, in order of creation; the newest one is the one a test
   * should fire.
   */
  static all: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  /**
   * Empties the array in place, so an observer that has been disconnected no longer reports its
   * old rows.
   */
  disconnect(): void {
    this.targets.length = 0;
  }
  /**
   * Reports every watched element as visible, synchronously. Callers wrap it in `act` so that
   * React finishes any resulting updates before the assertions.
   */
  reach(): void {
    const entries = this.targets.map(
      (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

// The stub must be in place before a render, because the observer is constructed while the list
// mounts.
beforeEach(() => {
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
// Unmounts first, while the fake observer is still the global one, and only then restores the
// globals.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const me = demoUser({ content: demoContent({ id: 1, sexOrNull: 'man' }) });
/**
 * Null stands for a list not loaded yet, so the loader is on by default; an empty array stands for
 * a finished load that found nobody. `over` comes last and can replace either default.
 */
function viewOf(list: readonly UserContent[] | null, over: Partial<Model> = {}) {
  return modelToViewModel(
    Model.copy(Model.initial(me), {
      nearestsOrNull: list,
      distances: list === null ? Model.initial(me).distances : groupPage(list),
      isLoading: list === null,
      ...over,
    }),
  );
}

const at = (id: number, km: number | null) => demoContent({ id, nameOrNull: `P${id}`, distanceOrNull: km });

describe('NearbyListWidget', () => {
  it('shows the own-avatar loader first, the no-network page on a failure, the empty text for none', () => {
    const dispatch = vi.fn();
    const { container, rerender } = renderWithStrings(
      <NearbyListWidget viewModel={viewOf(null)} dispatch={dispatch} />,
    );
    expect(container.querySelector('[data-widget="profile-indicator"]')).not.toBeNull();
    rerender(
      <NearbyListWidget viewModel={viewOf(null, { error: true, isLoading: false })} dispatch={dispatch} />,
    );
    // The refresh button is found by its label. If it is missing, the click throws and the test
    // fails.
    fireEvent.click([...container.querySelectorAll('button')].find((b) => b.textContent === 'Обновить')!);
    expect(dispatch).toHaveBeenCalledWith(Action.refreshPressed);
    rerender(<NearbyListWidget viewModel={viewOf([])} dispatch={dispatch} />);
    expect(container.textContent).toContain('По Вашему запросу не найдено людей рядом с вами');
  });

  it('heads the non-empty groups only; 50 km reads "более 50 км от вас"', () => {
    // 0 km goes under key 1, 12 km under 30 and 50 km under 51. The groups 5, 10 and 50 are empty
    // and must not produce a heading.
    const { container } = renderWithStrings(
      <NearbyListWidget viewModel={viewOf([at(1, 0), at(2, 12), at(3, 50)])} dispatch={() => {}} />,
    );
    expect([...container.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      '1 км от вас',
      '30 км от вас',
      'более 50 км от вас',
    ]);
  });

  it('asks for the next page when the last row of the last group comes near, not while drawing', () => {
    const dispatch = vi.fn();
    renderWithStrings(<NearbyListWidget viewModel={viewOf([at(1, 0), at(2, 7)])} dispatch={dispatch} />);
    // Drawing the last row must not count as reaching it; otherwise each render could ask for
    // another page.
    expect(dispatch).not.toHaveBeenCalled();
    const observer = FakeObserver.all.at(-1)!;
    // The bottom margin widens the watched area, so the next page is asked for while the last row
    // is still up to 250 px below the visible part.
    expect(observer.options.rootMargin).toBe('0px 0px 250px 0px');
    // Only the last person of the last group is watched: id 2 at 7 km, not id 1, which ends the
    // first group.
    expect(
      observer.targets.map((t) => t.querySelector('[data-user-id]')?.getAttribute('data-user-id')),
    ).toEqual(['2']);
    act(() => observer.reach());
    expect(dispatch.mock.calls).toEqual([[Action.listScrolled]]);
  });

  it('a tap on a row opens that person', () => {
    const dispatch = vi.fn();
    const { container } = renderWithStrings(
      <NearbyListWidget viewModel={viewOf([at(4, 3)])} dispatch={dispatch} />,
    );
    fireEvent.click(container.querySelector('[data-user-id="4"]')!);
    expect(dispatch).toHaveBeenCalledWith(Action.profilePressed(at(4, 3)));
  });
});

describe('NearbyListTile', () => {
  it('a nameless person shows an empty name; age and the superlike mark only when known', () => {
    // A fixed birth date gives an age that grows with the clock, so the check below accepts any
    // number followed by one of the three Russian plural forms.
    const born = DateTime.local(2000, 1, 1);
    const { container, rerender } = renderWithStrings(
      <NearbyListTile userContent={demoContent({ id: 1 })} onTap={() => {}} />,
    );
    expect(container.querySelector('[data-tile-name]')!.textContent).toBe('');
    expect(container.querySelector('[data-tile-age]')).toBeNull();
    expect(container.querySelector('[data-tile-superlike]')).toBeNull();
    // Rerenders the same tile with new content, which also shows that the memoised component picks
    // up a changed person.
    rerender(
      <NearbyListTile
        userContent={demoContent({
          id: 1,
          birthDateOrNull: born,
          isSuperlikeMeOrNull: true,
          onlineOrNull: true,
        })}
        onTap={() => {}}
      />,
    );
    expect(container.querySelector('[data-tile-age]')!.textContent).toMatch(/^\d+ (год|года|лет)$/);
    expect(container.querySelector('[data-tile-superlike]')).not.toBeNull();
    expect(container.querySelector('[data-testid="circular-avatar-online"]')).not.toBeNull();
  });
});
