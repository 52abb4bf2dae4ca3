/*
 * Checks the hero tag, which segue the app reducer picks for a profile, and how the push is
 * ordered around a View Transition. The pushes run on a memory navigator. The test that needs the
 * browser API assigns a fake to the document, and the cleanup after each test deletes it, so the
 * last test takes the path without a transition.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { SeguePush } from '../../lib/rdx/segue';
import { MemoryNavigator, TestRoute } from '../../lib/rdx/testing/memory_navigator';
import { ResultProfile } from '../../model/result_profile';
import { demoContent, demoUser, signedInState } from '../../model/testing/fixtures';
import { Action } from '../model/action';
import { reducer } from '../router/app_router';
import { ProfileRoute } from './factory';
import { heroViewTransitionName, profileHeroTag } from './hero';
import { SeguePushProfileFromCards } from './segue';

/**
 * The member is typed as optional because strict TypeScript allows delete only on optional
 * properties.
 */
const doc = document as { startViewTransition?: unknown };
afterEach(() => {
  delete doc.startViewTransition;
});

const other = demoContent({ id: 7, avatarOrNull: 'https://x.test/a b.jpg' });
const state = signedInState(demoUser());

describe('the hero tag', () => {
  it('joins id and avatar, "null" without one, and makes one identifier per tag', () => {
    expect(profileHeroTag(other)).toBe('match_7_https://x.test/a b.jpg');
    expect(profileHeroTag(demoContent({ id: 7 }))).toBe('match_7_null');
    const name = heroViewTransitionName(profileHeroTag(other));
    // The raw tag holds a colon, slashes and a space, none of which a CSS identifier can contain
    // unescaped.
    expect(name).toMatch(/^[a-z][a-z0-9-]*$/);
    expect(heroViewTransitionName(profileHeroTag(other))).toBe(name);
    expect(heroViewTransitionName('match_7_null')).not.toBe(name);
  });
});

describe('opening a profile from the cards', () => {
  it.each([
    [true, SeguePushProfileFromCards],
    [false, SeguePush],
    [null, SeguePush],
  ] as const)('fromCards %s pushes with %s', (fromCards, kind) => {
    const segue = reducer(Action.routeProfile({ userContent: other, fromCards }), state);
    // Compares constructors exactly: the cards' segue extends SeguePush, so an instanceof check
    // would also accept it in the false and null rows.
    expect(segue.constructor).toBe(kind);
  });

  it('pushes inside the View Transition, after the old page is captured, and answers with the result', async () => {
    const calls: string[] = [];
    doc.startViewTransition = (update: () => Promise<void>) => {
      calls.push('capture');
      // Deferred by a microtask, as the browser too calls the update only after the capture.
      const finished = Promise.resolve().then(update);
      return { finished };
    };
    const key = new NavigatorKey();
    const navigator = MemoryNavigator.mount(key, new TestRoute('cards'));
    const segue = reducer(Action.routeProfile({ userContent: other, fromCards: true }), state);
    const result = segue.call(navigator);
    // The segue loads the page's code before it starts the transition, so the push cannot be seen
    // synchronously.
    await expect.poll(() => navigator.topOrNull instanceof ProfileRoute).toBe(true);
    calls.push('pushed');
    expect(calls).toEqual(['capture', 'pushed']);
    // The pop settles the promise that call returned, which shows that the result passes through
    // the transition wrapper.
    navigator.pop(ResultProfile.like(other));
    await expect(result).resolves.toEqual(ResultProfile.like(other));
  });

  it('without the API the push runs at once', () => {
    const key = new NavigatorKey();
    const navigator = MemoryNavigator.mount(key, new TestRoute('cards'));
    // The promise is left pending since nothing pops the route. There is no await before the
    // check, so a push deferred even by a microtask would fail it.
    void reducer(Action.routeProfile({ userContent: other, fromCards: true }), state).call(navigator);
    expect(navigator.topOrNull).toBeInstanceOf(ProfileRoute);
  });
});
