/*
 * Opens the date sheet on a navigator mounted for a chosen platform and checks the month wheel's
 * names and column width. The tests share one helper that pushes the sheet and returns the month
 * wheel, found by its accessible name. Cleanup and real timers are restored after each test, so no
 * sheet or fake clock leaks into the next.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DateTime } from '../../model/date_time';
import type { NavigatorPlatform } from '../../platform/navigator';
import { showIosDatePicker } from './date_picker_sheet';
import { mountNavigator } from './test_navigator';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function openSheet(platform: NavigatorPlatform) {
  const { navigator } = mountNavigator(platform);
  act(() => {
    // The promise settles only once the sheet is popped, which these tests never do, so it is not
    // awaited.
    void showIosDatePicker(
      { navigator },
      DateTime.local(2000, 11, 10),
      DateTime.local(2006, 12, 21),
      DateTime.local(1900, 1, 1),
    );
  });
  return screen.getByRole('spinbutton', { name: 'Месяц' });
}

describe('the date sheet’s month names', () => {
  it.each([
    ['web', 'Ноября', 'Декабря'],
    ['android', 'Ноября', 'Декабря'],
    ['ios', 'November', 'December'],
  ] as const)('on %s: %s, then %s', (platform, first, next) => {
    vi.useFakeTimers();
    const month = openSheet(platform);
    expect(month.getAttribute('aria-valuetext')).toBe(first);
    // One step down goes from November to December 2000, still inside the latest date of 21
    // December 2006.
    act(() => void fireEvent.keyDown(month, { key: 'ArrowDown' }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(month.getAttribute('aria-valuetext')).toBe(next);
    expect(month.textContent).toContain(next);
  });

  it('sizes the month column by the names it shows', () => {
    const basis = (platform: NavigatorPlatform) => {
      const width = openSheet(platform).style.flexBasis;
      // Without unmounting here, the second sheet would put two month wheels on the page and the
      // lookup by role would throw.
      cleanup();
      return width;
    };
    // "Сентября", the longest Russian name, is a letter shorter than "September".
    expect(basis('web')).not.toBe(basis('ios'));
  });
});
