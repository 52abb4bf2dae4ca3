/*
 * Renders the error page in its ready-made forms and the alert with its two buttons, checking
 * texts, callbacks and whether the page gets a pull-to-refresh wrapper. The page's test id marks
 * its root element, so the tests find the page whether or not something wraps it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { StyledAlertWidget } from './styled_alert';
import { StyledErrorWidget } from './styled_error_widget';

afterEach(cleanup);

describe('StyledErrorWidget', () => {
  it('the no-network page shows its texts and a refresh button', () => {
    const onRefresh = vi.fn();
    // The no-network page reads its texts through `useStrings`, hence the provider; the title page
    // below takes its text as an argument and is rendered without one.
    render(<StringsProvider>{StyledErrorWidget.internet(onRefresh)}</StringsProvider>);
    expect(screen.getByText('Нет связи с сетью')).toBeTruthy();
    expect(
      screen.getByText('Проверьте настройки вашего интернет-соединение или повторите попытку позже')
        .className,
    ).toBe('styled-error__message');
    fireEvent.click(screen.getByText('Обновить'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the title page shows the title alone', () => {
    const title = 'По Вашему запросу не найдено людей рядом с вами';
    render(StyledErrorWidget.title(title, false, vi.fn()));
    // `children` counts elements only, so an empty message element would show up here as an extra
    // ''.
    const content = screen.getByTestId('styled-error').firstElementChild!;
    expect(Array.from(content.children).map((c) => c.textContent)).toEqual([title]);
  });

  // False still wraps: the presence of `isLoading` decides, not its truth.
  it.each([
    [undefined, false],
    [false, true],
  ])('with isLoading %s the page is wrapped for pull-to-refresh: %s', (isLoading, wrapped) => {
    const { container } = render(
      <StyledErrorWidget isLoading={isLoading} onRefresh={vi.fn()} title="t" message="m" />,
    );
    // Unwrapped, the page root is the container's first child; wrapped, another element takes that
    // place.
    expect(container.firstElementChild === screen.getByTestId('styled-error')).toBe(!wrapped);
  });
});

describe('StyledAlertWidget', () => {
  it('each button calls its own callback', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(
      <StyledAlertWidget
        title="Местоположение неизвестно"
        message="m"
        cancelTitle="Отмена"
        confirmTitle="Настройки"
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.click(screen.getByText('Настройки'));
    // Both counts are compared together, so a click that also reached the other callback would
    // fail.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('Отмена'));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });
});
