/*
 * Tests the photo pager and the superlike message with the test strings in place. Since jsdom has
 * no layout, a helper replaces the pager's scrollLeft with a plain variable; a swipe is then an
 * assignment followed by a hand-fired scroll event, and the carousel turns that offset into a
 * page. The tests of a changed photo list also fake the animation clock and step through the move.
 * A test has to render first, then replace the offset, and only then swipe or rerender.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CarouselWidget, type CarouselWidgetProps } from './carousel_widget';
import { SuperLikeMessageWidget } from './superlike_message_widget';
import { renderWithStrings } from './test_strings';

// Unmounting comes first, while a fake clock may still be installed, so the carousel's own cleanup
// cancels a pending frame on the clock that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const WIDTH = 390;
const urls = (n: number) => Array.from({ length: n }, (_, i) => `/media/p${i + 1}.jpg`);

/**
 * The given props come last and override the defaults. With pageOnChange false by default, a list
 * change moves the pager only in tests that ask for it.
 */
function carousel(props: Partial<CarouselWidgetProps> = {}) {
  return <CarouselWidget sex="woman" photos={[]} width={WIDTH} pageOnChange={false} {...props} />;
}

// jsdom does no layout: the pager's offset is a plain number the test moves.
function scrollable(container: HTMLElement): HTMLElement {
  // The pager element exists only when there is at least one photo, so this helper needs a
  // carousel with a non-empty list.
  const pager = container.querySelector<HTMLElement>('[data-carousel-pager]')!;
  let left = 0;
  Object.defineProperty(pager, 'scrollLeft', {
    configurable: true,
    get: () => left,
    // Stores the number as given, without clamping it to a scroll range and without firing a
    // scroll event.
    set: (v: number) => {
      left = v;
    },
  });
  return pager;
}

/**
 * The event has to be fired by hand, after the offset is set, because the carousel reads
 * scrollLeft inside its scroll handler.
 */
function swipeTo(pager: HTMLElement, offset: number): void {
  pager.scrollLeft = offset;
  fireEvent.scroll(pager);
}

const bars = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-carousel-bar]')].map((b) => b.getAttribute('data-carousel-bar'));
const buttons = (c: HTMLElement, page: number) =>
  [...c.querySelectorAll(`[data-carousel-page="${page}"] [data-carousel-button]`)].map((b) =>
    b.getAttribute('data-carousel-button'),
  );
/**
 * The icAva prefix matches the default picture of either sex, so the caller can compare the full
 * name; the result is undefined when no such picture is drawn.
 */
const defaultPicture = (c: HTMLElement) =>
  c.querySelector('[data-image^="icAva"]')?.getAttribute('data-image');

describe('CarouselWidget', () => {
  it.each([
    ['no photos, a woman', { sex: 'woman' as const }, 'icAvaFemaleDefaultProfileSmallLight'],
    ['no photos, a man', { sex: 'man' as const }, 'icAvaMaleDefaultProfileSmallLight'],
  ])('%s: one default page, no bars', (_name, props, image) => {
    const { container } = renderWithStrings(carousel(props));
    expect(container.querySelectorAll('[data-carousel-page]')).toHaveLength(1);
    expect(defaultPicture(container)).toBe(image);
    expect(bars(container)).toEqual([]);
  });

  it.each([
    // name, photos, onDelete, onEdit, buttons on page 0
    ['no photos, both callbacks', 0, true, true, ['edit']],
    ['one photo, both callbacks', 1, true, true, ['edit']],
    ['two photos, delete only', 2, true, false, ['delete']],
    ['two photos, both callbacks', 2, true, true, ['delete', 'edit']],
    ['three photos, no callbacks', 3, false, false, []],
  ])('%s', (_name, count, withDelete, withEdit, expected) => {
    const { container } = renderWithStrings(
      carousel({
        photos: urls(count),
        onDelete: withDelete ? () => {} : undefined,
        onEdit: withEdit ? () => {} : undefined,
      }),
    );
    expect(buttons(container, 0)).toEqual(expected);
    expect(bars(container)).toHaveLength(count > 1 ? count : 0);
  });

  it('the pager is a named stop for the keyboard, which scrolls it', () => {
    const { getByRole } = renderWithStrings(carousel({ photos: urls(2) }));
    const pager = getByRole('group', { name: 'Фотографии' });
    expect([pager.hasAttribute('data-carousel-pager'), pager.tabIndex]).toEqual([true, 0]);
  });

  it('marks the bar of the page on screen once more than half of it shows', () => {
    const { container } = renderWithStrings(carousel({ photos: urls(4) }));
    const pager = scrollable(container);
    expect(bars(container)).toEqual(['current', 'other', 'other', 'other']);
    // The offset 546 divided by 390 is 1.4, which rounds to page 1; 1.6 below rounds to page 2.
    swipeTo(pager, WIDTH * 1.4);
    expect(bars(container)).toEqual(['other', 'current', 'other', 'other']);
    swipeTo(pager, WIDTH * 1.6);
    expect(bars(container)).toEqual(['other', 'other', 'current', 'other']);
  });

  it('delete gives the URL of its own page; the edit button calls back with nothing', () => {
    const deleted: string[] = [];
    const onEdit = vi.fn();
    const { container } = renderWithStrings(
      carousel({ photos: urls(3), onDelete: (u) => deleted.push(u), onEdit }),
    );
    // Pages count from 0 while the file names count from 1, so page 1 holds p2.jpg.
    fireEvent.click(container.querySelector('[data-carousel-page="1"] [data-carousel-button="delete"]')!);
    fireEvent.click(container.querySelector('[data-carousel-page="2"] [data-carousel-button="edit"]')!);
    expect(deleted).toEqual(['/media/p2.jpg']);
    expect(onEdit).toHaveBeenCalledTimes(1);
    // An empty argument list is the point here: the click event must not be handed on to the
    // owner's callback.
    expect(onEdit).toHaveBeenCalledWith();
  });

  describe('a new photo list from the owner', () => {
    // A longer list goes to its last page, a shorter one to the smaller of the current page and
    // the last. From page 2 of three photos, deleting one gives min(2, 1) = 1, so the offset runs
    // from 780 to 390; from page 1 the result is 1 again and nothing moves.
    it.each([
      // name, before, page on screen, after, pageOnChange, page after the move
      ['a photo added moves to the new last one', 2, 0, 3, true, 2],
      ['a photo added without pageOnChange stays', 2, 0, 3, false, 0],
      ['the second of three deleted shows the one that followed', 3, 1, 2, true, 1],
      ['the last of three deleted stops at the new last page', 3, 2, 2, true, 1],
    ])('%s', (_name, before, onScreen, after, pageOnChange, expected) => {
      // The carousel takes its start time from performance.now and compares it with the time each
      // frame receives, so both must run on the same fake clock.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
      const { container, rerender } = renderWithStrings(carousel({ photos: urls(before), pageOnChange }));
      const pager = scrollable(container);
      // The starting offset must be in place before the rerender, since the move begins inside it
      // and reads scrollLeft as its origin.
      swipeTo(pager, WIDTH * onScreen);
      rerender(carousel({ photos: urls(after), pageOnChange }));
      // The move runs 250 ms with the ease-in curve; half-way it has covered well under half.
      act(() => vi.advanceTimersByTime(125));
      const from = WIDTH * onScreen;
      const to = WIDTH * expected;
      // Skipped when the page stays, as a distance of 0 is not less than 0. Otherwise the curve
      // has covered only about a third of the way at half time.
      if (from !== to) expect(Math.abs(pager.scrollLeft - from)).toBeLessThan(Math.abs(to - from) / 2);
      // Brings the total to 275 ms, past the 250 ms of the move, which leaves room for the last
      // frame to land after the end.
      act(() => vi.advanceTimersByTime(150));
      expect(pager.scrollLeft).toBe(to);
      expect(container.querySelector('[data-widget="carousel"]')!.getAttribute('data-current-page')).toBe(
        String(expected),
      );
    });

    it('keeps the page on screen across rebuilds with an equal-length list', () => {
      const { container, rerender } = renderWithStrings(carousel({ photos: urls(3), pageOnChange: true }));
      swipeTo(scrollable(container), WIDTH * 2);
      // Only the number of photos triggers a move, so new URLs in a list of three leave page 2 on
      // screen even with pageOnChange set.
      rerender(carousel({ photos: ['/a.jpg', '/b.jpg', '/c.jpg'], pageOnChange: true }));
      expect(bars(container)).toEqual(['other', 'other', 'current']);
    });
  });
});

describe('SuperLikeMessageWidget', () => {
  // The last column is the bubble's text, or null when no bubble may be drawn. A missing sex gets
  // the same feminine line as a woman.
  it.each([
    ['a man with a message', 'man' as const, 'Привет!', 'Написал вам лично:', 'Привет!'],
    ['a woman without a message', 'woman' as const, null, 'Написала вам лично:', null],
    ['no sex given', null, 'Hi', 'Написала вам лично:', 'Hi'],
  ])('%s', (_name, sex, message, line, bubble) => {
    const { container } = renderWithStrings(<SuperLikeMessageWidget sex={sex} message={message} />);
    expect(container.querySelector('[data-image="icSuperlike"]')).not.toBeNull();
    expect(container.textContent).toContain(line);
    expect(container.querySelector('[data-superlike-bubble]')?.textContent ?? null).toBe(bubble);
  });
});
