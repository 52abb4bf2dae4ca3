/*
 * Exercises the refresh watch on its own first, then the whole widget driven by touch events. The
 * watch tests feed flag changes by hand and check whether a tracked wait has ended after pending
 * deliveries have run. The widget tests read phase and progress from data attributes on the root
 * element, so they depend on those attributes and not on styles. Rendered trees are removed after
 * each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ARM_DISTANCE, RefreshLoadingWatch, RefreshWrapperWidget, SETTLE_MS } from './refresh_wrapper_widget';

afterEach(cleanup);

/**
 * A zero timeout is a macrotask, so queued flag deliveries and the promise callbacks they trigger
 * have run by the time it fires. It needs real timers: with fake ones it would wait until they are
 * advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Makes a promise's state readable at once, so a test can assert that a wait is still pending
 * without awaiting it and hanging.
 */
function track(p: Promise<unknown>): { done: boolean } {
  const state = { done: false };
  void p.then(() => {
    state.done = true;
  });
  return state;
}

describe('RefreshLoadingWatch', () => {
  it('ends a refresh when the reload finishes', async () => {
    const watch = new RefreshLoadingWatch(false);
    const wait = track(watch.waitForRefresh());
    watch.update(true);
    await flush();
    expect(wait.done).toBe(false);
    watch.update(false);
    await flush();
    expect(wait.done).toBe(true);
  });

  it('keeps waiting while the flag stays false and never changes', async () => {
    const watch = new RefreshLoadingWatch(false);
    const wait = track(watch.waitForRefresh());
    watch.update(false);
    await flush();
    expect(wait.done).toBe(false);
  });

  it('ends on a flag that goes true and back to false before delivery', async () => {
    const watch = new RefreshLoadingWatch(false);
    const wait = track(watch.waitForRefresh());
    watch.update(true);
    watch.update(false);
    await flush();
    expect(wait.done).toBe(true);
  });

  // NB: a buffered change from before the pull would end the next refresh at once.
  it('drops changes seen before any pull', async () => {
    // Starting from true makes the next update a real change. Its delivery runs during the flush,
    // before a wait exists, so the later wait has nothing to end it.
    const watch = new RefreshLoadingWatch(true);
    watch.update(false);
    await flush();
    const wait = track(watch.waitForRefresh());
    await flush();
    expect(wait.done).toBe(false);
  });

  it('ends a waiting refresh when it is disposed', async () => {
    const watch = new RefreshLoadingWatch(false);
    const wait = track(watch.waitForRefresh());
    watch.dispose();
    await flush();
    expect(wait.done).toBe(true);
  });
});

describe('RefreshWrapperWidget', () => {
  const list = <div style={{ overflowY: 'scroll', height: 300 }}>rows</div>;
  const root = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-widget="refresh-wrapper"]')!;
  // Leaves the finger down, so the caller can check the pulling state before it sends the touch
  // end.
  const pull = (el: HTMLElement, dy: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 10, clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientX: 10, clientY: 100 + dy }] });
  };

  it('reports the pull progress and settles without refreshing below the arming point', () => {
    vi.useFakeTimers();
    try {
      const onRefresh = vi.fn();
      const { container } = render(
        <RefreshWrapperWidget child={list} isLoading={false} onRefresh={onRefresh} offset={50} />,
      );
      // Half of the 100 px arming distance gives progress 0.5, which is below 1, so the release
      // settles without a refresh.
      pull(root(container), ARM_DISTANCE / 2);
      expect(root(container).dataset.progress).toBe('0.5');
      fireEvent.touchEnd(root(container));
      expect(root(container).dataset.phase).toBe('settling');
      act(() => vi.advanceTimersByTime(SETTLE_MS));
      expect(root(container).dataset.phase).toBe('idle');
      expect(onRefresh).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('refreshes on release past arming and stays loading until the flag falls back to false', async () => {
    const onRefresh = vi.fn();
    const view = (isLoading: boolean) => (
      <RefreshWrapperWidget child={list} isLoading={isLoading} onRefresh={onRefresh} offset={50} />
    );
    const { container, rerender } = render(view(false));
    // 120 px gives an inner progress of 1.2, while the attribute is capped at 1.
    pull(root(container), ARM_DISTANCE * 1.2);
    expect(root(container).dataset.progress).toBe('1');
    fireEvent.touchEnd(root(container));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(root(container).dataset.phase).toBe('refreshing');
    rerender(view(true));
    await act(flush);
    expect(root(container).dataset.phase).toBe('refreshing');
    rerender(view(false));
    await act(flush);
    expect(root(container).dataset.phase).toBe('settling');
  });
});
