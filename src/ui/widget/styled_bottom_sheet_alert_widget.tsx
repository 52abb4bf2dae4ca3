/*
 * Draws a bottom sheet with an optional group of action rows and a separate cancel row beneath it.
 * Callers build button records and pass them through `StyledBottomSheetAlertWidget.widget`;
 * `actionRowShapes` turns the number of actions into corners and gaps, and `SheetRow` paints one
 * record with one shape. Taps travel two ways: a row stops the event and runs its own `onTap`,
 * while any other tap reaches the root and pops the navigator with null. A row that should close
 * the sheet, cancel included, must therefore do so in its `onTap`.
 */
import type { CSSProperties, ReactNode } from 'react';

import { recordType } from '../../lib/value/value';
import { useNavigator } from '../../platform/navigator';
import './styled_bottom_sheet_alert_widget.css';
import { palette, textStyles } from './theme';

/**
 * The constant and the type below share a name, and the type is the union of the values, so plain
 * strings such as 'remove' are accepted too.
 */
export const StyledBottomSheetButtonStyle = Object.freeze({
  regular: 'regular',
  remove: 'remove',
  cancel: 'cancel',
} as const);
export type StyledBottomSheetButtonStyle =
  (typeof StyledBottomSheetButtonStyle)[keyof typeof StyledBottomSheetButtonStyle];

interface StyledBottomSheetWidgetButtonFields {
  readonly title: string;
  readonly onTap: () => void;
  readonly style: StyledBottomSheetButtonStyle;
}
export type StyledBottomSheetWidgetButton = Readonly<StyledBottomSheetWidgetButtonFields>;
export const StyledBottomSheetWidgetButton = recordType<StyledBottomSheetWidgetButtonFields>(
  'StyledBottomSheetWidgetButton',
);

/** Corner radii (top-left, top-right, bottom-right, bottom-left) and the 1 px gap of each action row. */
export interface ActionRowShape {
  readonly radii: readonly [number, number, number, number];
  readonly gapAbove: boolean;
}

/**
 * Gives one shape per row, in row order; zero or a negative count gives an empty list. With three
 * rows, the last has i = 2, so top is 0 and bottom 14: radii [0, 0, 14, 14] with a gap above.
 */
export function actionRowShapes(count: number): ActionRowShape[] {
  if (count <= 0) return [];
  // A lone row is first and last at once and would get 14 on every corner from the code below; it
  // takes 12, like the cancel row.
  if (count === 1) return [{ radii: [12, 12, 12, 12], gapAbove: false }];
  // NB: a pair of rows has the gap above the first row too; longer groups start flush.
  const gapOnFirst = count === 2;
  return Array.from({ length: count }, (_, i): ActionRowShape => {
    const top = i === 0 ? 14 : 0;
    const bottom = i === count - 1 ? 14 : 0;
    return { radii: [top, top, bottom, bottom], gapAbove: i > 0 || gapOnFirst };
  });
}

/**
 * Typed as a `Record` over the styles, so a new style does not compile until it has a text style
 * here.
 */
const rowText: Record<StyledBottomSheetButtonStyle, CSSProperties> = {
  regular: { ...textStyles.sheetRow, fontWeight: 400, color: palette.ink },
  remove: { ...textStyles.sheetRow, fontWeight: 400, color: palette.errorRed },
  cancel: { ...textStyles.sheetRow, fontWeight: 700, color: palette.ink },
};

export interface StyledBottomSheetAlertWidgetProps {
  readonly actions?: readonly StyledBottomSheetWidgetButton[] | null;
  readonly cancelButton: StyledBottomSheetWidgetButton;
}

export function StyledBottomSheetAlertWidget({
  actions,
  cancelButton,
}: StyledBottomSheetAlertWidgetProps): ReactNode {
  const navigator = useNavigator();
  const rows = actions ?? [];
  // One shape per row, which is what makes the `shapes[i]!` lookup below hold.
  const shapes = actionRowShapes(rows.length);
  return (
    // A tap that no row takes, between the rows included, closes the sheet without a result.
    <div className="styled-sheet" data-testid="styled-sheet" onClick={() => navigator.pop(null)}>
      <div className="styled-sheet__column">
        {rows.length > 0 && (
          <div className="styled-sheet__group">
            {rows.map((row, i) => (
              <SheetRow key={i} row={row} shape={shapes[i]!} />
            ))}
          </div>
        )}
        <SheetRow row={cancelButton} shape={{ radii: [12, 12, 12, 12], gapAbove: false }} cancel />
      </div>
    </div>
  );
}

// Builds the element from positional arguments. A null key becomes undefined, since React would
// turn null into the key string "null".
StyledBottomSheetAlertWidget.widget = function widget(
  actions: readonly StyledBottomSheetWidgetButton[] | null | undefined,
  cancelButton: StyledBottomSheetWidgetButton,
  options: { readonly key?: string | null } = {},
): ReactNode {
  return (
    <StyledBottomSheetAlertWidget
      key={options.key ?? undefined}
      actions={actions ?? null}
      cancelButton={cancelButton}
    />
  );
};

function SheetRow(props: {
  readonly row: StyledBottomSheetWidgetButton;
  readonly shape: ActionRowShape;
  readonly cancel?: boolean;
}): ReactNode {
  const [tl, tr, br, bl] = props.shape.radii;
  return (
    <button
      type="button"
      className={
        props.cancel
          ? 'styled-sheet__row styled-sheet__cancel velto-tap velto-ripple'
          : 'styled-sheet__row velto-tap velto-ripple'
      }
      style={{
        ...rowText[props.row.style],
        background: palette.white,
        borderRadius: `${tl}px ${tr}px ${br}px ${bl}px`,
        marginTop: props.shape.gapAbove ? 1 : 0,
      }}
      onClick={(e) => {
        // Without this the click would bubble to the root and pop the sheet with null as well.
        e.stopPropagation();
        props.row.onTap();
      }}
    >
      {props.row.title}
    </button>
  );
}
