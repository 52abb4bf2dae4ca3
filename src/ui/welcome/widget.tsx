/*
 * Draws the form for name, sex and birth date under a header that unrolls on opening and folds
 * while the keyboard is open. Values come in through the view model and leave as actions through
 * `dispatch`; red marks, text controllers and the header's height are local. Pressing the button
 * marks empty values, and a later view model with a changed value clears that mark. While the sex
 * menu is open the controls ignore the pointer, so a tap falls through to the root element, which
 * closes the menu.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { Sex } from '../../model/sex';
import { BrivoImages } from '../../res/brivo_images';
import { AnimatedDropDownMenuWidget } from '../widget/animated_popup';
import { IndicatorWidget } from '../widget/indicator_widget';
import { pressOnEnterOrSpace } from '../widget/keyboard_activation';
import { PrimaryButtonWidget } from '../widget/primary_button_widget';
import { SingleLineTextFieldWidget } from '../widget/single_line_text_field_widget';
import { FocusNode, TextEditingController } from '../widget/text_editing_controller';
import { fontFamilies, palette, textStyles } from '../widget/theme';
import { useKeyboardOpen } from './keyboard';
import { Action, type ShownFields, type ViewModel } from './model';

export const HEADER_EXPANDED = 270;
export const HEADER_COLLAPSED = 56;
/**
 * The time for the whole range of 214 px. A move that starts part of the way along takes
 * proportionally less.
 */
const HEADER_MS = 200;
const COLUMN_FADE_MS = 220;

/** The header's height, moving toward its target at the whole range per 200 ms. */
class HeaderHeight {
  /**
   * Kept between moves, so a target that changes halfway continues from the current height instead
   * of jumping.
   */
  value = HEADER_COLLAPSED;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Any running move is stopped first, so there is one chain of timeouts at a time. Each step goes
   * by the time really elapsed, not by a fixed amount: 16 ms give 16 / 200 * 214 = 17.12 px, so 56
   * becomes 73.12, and a late timeout simply makes a larger step.
   */
  moveTo(target: number, redraw: () => void): void {
    this.stop();
    let last = Date.now();
    const step = () => {
      const now = Date.now();
      const delta = ((now - last) / HEADER_MS) * (HEADER_EXPANDED - HEADER_COLLAPSED);
      last = now;
      // The clamp makes the last step land exactly on the target. The equality test on the next
      // line depends on that; an overshoot would keep the timeouts running.
      this.value =
        target > this.value ? Math.min(target, this.value + delta) : Math.max(target, this.value - delta);
      this.timer = this.value === target ? null : setTimeout(step, 16);
      redraw();
    };
    // Already at the target, nothing is scheduled and `redraw` is not called.
    if (this.value !== target) this.timer = setTimeout(step, 16);
  }

  /**
   * May be called with no move running, as `moveTo` does on its first run. The height stays where
   * it was.
   */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Starts collapsed, so the header grows when the page opens. */
function useHeaderHeight(target: number): number {
  // One object per mounted component, made on the first render. React does not see changes to its
  // `value`, so the frame counter below exists only to force a render after each step.
  const [header] = useState(() => new HeaderHeight());
  const [, setFrame] = useState(0);
  useEffect(() => {
    header.moveTo(target, () => setFrame((n) => n + 1));
    // Runs on a new target and on unmount, so no timeout is left to set state on a component that
    // is gone.
    return () => header.stop();
  }, [header, target]);
  return header.value;
}

export interface WelcomeWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly shown: ShownFields;
  /** Whether the keyboard is open; the visual viewport's by default. */
  readonly useKeyboard?: () => boolean;
}

export function WelcomeWidget({
  viewModel,
  dispatch,
  shown,
  useKeyboard = useKeyboardOpen,
}: WelcomeWidgetProps): ReactNode {
  const strings = useStrings();
  // This is a hook passed in as a prop, so it has to be called unconditionally, and a caller
  // should not swap it for a hook of another shape between renders.
  const keyboardOpen = useKeyboard();
  const height = useHeaderHeight(keyboardOpen ? HEADER_COLLAPSED : HEADER_EXPANDED);
  const [nameController] = useState(() => new TextEditingController());
  const [sexController] = useState(() => new TextEditingController());
  const [dateController] = useState(() => new TextEditingController());
  const [nameFocus] = useState(() => new FocusNode());
  // Marks are set only by `onNext`, so a form that has just opened shows no red although its
  // values are empty.
  const [errors, setErrors] = useState({ name: false, sex: false, birthDate: false });
  // The view model of the last render that was compared; it tells which values have changed since.
  const [previous, setPrevious] = useState(viewModel);
  const menuOpen = viewModel.isGenderMenuShowing;
  const sexField = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  // Opened from the keyboard, the menu takes focus on its first choice.
  useEffect(() => {
    // Focus moves only if the sex field holds it at the moment the menu opens; focus that is
    // elsewhere is left alone.
    if (!menuOpen || document.activeElement !== sexField.current) return;
    // NB: the unrolling panel may not take focus in the very commit that opens it: try again for a few frames.
    let frame = 0;
    let tries = 0;
    const take = (): void => {
      const first = menu.current?.querySelector<HTMLElement>('[role="menuitem"]');
      first?.focus();
      // Stops once the first row has focus, or once focus has left the sex field, so that the
      // retries do not pull it back from where the user moved it.
      if (document.activeElement === first || document.activeElement !== sexField.current) return;
      // The direct call counts as the first try, so there are at most 20 tries, 19 of them in
      // animation frames.
      if (++tries < 20) frame = requestAnimationFrame(take);
    };
    take();
    // Closing the menu or unmounting ends the retries. Cancelling handle 0, when no frame was
    // requested, does nothing.
    return () => cancelAnimationFrame(frame);
  }, [menuOpen]);

  const sexText = (sex: Sex | null) =>
    sex === 'man' ? strings.sexMan : sex === 'woman' ? strings.sexWoman : '';

  // A red mark clears when its value changes.
  if (previous !== viewModel) {
    // State is set during the render, so React renders again at once, before the children show a
    // stale mark. This call must stay inside the condition: it makes the two equal on the next
    // pass, which ends the repetition.
    setPrevious(viewModel);
    // A mark survives only if it was set and its value is the same as before, so this step can
    // clear marks but not add them. With all three set, a name going from '' to 'И' gives name
    // false and leaves the other two true.
    const cleared = {
      name: errors.name && previous.name === viewModel.name,
      sex: errors.sex && previous.sexOrNull === viewModel.sexOrNull,
      birthDate: errors.birthDate && previous.birthdateOrNull === viewModel.birthdateOrNull,
    };
    if (cleared.name !== errors.name || cleared.sex !== errors.sex || cleared.birthDate !== errors.birthDate)
      setErrors(cleared);
  }

  // There is no dependency list, so this runs after every render: the text depends on the current
  // strings as well as on the chosen sex.
  useEffect(() => sexController.setText(sexText(viewModel.sexOrNull)));
  // The date arrives as finished text and is shown unchanged; null empties the field.
  useEffect(
    () => dateController.setText(viewModel.birthdateOrNull ?? ''),
    [dateController, viewModel.birthdateOrNull],
  );
  // The name travels one way, from the field to `dispatch`. What `subscribe` returns serves as the
  // effect's cleanup, so a new `dispatch` replaces the old subscription instead of sending each
  // change twice.
  useEffect(
    () => nameController.subscribe(() => dispatch(Action.nameInputChanged(nameController.text))),
    [nameController, dispatch],
  );

  // Takes focus from the name field before the menu or the picker opens. If the name field does
  // not have it, focus stays put, so a sex field reached by keyboard keeps it and the menu effect
  // can run.
  const blurName = () => {
    if (nameFocus.hasFocus) (document.activeElement as HTMLElement | null)?.blur();
  };

  // Adds marks for missing values and keeps those already set; clearing is left to the comparison
  // during render. The action goes out even when something is missing, so whether to save is
  // decided by whoever receives it.
  const onNext = () => {
    const next = {
      name: errors.name || viewModel.name === '',
      sex: errors.sex || viewModel.sexOrNull === null,
      birthDate: errors.birthDate || viewModel.birthdateOrNull === null,
    };
    if (next.name || next.sex || next.birthDate) setErrors(next);
    dispatch(Action.onNextPressed);
  };

  // While the menu is open the controls take no touches; a tap only closes the menu.
  const inert = menuOpen ? ({ pointerEvents: 'none' } as const) : {};

  return (
    <div
      data-screen="welcome"
      style={{ position: 'absolute', inset: 0, background: palette.white }}
      onClick={() => {
        // Reached by taps that fall through the disabled controls and by taps on empty space. With
        // the menu closed it must do nothing, because `onGenderPressed` is also the action that
        // opens the menu.
        if (menuOpen) dispatch(Action.onGenderPressed);
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'scroll',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="welcome-header"
          data-height={Math.round(height)}
          style={{
            position: 'relative',
            flex: 'none',
            height,
            paddingTop: 'env(safe-area-inset-top)',
            background: palette.ink,
            color: palette.white,
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'center',
              padding: '0 16px 20px',
              textAlign: 'center',
              opacity: keyboardOpen ? 0 : 1,
              transition: `opacity ${COLUMN_FADE_MS}ms linear`,
            }}
          >
            {height > 255 && BrivoImages.icHi()}
            {height > 86 && (
              <h2
                style={{
                  margin: '8px 0 4px',
                  fontFamily: fontFamilies.VeltoDisplaySerif,
                  fontSize: 24,
                  fontWeight: 700,
                }}
              >
                {strings.welcomeHeader}
              </h2>
            )}
            <p style={{ ...textStyles.body, color: palette.white, margin: 0 }}>{strings.welcomeText}</p>
          </div>
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: HEADER_COLLAPSED,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: palette.ink,
            }}
          >
            <button
              type="button"
              aria-label="Назад"
              className="velto-tap"
              onClick={(e) => {
                // The back button is still active while the menu is open. Without this line the
                // click would bubble to the page and send `onGenderPressed` as well.
                e.stopPropagation();
                dispatch(Action.onBackPressed);
              }}
              style={{
                position: 'absolute',
                left: 8,
                width: 40,
                height: 40,
                background: 'none',
                border: 'none',
                padding: 0,
              }}
            >
              {BrivoImages.chevronLeft(palette.white)}
            </button>
            <h1
              style={{ ...textStyles.body, color: palette.white, fontWeight: 700, fontSize: 17, margin: 0 }}
            >
              {strings.welcomeTitle}
            </h1>
          </div>
        </div>
        <div style={{ flex: 1, padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {shown.name && (
            <div style={inert}>
              <SingleLineTextFieldWidget
                controller={nameController}
                hint={strings.welcomeNameHint}
                error={errors.name}
                focusNode={nameFocus}
              />
            </div>
          )}
          <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 16 }}>
            {shown.sex && (
              <div
                data-testid="welcome-sex"
                ref={sexField}
                role="button"
                tabIndex={0}
                title={strings.welcomeSexHint}
                aria-haspopup="menu"
                aria-expanded={menuOpen}
                onKeyDown={pressOnEnterOrSpace}
                style={inert}
                onClick={(e) => {
                  // One press must send one action. If the click bubbled while the menu was open,
                  // the page would send `onGenderPressed` a second time and undo the first.
                  e.stopPropagation();
                  blurName();
                  dispatch(Action.onGenderPressed);
                }}
              >
                <SingleLineTextFieldWidget
                  controller={sexController}
                  hint={strings.welcomeSexHint}
                  enabled={false}
                  error={errors.sex}
                />
              </div>
            )}
            {shown.birthDate && (
              <div
                data-testid="welcome-birth-date"
                role="button"
                tabIndex={0}
                title={strings.welcomeBirthDateHint}
                aria-haspopup="dialog"
                onKeyDown={pressOnEnterOrSpace}
                style={inert}
                onClick={(e) => {
                  // Keeps the page's closing handler out, so this press sends the picker action
                  // alone.
                  e.stopPropagation();
                  blurName();
                  dispatch(Action.onDatePickerTap);
                }}
              >
                <SingleLineTextFieldWidget
                  controller={dateController}
                  hint={strings.welcomeBirthDateHint}
                  enabled={false}
                  error={errors.birthDate}
                />
              </div>
            )}
            <div style={{ ...inert, alignSelf: 'center', width: 164, marginTop: 8 }}>
              <PrimaryButtonWidget title={strings.welcomeNext} onTap={onNext} />
            </div>
            {shown.sex && (
              <div style={{ position: 'absolute', top: 64, left: 0, right: 0, zIndex: 1 }}>
                <AnimatedDropDownMenuWidget
                  expanded={menuOpen}
                  child={
                    <div
                      ref={menu}
                      role="menu"
                      onKeyDown={(e) => {
                        // Without `preventDefault` the arrow keys would also scroll the page.
                        if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
                          e.preventDefault();
                          const items = [
                            ...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'),
                          ];
                          const at = items.indexOf(document.activeElement as HTMLElement);
                          // Going up is written as `length - 1` steps down, which keeps the index
                          // from turning negative. With two rows, ArrowUp from row 0 gives (0 + 1)
                          // % 2 = 1, the last row. With one row both arrows stay on it. If no row
                          // has focus, `at` is -1 and ArrowDown picks row 0.
                          const step = e.key === 'ArrowDown' ? 1 : items.length - 1;
                          items[(at + step) % items.length]?.focus();
                        }
                        if (e.key !== 'Escape') return;
                        e.preventDefault();
                        dispatch(Action.onGenderPressed);
                        // Focus goes back to the field that owns the menu; otherwise it would stay
                        // on a row of a menu that is closing.
                        sexField.current?.focus();
                      }}
                      style={{
                        background: palette.white,
                        borderRadius: 8,
                        boxShadow: '0 4px 16px rgba(0,0,0,0.12)',
                      }}
                    >
                      {(['man', 'woman'] as const)
                        .filter((sex) => sex !== viewModel.sexOrNull)
                        .map((sex) => (
                          <button
                            key={sex}
                            type="button"
                            role="menuitem"
                            className="velto-tap"
                            onClick={(e) => {
                              // `menuOpen` is still true in this render's page handler, so a
                              // bubbling click would send `onGenderPressed` again after the one
                              // below.
                              e.stopPropagation();
                              // Two actions, closing first and then the choice. The chosen sex
                              // drops out of the rows once the new view model arrives.
                              dispatch(Action.onGenderPressed);
                              dispatch(Action.sexPicked(sex));
                            }}
                            style={{
                              ...textStyles.body,
                              display: 'block',
                              width: '100%',
                              textAlign: 'left',
                              padding: '14px 16px',
                              background: 'none',
                              border: 'none',
                            }}
                          >
                            {sexText(sex)}
                          </button>
                        ))}
                    </div>
                  }
                />
              </div>
            )}
          </div>
        </div>
      </div>
      {IndicatorWidget.doubleLoader(viewModel.isLoading)}
    </div>
  );
}
