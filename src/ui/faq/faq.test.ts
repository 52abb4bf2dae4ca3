// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { startLoad } from './help_page_load';
import { Action, Model } from './model';
import { actionReduce } from './presenter';

// `run` installs fake timers, so they are taken out again after each test.
afterEach(() => {
  vi.useRealTimers();
});

describe('help page model', () => {
  // On retry `hasError` stays true while `isLoading` is set, so the error page remains under the
  // cover until the next report.
  it.each([
    {
      name: 'a finished page drops the cover',
      before: Model.initial(),
      action: Action.pageFinished(false),
      after: Model({ isLoading: false, hasError: false }),
    },
    {
      name: 'an error shows the error page',
      before: Model.initial(),
      action: Action.pageFinished(true),
      after: Model({ isLoading: false, hasError: true }),
    },
    {
      name: 'retry covers the error page until the next report',
      before: Model({ isLoading: false, hasError: true }),
      action: Action.refreshPressed,
      after: Model({ isLoading: true, hasError: true }),
    },
  ])('$name', ({ before, action, after }) => {
    // The whole pair is compared, so a case also fails if the reduction puts anything in the list.
    expect(actionReduce(action, before, [])).toEqual([after, []]);
  });
});

describe('one load of the help page', () => {
  // Advancing by 0 ms lets pending promise callbacks run, so the probe's answer is handled before
  // the test goes on.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // The `show` callback only stores the two handlers, so the test plays the page's part; `page()`
  // stays null when the load never got that far.
  function run(reachable: boolean) {
    vi.useFakeTimers();
    const reports: string[] = [];
    let page: { onPage: () => void; onFail: () => void } | null = null;
    const cancel = startLoad(
      'http://h/docs/faq.html',
      { finished: () => reports.push('finished'), error: () => reports.push('error') },
      (onPage, onFail) => {
        page = { onPage, onFail };
      },
      {
        set: (run, ms) => setTimeout(run, ms),
        clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
      async () => reachable,
    );
    return { reports, page: () => page, cancel };
  }

  it('a failed probe is the resource error; the page is never shown', async () => {
    const t = run(false);
    await flush();
    expect(t.reports).toEqual(['error']);
    expect(t.page()).toBeNull();
  });

  it('the error sticks: a later finish of the same load is not reported', async () => {
    const t = run(true);
    await flush();
    t.page()!.onFail();
    t.page()!.onPage();
    expect(t.reports).toEqual(['error']);
  });

  it('a page unfinished after 20 s is the no-network page; 19,999 ms is not yet', async () => {
    const t = run(true);
    await flush();
    // The limit starts with the load, not with the probe's answer, and the flush added no time:
    // 19,999 + 1 reaches exactly 20,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(t.reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.reports).toEqual(['error']);
    t.page()!.onPage();
    expect(t.reports).toEqual(['error']);
  });

  it('a finished page ends the limit; a cancelled load reports nothing', async () => {
    const t = run(true);
    await flush();
    t.page()!.onPage();
    // Waits out the whole limit, to show that finishing cleared it and no error follows.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.reports).toEqual(['finished']);
    const c = run(true);
    // Cancelled before the probe's answer is handled, so the page is not shown and the limit does
    // not fire.
    c.cancel();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.reports).toEqual([]);
  });
});
