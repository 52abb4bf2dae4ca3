/*
 * Draws a bottom sheet card with optional headers and a column of buttons, in two forms that
 * differ in what a press does. The widget form runs callbacks held by its buttons and can report
 * taps outside them; the dialog form pops the navigator with the button's value and leaves outside
 * taps alone. Both build the same component and end in SheetButton, which picks the look and stops
 * clicks from reaching the sheet's own handler. The button records are made by small factories
 * that share their names with their types.
 */
import type { ReactNode } from 'react';

import { recordType } from '../../lib/value/value';
import { useNavigator } from '../../platform/navigator';
import './modal_bottom_sheet_alert_widget.css';
import { PrimaryButtonWidget } from './primary_button_widget';
import { SecondaryButtonWidget } from './secondary_button_widget';
import { palette, textStyles } from './theme';

/**
 * Serves as a runtime value and, with the type of the same name below, as a union of its three
 * strings, so plain literals such as 'primary' are accepted too.
 */
export const ModalBottomSheetButtonStyle = Object.freeze({
  primary: 'primary',
  secondary: 'secondary',
  text: 'text',
} as const);
export type ModalBottomSheetButtonStyle =
  (typeof ModalBottomSheetButtonStyle)[keyof typeof ModalBottomSheetButtonStyle];

interface ModalBottomSheetWidgetButtonFields {
  readonly isLoading: boolean | null;
  readonly title: string;
  /**
   * Null leaves the button without a handler.
   */
  readonly onTap: (() => void) | null;
  readonly style: ModalBottomSheetButtonStyle;
}
export type ModalBottomSheetWidgetButton = Readonly<ModalBottomSheetWidgetButtonFields>;
const makeWidgetButton = recordType<ModalBottomSheetWidgetButtonFields>('ModalBottomSheetWidgetButton');

/** A button of the sheet's widget form; an absent `isLoading` counts as not loading. */
export function ModalBottomSheetWidgetButton(fields: {
  readonly title: string;
  readonly style: ModalBottomSheetButtonStyle;
  readonly onTap?: (() => void) | null;
  readonly isLoading?: boolean | null;
}): ModalBottomSheetWidgetButton {
  // Omitted and undefined fields are stored as null, so two buttons built with and without an
  // explicit null hold the same fields. The literal's order matches the order in which valueText
  // lists them; keep it when adding a field.
  return makeWidgetButton({
    isLoading: fields.isLoading ?? null,
    title: fields.title,
    onTap: fields.onTap ?? null,
    style: fields.style,
  });
}

interface ModalBottomSheetDialogButtonFields<T> {
  readonly title: string;
  /**
   * Handed to navigator.pop as it is, so it must have the type that the opener of the sheet
   * awaits.
   */
  readonly onTapReturn: T;
  readonly style: ModalBottomSheetButtonStyle;
}
export type ModalBottomSheetDialogButton<T> = Readonly<ModalBottomSheetDialogButtonFields<T>>;
/**
 * One maker serves every T, hence unknown here and the cast in the factory that restores the
 * caller's type.
 */
const makeDialogButton = recordType<ModalBottomSheetDialogButtonFields<unknown>>(
  'ModalBottomSheetDialogButton',
);

/** A button of the sheet's dialog form: pressing it closes the sheet's route with `onTapReturn`. */
export function ModalBottomSheetDialogButton<T>(
  fields: ModalBottomSheetDialogButtonFields<T>,
): ModalBottomSheetDialogButton<T> {
  return makeDialogButton(fields) as ModalBottomSheetDialogButton<T>;
}

export interface ModalBottomSheetAlertWidgetProps<T> {
  readonly headerWidgets?: readonly ReactNode[] | null;
  /**
   * Both button lists may be given; dialog buttons are drawn first. With neither, or with empty
   * ones, the button container is left out.
   */
  readonly dialogButtons?: readonly ModalBottomSheetDialogButton<T>[] | null;
  readonly buttons?: readonly ModalBottomSheetWidgetButton[] | null;
  /**
   * Has an effect only together with onDismiss.
   */
  readonly dismissable: boolean;
  readonly onDismiss?: (() => void) | null;
  readonly safeAreaBottom: boolean;
}

export function ModalBottomSheetAlertWidget<T>({
  headerWidgets,
  dialogButtons,
  buttons,
  dismissable,
  onDismiss,
  safeAreaBottom,
}: ModalBottomSheetAlertWidgetProps<T>): ReactNode {
  // Clicks on the card bubble up to the outer element, so a tap on a header also dismisses, not
  // just one beside the card. The arrow function keeps the click event from being passed to
  // onDismiss.
  const onTapOutside = dismissable && onDismiss ? () => onDismiss() : undefined;
  return (
    <div className="mbs-alert" data-testid="mbs-alert" onClick={onTapOutside}>
      <div
        className={safeAreaBottom ? 'mbs-alert__card mbs-alert__card--safe-bottom' : 'mbs-alert__card'}
        style={{ background: palette.white }}
      >
        <div className="mbs-alert__grabber" style={{ background: palette.inactive }} />
        {headerWidgets?.map((header, i) => (
          <div className="mbs-alert__header" key={i} data-dialog-title={i === 0 ? '' : undefined}>
            {header}
          </div>
        ))}
        {(dialogButtons ?? []).length + (buttons ?? []).length > 0 && (
          <div className="mbs-alert__buttons">
            {dialogButtons?.map((b, i) => (
              <DialogSheetButton key={`d${i}`} button={b} />
            ))}
            {buttons?.map((b, i) => (
              <SheetButton
                key={`w${i}`}
                title={b.title}
                style={b.style}
                isLoading={b.isLoading ?? false}
                onTap={b.onTap}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The widget form: buttons call the screen's callbacks. */
ModalBottomSheetAlertWidget.widget = function widget(
  buttons: readonly ModalBottomSheetWidgetButton[],
  options: {
    readonly dismissable?: boolean;
    readonly headerWidgets?: readonly ReactNode[] | null;
    /**
     * Null is turned into undefined on use, because React would make the string "null" out of a
     * null key.
     */
    readonly key?: string | null;
    readonly onDismiss?: (() => void) | null;
    readonly safeAreaBottom?: boolean;
  } = {},
): ReactNode {
  // Defaults are settled here, since the component itself requires dismissable and safeAreaBottom.
  return (
    <ModalBottomSheetAlertWidget
      key={options.key ?? undefined}
      buttons={buttons}
      dismissable={options.dismissable ?? true}
      headerWidgets={options.headerWidgets ?? null}
      onDismiss={options.onDismiss ?? null}
      safeAreaBottom={options.safeAreaBottom ?? true}
    />
  );
};

/** The dialog form: a button closes the sheet's route with its value. */
ModalBottomSheetAlertWidget.dialog = function dialog<T>(
  dialogButtons: readonly ModalBottomSheetDialogButton<T>[],
  headerWidgets?: readonly ReactNode[] | null,
): ReactNode {
  // With dismissable false the card ignores taps; closing from the dimmed background is left to
  // the route that shows the sheet.
  return (
    <ModalBottomSheetAlertWidget<T>
      dialogButtons={dialogButtons}
      headerWidgets={headerWidgets ?? null}
      dismissable={false}
      safeAreaBottom={true}
    />
  );
};

/**
 * A component of its own so that useNavigator runs only for dialog buttons; the widget form never
 * asks for a navigator.
 */
function DialogSheetButton<T>({ button }: { readonly button: ModalBottomSheetDialogButton<T> }): ReactNode {
  const navigator = useNavigator();
  return (
    <SheetButton
      title={button.title}
      style={button.style}
      isLoading={false}
      onTap={() => navigator.pop(button.onTapReturn)}
    />
  );
}

function SheetButton(props: {
  readonly title: string;
  readonly style: ModalBottomSheetButtonStyle;
  readonly isLoading: boolean;
  readonly onTap: (() => void) | null;
}): ReactNode {
  // Props shared by the three looks. The text style reuses the primary button with a transparent
  // fill, so a change to that widget affects both. A null onTap is passed on as undefined.
  const common = {
    title: props.title,
    textStyle: textStyles.button,
    onTap: props.onTap ?? undefined,
    isLoading: props.isLoading,
    disabledColor: palette.disabledGrey,
    maxLines: 2,
    radius: 100,
  };
  // A press on a button never reaches the sheet's own tap detector, not even while the button is inert.
  return (
    <div className="mbs-alert__button" onClick={(e) => e.stopPropagation()}>
      {props.style === 'primary' && (
        <PrimaryButtonWidget {...common} color={palette.ink} textColor={palette.white} />
      )}
      {props.style === 'secondary' && (
        <SecondaryButtonWidget {...common} color={palette.white} textColor={palette.ink} />
      )}
      {props.style === 'text' && (
        <PrimaryButtonWidget {...common} color={palette.transparent} textColor={palette.ink} />
      )}
    </div>
  );
}
