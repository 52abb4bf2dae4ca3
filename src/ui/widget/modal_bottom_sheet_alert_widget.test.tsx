/*
 * Exercises both forms of the bottom sheet and the button records they take. The dialog form is
 * opened through showSheet, whose result promise settles with the pressed button's value, or with
 * null after a tap on the background. The widget form is rendered directly and watched through
 * mock callbacks; rerendering with the same mock lets call counts carry over from one set of
 * options to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { valueText } from '../../lib/value/value';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetDialogButton,
  ModalBottomSheetWidgetButton,
} from './modal_bottom_sheet_alert_widget';
import { showSheet } from './sheet_test_harness';

afterEach(cleanup);

/**
 * Shared by several tests; each button returns a distinct value, so a result tells which one was
 * pressed.
 */
const failedMessageButtons = [
  ModalBottomSheetDialogButton({ title: 'Отправить повторно', onTapReturn: 'retry', style: 'primary' }),
  ModalBottomSheetDialogButton({ title: 'Удалить сообщение', onTapReturn: 'remove', style: 'secondary' }),
  ModalBottomSheetDialogButton({ title: 'Отменить', onTapReturn: 'cancel', style: 'text' }),
];

describe('dialog form', () => {
  it.each([
    ['Отправить повторно', 'retry'],
    ['Удалить сообщение', 'remove'],
    ['Отменить', 'cancel'],
  ])('pressing %s closes the sheet with %s', async (title, value) => {
    // The sheet is opened anew for each row, because a press closes it and settles its result.
    const { result } = showSheet<string>(() => ModalBottomSheetAlertWidget.dialog(failedMessageButtons));
    act(() => {
      fireEvent.click(screen.getByText(title));
    });
    await expect(result).resolves.toBe(value);
  });

  it('yields an empty value when that is what the button holds', async () => {
    const { result } = showSheet<string>(() =>
      ModalBottomSheetAlertWidget.dialog([
        ModalBottomSheetDialogButton({ title: 'x', onTapReturn: '', style: 'text' }),
      ]),
    );
    act(() => {
      fireEvent.click(screen.getByText('x'));
    });
    await expect(result).resolves.toBe('');
  });

  it('a tap on the dimmed background yields no value; a tap on the card closes nothing', async () => {
    const { result } = showSheet<string>(() =>
      ModalBottomSheetAlertWidget.dialog(failedMessageButtons, [<p key="h">header</p>]),
    );
    const settled = vi.fn();
    // Not awaited, since the promise is still pending here; the mock records whether it settles.
    void result.then(settled);
    fireEvent.click(screen.getByText('header'));
    // Lets pending promise callbacks run first. Without this the next check would pass even if the
    // tap had closed the sheet, as settled would not have been called yet.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(document.querySelector('.nav-barrier')!);
    });
    // Null marks a close without a button.
    await expect(result).resolves.toBeNull();
  });
});

describe('widget form', () => {
  it('taps outside the buttons call onDismiss only when dismissable; button presses never do', () => {
    const onDismiss = vi.fn();
    const onTap = vi.fn();
    const buttons = [ModalBottomSheetWidgetButton({ title: 'Закрыть', style: 'primary', onTap })];
    const { rerender } = render(ModalBottomSheetAlertWidget.widget(buttons, { onDismiss }));
    fireEvent.click(screen.getByText('Закрыть'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The button sits inside the element that listens for outside taps, so this holds because the
    // click is stopped on its way up.
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('mbs-alert'));
    expect(onDismiss).toHaveBeenCalledTimes(1);

    rerender(ModalBottomSheetAlertWidget.widget(buttons, { onDismiss, dismissable: false }));
    fireEvent.click(screen.getByTestId('mbs-alert'));
    // The count is still the one from the earlier tap, so the second tap added nothing although
    // onDismiss was passed again.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a dismissable card without onDismiss ignores taps', () => {
    // Here dismissable takes its default of true, which alone must not lead to calling a missing
    // callback.
    render(ModalBottomSheetAlertWidget.widget([], { headerWidgets: [<p key="h">header</p>] }));
    expect(() => fireEvent.click(screen.getByText('header'))).not.toThrow();
  });

  it('a loading button ignores presses; one with isLoading absent takes them', () => {
    const onTap = vi.fn();
    render(
      ModalBottomSheetAlertWidget.widget([
        ModalBottomSheetWidgetButton({ title: 'Отправить', style: 'primary', onTap, isLoading: true }),
        ModalBottomSheetWidgetButton({ title: 'Отмена', style: 'text', onTap }),
      ]),
    );
    // Both buttons share one mock: zero calls after this press and one after the next show that
    // only the second got through.
    fireEvent.click(screen.getByText('Отправить'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Отмена'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the bottom inset only when asked', () => {
    // The inset is on by default, so the first render passes no options and the second turns it
    // off.
    const { rerender } = render(ModalBottomSheetAlertWidget.widget([]));
    expect(document.querySelector('.mbs-alert__card--safe-bottom')).not.toBeNull();
    rerender(ModalBottomSheetAlertWidget.widget([], { safeAreaBottom: false }));
    expect(document.querySelector('.mbs-alert__card--safe-bottom')).toBeNull();
  });
});

describe('button records', () => {
  it('compare by value and list their fields in order', () => {
    const a = ModalBottomSheetWidgetButton({ title: 'A', style: 'secondary' });
    // An omitted isLoading is stored as null, not false; it becomes false when the sheet renders
    // the button.
    expect(a.isLoading).toBeNull();
    // The expected order is that of the object built inside the factory, not the order of the
    // arguments above.
    expect(valueText(a)).toBe(
      'ModalBottomSheetWidgetButton(isLoading: null, title: A, onTap: null, style: secondary)',
    );
  });
});
