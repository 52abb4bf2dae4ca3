/*
 * Drives the location alert, the button sheet and the date sheet through the DOM, on a real
 * navigator from mountNavigator. Each test opens its dialog inside act, presses a button, the
 * barrier or nothing, then awaits the promise or stream the opener returned. That result variable
 * starts out holding a value the test does not expect, so an opener that never assigned it could
 * not pass. The wheel tests run on fake timers, which have to be installed before the sheet is
 * opened.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DateTime } from '../../model/date_time';
import { ModalBottomSheetDialogButton } from '../../ui/widget/modal_bottom_sheet_alert_widget';
import { createRxDatePicker, showIosDatePicker } from './date_picker_sheet';
import { createLocationPermissionsDialog } from './location_permissions_dialog';
import { createModalBottomSheetDialog } from './modal_bottom_sheet_dialog';
import { mountNavigator } from './test_navigator';

// One wheel test ends with the fake clock still installed, so real timers come back here rather
// than at the end of each test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The act wrapper flushes the state updates of the click before the next line looks at the page.
 * getByText throws unless exactly one element matches, so a label must be unique on screen.
 */
const press = (text: string) =>
  act(() => {
    fireEvent.click(screen.getByText(text));
  });

describe('createLocationPermissionsDialog', () => {
  it.each([
    ['Отмена', false],
    ['Настройки', true],
  ])('closed with "%s" yields %s', async (button, expected) => {
    const context = mountNavigator();
    let result: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      result = createLocationPermissionsDialog(context);
    });
    expect(screen.getByText('Местоположение неизвестно')).toBeTruthy();
    // The message has two spaces before "в настройках". The default normalizer would collapse them
    // in the page's text but not in the string searched for, so the identity normalizer is needed
    // for a match.
    expect(
      screen.getByText(
        'Для подбора пар, нам нужно определить ваше местоположение, разрешите приложению определять ваше местоположение  в настройках',
        { normalizer: (s) => s },
      ),
    ).toBeTruthy();
    press(button);
    await expect(result).resolves.toBe(expected);
  });

  // The barrier and the content are siblings in DialogFrame, so a click on the alert's title
  // bubbles up without passing the barrier's handler.
  it('a tap outside the alert yields no value; a tap on the alert closes nothing', async () => {
    const context = mountNavigator();
    let result: Promise<boolean | null> = Promise.resolve(false);
    act(() => {
      result = createLocationPermissionsDialog(context);
    });
    const settled = vi.fn();
    void result.then(settled);
    press('Местоположение неизвестно');
    // An empty async act lets pending promise callbacks run. Without it, settled could look
    // uncalled merely because its turn had not come yet.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    await expect(result).resolves.toBeNull();
  });
});

describe('createModalBottomSheetDialog', () => {
  const buttons = [
    ModalBottomSheetDialogButton({ title: 'Да', onTapReturn: true, style: 'primary' }),
    ModalBottomSheetDialogButton({ title: 'Нет', onTapReturn: false, style: 'secondary' }),
  ];

  // The answer false must arrive as a value and not be taken for "no answer". Since toArray emits
  // only when its source completes, [false] proves both the single delivery and the end of the
  // stream.
  it('delivers the value of the pressed button once, even false, then ends', async () => {
    const context = mountNavigator();
    let values: Promise<(boolean | null)[]> = Promise.resolve([]);
    act(() => {
      values = firstValueFrom(createModalBottomSheetDialog(buttons, context).pipe(toArray()));
    });
    press('Нет');
    await expect(values).resolves.toEqual([false]);
  });

  it('delivers no value when the sheet is closed without a button', async () => {
    const context = mountNavigator();
    let values: Promise<(boolean | null)[]> = Promise.resolve([]);
    act(() => {
      values = firstValueFrom(
        createModalBottomSheetDialog(buttons, context, { headerWidgets: [<p key="h">Заголовок</p>] }).pipe(
          toArray(),
        ),
      );
    });
    expect(screen.getByText('Заголовок')).toBeTruthy();
    // A pop without a result stands for closing the sheet some other way; the stream then carries
    // one null instead of ending empty.
    act(() => context.navigator.pop());
    await expect(values).resolves.toEqual([null]);
  });
});

describe('the date sheet', () => {
  const initial = DateTime.local(2000, 3, 10);
  const latest = DateTime.local(2006, 12, 21);
  const earliest = DateTime.local(1900, 1, 1);

  it('"Готово" without turning the wheels yields the initial date', async () => {
    const context = mountNavigator();
    let result: Promise<DateTime | null> = Promise.resolve(null);
    act(() => {
      result = showIosDatePicker(context, initial, latest, earliest);
    });
    press('Готово');
    // The two dates are compared as strings because toBe on objects would ask for the same
    // instance.
    expect(String(await result)).toBe(String(initial));
  });

  it('"Отмена" after the wheels were turned yields no date', async () => {
    vi.useFakeTimers();
    const context = mountNavigator();
    let result: Promise<DateTime | null> = Promise.resolve(initial);
    act(() => {
      result = showIosDatePicker(context, initial, latest, earliest);
    });
    // ArrowDown on the year wheel moves one year forward, here from 2000 to 2001, so there is a
    // changed date for "Отмена" to discard.
    act(() => void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Год' }), { key: 'ArrowDown' }));
    // One second of fake time lets the timers started by the turn run out before the button is
    // pressed.
    act(() => void vi.advanceTimersByTime(1000));
    press('Отмена');
    await expect(result).resolves.toBeNull();
  });

  it('"Готово" after turning yields the turned date, at local midnight', async () => {
    vi.useFakeTimers();
    const context = mountNavigator();
    let values: Promise<(DateTime | null)[]> = Promise.resolve([]);
    act(() => {
      // The argument order differs from showIosDatePicker: the latest date comes before the
      // initial one, and no earliest date is passed.
      values = firstValueFrom(createRxDatePicker(context, latest, initial).pipe(toArray()));
    });
    act(() => void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Год' }), { key: 'ArrowDown' }));
    act(() => void vi.advanceTimersByTime(1000));
    press('Готово');
    vi.useRealTimers();
    const [picked] = await values;
    expect(picked?.toIso8601String()).toBe('2001-03-10T00:00:00.000');
  });

  // One year up from 10 March 1900 is 10 March 1899, below the limit. The result is the limit
  // itself, 1 January 1900, and not the starting day. The limit comes from the picker, as the test
  // passes none.
  it('the birth-date picker stops at 1 January 1900: a year turned below it snaps back there', async () => {
    vi.useFakeTimers();
    const context = mountNavigator();
    let values: Promise<(DateTime | null)[]> = Promise.resolve([]);
    act(() => {
      values = firstValueFrom(
        createRxDatePicker(context, latest, DateTime.local(1900, 3, 10)).pipe(toArray()),
      );
    });
    act(() => void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Год' }), { key: 'ArrowUp' }));
    act(() => void vi.advanceTimersByTime(1000));
    press('Готово');
    vi.useRealTimers();
    const [picked] = await values;
    expect(picked?.toIso8601String()).toBe('1900-01-01T00:00:00.000');
  });

  // The sheet opens on its own upper limit, 21 December 2006. A turn to 2007 must therefore end
  // where it began.
  it('never offers a date after the latest one', async () => {
    vi.useFakeTimers();
    const context = mountNavigator();
    let result: Promise<DateTime | null> = Promise.resolve(null);
    act(() => {
      result = showIosDatePicker(context, latest, latest, earliest);
    });
    act(() => void fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Год' }), { key: 'ArrowDown' }));
    act(() => void vi.advanceTimersByTime(1000));
    press('Готово');
    vi.useRealTimers();
    expect((await result)?.toIso8601String()).toBe('2006-12-21T00:00:00.000');
  });
});
