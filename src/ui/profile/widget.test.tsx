/*
 * Tests the profile widget in a real navigator, along with the pure rules it relies on: zodiac,
 * age and the visibility of the floating buttons. The rules are checked with tables of boundary
 * values. The widget tests share a mount helper that pushes the profile over a base page with a
 * mocked dispatch, then look elements up by their data attributes. No presenter takes part, so a
 * button's effect shows either as a dispatched action or as the route's result.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { DateTime } from '../../model/date_time';
import { demoContent } from '../../model/testing/fixtures';
import type { UserContent } from '../../model/user_content';
import { Navigator, PageRoute } from '../../platform/navigator';
import { Action, Model } from './model';
import { buttonsVisibleAfterScroll } from './scroll_rule';
import { ProfileWidget } from './widget';
import { zodiacOf } from './zodiac';
import { ageFromDate } from '../../lib/ui_helpers/date_texts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('zodiac from the birth date', () => {
  // Most rows come in pairs on either side of a sign's first day, such as 19 and 20 January. The
  // two late December rows cover capricorn, the sign that runs across the year's end.
  it.each([
    [1, 19, 'capricorn'],
    [1, 20, 'aquarius'],
    [2, 18, 'aquarius'],
    [2, 19, 'pisces'],
    [7, 22, 'cancer'],
    [7, 23, 'leo'],
    [12, 21, 'sagittarius'],
    [12, 22, 'capricorn'],
    [12, 31, 'capricorn'],
  ] as const)('%i/%i is %s', (month, day, sign) => {
    expect(zodiacOf(month, day)).toBe(sign);
  });
});

describe('age', () => {
  // A fixed clock, so the expected ages hold on any day. The years differ by 26, and one is taken
  // off when the birthday is still to come: 27 December gives 25, while 26 December already counts
  // in full.
  const now = DateTime.local(2026, 12, 26, 10);
  it.each([
    ['birthday today counts the full year', DateTime.local(2000, 12, 26), '26'],
    ['birthday tomorrow: one less', DateTime.local(2000, 12, 27), '25'],
    ['a later month: one less', DateTime.local(2000, 12, 31), '25'],
    ['an earlier month', DateTime.local(2000, 1, 1), '26'],
  ])('%s', (_name, birth, age) => {
    expect(ageFromDate(birth, now)).toBe(age);
  });
});

describe('floating buttons on scroll', () => {
  // The columns after the name are the visibility before, the offset, the maximum, the direction
  // and the visibility after. The limit is strict: 143.5 - 100 leaves exactly 43.5 and hides,
  // while 143.4 - 100 leaves less and shows.
  it.each([
    ['down with 43.5 left hides', true, 100, 143.5, 'forward', false],
    ['down with more left hides', true, 0, 1000, 'forward', false],
    ['down with less than 43.5 left shows', false, 100, 143.4, 'forward', true],
    ['the very end shows', false, 500, 500, 'forward', true],
    ['any upward scroll shows', false, 10, 1000, 'reverse', true],
    ['no user scroll leaves it hidden', false, 10, 1000, 'idle', false],
    ['no user scroll leaves it shown', true, 10, 1000, 'idle', true],
  ] as const)('%s', (_name, before, pixels, max, direction, after) => {
    expect(buttonsVisibleAfterScroll(before, pixels, max, direction)).toBe(after);
  });
});

/**
 * Mounts the profile on top of a base page, so that going back has a page to return to. The push
 * has to follow the render, because it takes the navigator's state from the key. The page lookup
 * is a function, so each call queries the current DOM.
 */
function mount(
  content: UserContent,
  opts: { fromCards?: boolean | null; isRemoveEnabled?: boolean | null } = {},
) {
  const dispatch = vi.fn<(a: Action) => void>();
  // Options left out arrive as undefined, which the model reads as not from the cards, with
  // removal enabled.
  const viewModel = Model.initial(content, demoContent({ id: 1 }), opts.fromCards, opts.isRemoveEnabled);
  const key = new NavigatorKey();
  const profile = new PageRoute(() => <ProfileWidget viewModel={viewModel} dispatch={dispatch} />);
  const base = new PageRoute(() => <p>below</p>);
  const view = render(
    <StringsProvider>
      <Navigator navKey={key} initialRoute={base} reducedMotion={() => true} />
    </StringsProvider>,
  );
  act(() => void key.currentState!.push(profile));
  const page = () => view.container.querySelector<HTMLElement>('[data-screen="profile"]')!;
  return { view, dispatch, profile, page };
}

describe('ProfileWidget', () => {
  // Every optional section has a value here. The distance is 0 on purpose: it must still be shown,
  // which a plain truthiness check would get wrong. The empty photo list brings up the default
  // picture.
  const full = demoContent({
    id: 7,
    nameOrNull: 'Вера',
    birthDateOrNull: DateTime.local(1995, 1, 20),
    distanceOrNull: 0,
    onlineOrNull: true,
    isSuperlikeMeOrNull: true,
    superlikeMessageOrNull: 'Привет',
    aboutOrNull: 'Люблю горы',
    interests: ['Кино'],
    photos: [],
    sexOrNull: 'woman',
  });

  it('shows every section the profile fills, the zodiac from the birth date and the male default picture', () => {
    const { page } = mount(full);
    const p = page();
    expect(p.querySelector('[data-profile-name]')!.textContent).toBe('Вера');
    expect(p.querySelector('[data-profile-age]')).not.toBeNull();
    expect(p.querySelector('[data-profile-online]')).not.toBeNull();
    expect(p.querySelector('[data-image="icProfileSuperlike"]')).not.toBeNull();
    // Zero is a real distance, unlike null, and the localized text is lower-cased by the widget.
    expect(p.querySelector('[data-profile-distance]')!.textContent).toBe('0 км от вас');
    // 20 January is the first day of aquarius, so the sign also proves that month and day are
    // passed in the right order.
    expect(p.querySelector('[data-profile-zodiac]')!.textContent).toBe('Водолей');
    // The feminine verb follows from the content's sex being 'woman'.
    expect(p.querySelector('[data-widget="superlike-message"]')!.textContent).toContain(
      'Написала вам лично:',
    );
    expect(p.querySelector('[data-widget="about"]')).not.toBeNull();
    expect(p.querySelector('[data-widget="interests"]')).not.toBeNull();
    // The widget gives the carousel a fixed sex of 'man', so the picture does not follow the
    // content's own value.
    expect(p.querySelector('[data-image="icAvaMaleDefaultProfileSmallLight"]')).not.toBeNull();
    expect(p.querySelector<HTMLElement>('[data-profile-bottom-space]')!.style.height).toBe('87px');
  });

  it('the scrolling list is a named stop for the keyboard', () => {
    const { view } = mount(full);
    const list = view.getByRole('region', { name: 'Профиль пользователя' });
    expect([list.hasAttribute('data-profile-list'), list.tabIndex]).toEqual([true, 0]);
  });

  it('a bare profile shows an empty name and none of the optional sections', () => {
    // The message and the about text are empty strings rather than null, as both must count as
    // absent.
    const { page } = mount(demoContent({ id: 8, superlikeMessageOrNull: '', aboutOrNull: '' }));
    const p = page();
    expect(p.querySelector('[data-profile-name]')!.textContent).toBe('');
    // The selector is also passed as the assertion's message, so a failure names the section that
    // appeared.
    for (const s of [
      '[data-profile-age]',
      '[data-profile-online]',
      '[data-profile-distance]',
      '[data-profile-zodiac]',
      '[data-widget="superlike-message"]',
      '[data-widget="about"]',
      '[data-widget="interests"]',
    ])
      expect(p.querySelector(s), s).toBeNull();
  });

  // Clicking return tells the cases apart. With removal off the dating row gets a null handler,
  // and the row for other lists is given only a superlike handler, so neither dispatches a return.
  it.each([
    ['from the cards', 'dating', { fromCards: true }, true],
    ['from the cards, removal off', 'dating', { fromCards: true, isRemoveEnabled: false }, false],
    ['from a list', 'superLike', { fromCards: null }, false],
  ])('%s: the %s row', (_name, row, opts, returnWorks) => {
    const { page, dispatch } = mount(full, opts);
    const fab = page().querySelector('[data-profile-fab]')!;
    expect(fab.querySelector('[data-card-buttons]')!.getAttribute('data-card-buttons')).toBe(row);
    const ret = fab.querySelector<HTMLElement>('[data-card-button="return"]');
    // A row may have no return button at all; then nothing is clicked and the expected answer is
    // false.
    if (ret !== null) fireEvent.click(ret);
    expect(dispatch.mock.calls.some(([a]) => a === Action.returnPressed)).toBe(returnWorks);
  });

  it('the back chevron pops with no result, past the presenter; the info icon reports', async () => {
    const { page, dispatch, profile } = mount(full);
    fireEvent.click(page().querySelector('[data-action="report"]')!);
    expect(dispatch.mock.calls).toEqual([[Action.reportPressed]]);
    // Back calls the navigator directly. The route therefore resolves with null, and the dispatch
    // log still holds just the earlier report.
    fireEvent.click(page().querySelector('[data-action="back"]')!);
    await expect(profile.result).resolves.toBeNull();
    expect(dispatch.mock.calls).toEqual([[Action.reportPressed]]);
  });

  it('scrolling down hides the row and makes it inert; scrolling up shows it again', () => {
    const { page } = mount(full, { fromCards: true });
    const list = page().querySelector<HTMLElement>('[data-profile-list]')!;
    // The test DOM does no layout, so both heights are stubbed. They give a maximum offset of 2000
    // - 800 = 1200.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    const fab = () => page().querySelector<HTMLElement>('[data-profile-fab]')!;
    // Setting the offset alone does not run the listener here, so the event is fired by hand,
    // inside act so that the new state is rendered before the checks.
    const scrollTo = (y: number) =>
      act(() => {
        list.scrollTop = y;
        fireEvent.scroll(list);
      });
    // From 0 to 300 is forward with 900 left, well above 43.5, so the row hides.
    scrollTo(300);
    expect(fab().dataset.profileFab).toBe('hidden');
    expect(fab().hasAttribute('inert')).toBe(true);
    // 200 is below the last offset of 300, so this counts as reverse and shows the row wherever it
    // happens.
    scrollTo(200);
    expect(fab().dataset.profileFab).toBe('shown');
    // Forward again, but only 20 are left before 1200, so the row stays.
    scrollTo(1180);
    expect(fab().dataset.profileFab).toBe('shown');
  });
});
