/*
 * Checks the alert sheet on two levels: the list of row shapes as plain data, and the drawn sheet
 * opened through `showSheet`, whose `result` promise tells whether and with what the sheet was
 * closed. `button` builds the records handed to the widget and `rowStyles` reads the drawn rows
 * back from their inline styles, so the expected pixel strings mirror the numbers of the shape
 * table. The tap tests tell a press on a row, which leaves the sheet open, from a tap beside the
 * rows, which closes it with null.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { showSheet } from './sheet_test_harness';
import {
  actionRowShapes,
  StyledBottomSheetAlertWidget,
  StyledBottomSheetWidgetButton,
} from './styled_bottom_sheet_alert_widget';

// Unmounts the last test's sheet; otherwise the next query by text or role could find its rows as
// well.
afterEach(cleanup);

/**
 * The default `vi.fn()` is evaluated on each call, so two buttons built without a callback do not
 * share a spy.
 */
const button = (title: string, onTap = vi.fn(), style: 'regular' | 'remove' | 'cancel' = 'regular') =>
  StyledBottomSheetWidgetButton({ title, onTap, style });

describe('action row shapes', () => {
  it.each([
    { n: 0, shapes: [] },
    { n: 1, shapes: [{ radii: [12, 12, 12, 12], gapAbove: false }] },
    {
      n: 2,
      shapes: [
        { radii: [14, 14, 0, 0], gapAbove: true },
        { radii: [0, 0, 14, 14], gapAbove: true },
      ],
    },
    {
      n: 3,
      shapes: [
        { radii: [14, 14, 0, 0], gapAbove: false },
        { radii: [0, 0, 0, 0], gapAbove: true },
        { radii: [0, 0, 14, 14], gapAbove: true },
      ],
    },
    {
      n: 4,
      shapes: [
        { radii: [14, 14, 0, 0], gapAbove: false },
        { radii: [0, 0, 0, 0], gapAbove: true },
        { radii: [0, 0, 0, 0], gapAbove: true },
        { radii: [0, 0, 14, 14], gapAbove: true },
      ],
    },
  ])('$n rows', ({ n, shapes }) => {
    expect(actionRowShapes(n)).toEqual(shapes);
  });
});

/**
 * Lists the rows in document order, the cancel row last. Buttons without the row class are
 * dropped, so others on the page do not disturb the comparison.
 */
function rowStyles(): { title: string; radius: string; marginTop: string }[] {
  return screen
    .getAllByRole('button', { name: /./ })
    .flatMap((el) =>
      el.classList.contains('styled-sheet__row')
        ? [{ title: el.textContent ?? '', radius: el.style.borderRadius, marginTop: el.style.marginTop }]
        : [],
    );
}

describe('StyledBottomSheetAlertWidget', () => {
  it.each([
    { actions: null, rows: [] },
    { actions: [], rows: [] },
    { actions: ['a'], rows: [['a', '12px 12px 12px 12px', '0px']] },
    {
      actions: ['a', 'b'],
      rows: [
        ['a', '14px 14px 0px 0px', '1px'],
        ['b', '0px 0px 14px 14px', '1px'],
      ],
    },
    {
      actions: ['a', 'b', 'c'],
      rows: [
        ['a', '14px 14px 0px 0px', '0px'],
        ['b', '0px 0px 0px 0px', '1px'],
        ['c', '0px 0px 14px 14px', '1px'],
      ],
    },
  ])('draws the rows of $actions with their corners, the cancel row apart', ({ actions, rows }) => {
    const cancel = button('Отмена');
    // `?? null` hands a null list on as null, so null and an empty array are both tried.
    showSheet(() => StyledBottomSheetAlertWidget.widget(actions?.map((t) => button(t)) ?? null, cancel));
    expect(rowStyles()).toEqual([
      ...rows.map(([title, radius, marginTop]) => ({ title, radius, marginTop })),
      { title: 'Отмена', radius: '12px 12px 12px 12px', marginTop: '0px' },
    ]);
  });

  it('a row press calls its own callback and leaves the sheet open', async () => {
    const onTap = vi.fn();
    const cancelTap = vi.fn();
    const { result } = showSheet(() =>
      StyledBottomSheetAlertWidget.widget(
        [button('Удалить текущее', onTap, 'remove')],
        button('Отменить', cancelTap),
      ),
    );
    fireEvent.click(screen.getByText('Удалить текущее'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(cancelTap).not.toHaveBeenCalled();
    const settled = vi.fn();
    // `then` also fires for a promise that is already resolved, so subscribing after the click
    // misses nothing. The empty async `act` then lets pending promise callbacks run before the
    // check.
    void result.then(settled);
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('Удалить текущее').style.color.toLowerCase()).toBe('rgb(255, 69, 92)');
  });

  it('a tap that no row takes closes the sheet without a result', async () => {
    const onTaps = [vi.fn(), vi.fn(), vi.fn()];
    const { result } = showSheet(() =>
      StyledBottomSheetAlertWidget.widget(
        [button('a', onTaps[0]), button('b', onTaps[1])],
        button('Отмена', onTaps[2]),
      ),
    );
    // The click lands on the group element itself, as a tap in the gap between rows does, and
    // bubbles up to the root's handler.
    act(() => {
      fireEvent.click(screen.getByTestId('styled-sheet').querySelector('.styled-sheet__group')!);
    });
    await expect(result).resolves.toBeNull();
    for (const f of onTaps) expect(f).not.toHaveBeenCalled();
  });

  it('the cancel row has the bold text style', () => {
    showSheet(() => StyledBottomSheetAlertWidget.widget(null, button('Отмена', vi.fn(), 'cancel')));
    expect(screen.getByText('Отмена').style.fontWeight).toBe('700');
  });
});
