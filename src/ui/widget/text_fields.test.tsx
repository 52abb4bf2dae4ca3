/*
 * Checks the single-line and multi-line text fields by rendering them with a real
 * TextEditingController and driving them through DOM events. Text is followed both ways: a change
 * event on the input must reach the controller, and clearing the controller must show in the drawn
 * field. Tests that switch props rerender with the same controller, so its text carries over from
 * one step to the next.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MultiLineTextFieldWidget } from './multi_line_text_field_widget';
import { SingleLineTextFieldWidget } from './single_line_text_field_widget';
import { renderWithStrings } from './test_strings';
import { TextEditingController } from './text_editing_controller';

// The screen queries search the whole document, so a field left from an earlier test would make
// getByRole('textbox') find two elements and throw.
afterEach(cleanup);

/**
 * The hint placeholder and the typed value belong to the input, not to text nodes, so this
 * element's textContent shows whether the caption is drawn.
 */
const field = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-widget="single-line-field"]')!;

describe('SingleLineTextFieldWidget', () => {
  it('shows the hint inside while empty and as a caption once there is text', () => {
    const controller = new TextEditingController();
    const { container } = renderWithStrings(
      <SingleLineTextFieldWidget controller={controller} hint="Введите имя" />,
    );
    const input = screen.getByRole('textbox', { name: 'Введите имя' }) as HTMLInputElement;
    expect(input.placeholder).toBe('Введите имя');
    expect(field(container).textContent).toBe('');
    fireEvent.change(input, { target: { value: 'Аня' } });
    expect(controller.text).toBe('Аня');
    expect(field(container).textContent).toBe('Введите имя');
    // Clearing notifies the field's subscription from outside a DOM event; act applies the
    // resulting render before the next expectation.
    act(() => controller.clear());
    expect(field(container).textContent).toBe('');
  });

  it('draws the border red on error and the line colour otherwise', () => {
    const controller = new TextEditingController();
    const { container, rerender } = renderWithStrings(
      <SingleLineTextFieldWidget controller={controller} hint="h" />,
    );
    // Style declarations give hex colours back in rgb form: this is #E8E8ED, the palette's line
    // colour, and the one below is #FF455C, its errorRed.
    expect(field(container).style.border).toBe('1px solid rgb(232, 232, 237)');
    rerender(<SingleLineTextFieldWidget controller={controller} hint="h" error />);
    expect(field(container).style.border).toBe('1px solid rgb(255, 69, 92)');
    expect(screen.getByRole('textbox').getAttribute('aria-invalid')).toBe('true');
  });

  it('swaps the empty and the filled view by the text; an empty view alone shows nothing', () => {
    const controller = new TextEditingController();
    const { rerender } = renderWithStrings(
      <SingleLineTextFieldWidget
        controller={controller}
        hint="h"
        emptyWidget={<i>empty</i>}
        filledWidget={<b>filled</b>}
      />,
    );
    expect(screen.queryByText('empty')).not.toBeNull();
    expect(screen.queryByText('filled')).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
    expect(screen.queryByText('empty')).toBeNull();
    expect(screen.queryByText('filled')).not.toBeNull();
    act(() => controller.clear());
    // The text is empty again at this point, so it is the missing filledWidget that must keep the
    // empty view from showing.
    rerender(<SingleLineTextFieldWidget controller={controller} hint="h" emptyWidget={<i>empty</i>} />);
    expect(screen.queryByText('empty')).toBeNull();
  });

  it('submits the text on the done key; a disabled field takes no input', () => {
    const controller = new TextEditingController('Петя');
    const onSubmitted = vi.fn();
    const { container, rerender } = renderWithStrings(
      <SingleLineTextFieldWidget controller={controller} hint="h" onSubmitted={onSubmitted} />,
    );
    // Nothing has been typed, so the submitted text has to come from the controller's initial
    // value.
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('Петя');
    rerender(<SingleLineTextFieldWidget controller={controller} hint="h" enabled={false} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
    expect(field(container).style.pointerEvents).toBe('none');
  });
});

describe('MultiLineTextFieldWidget', () => {
  // Plays the screen that owns the field: the counter text is computed out here, so it moves only
  // when onChanged updates the length.
  function Editor({
    controller,
    onChanged,
  }: {
    controller: TextEditingController;
    onChanged: (t: string) => void;
  }) {
    // Seeded from the controller, so a prefilled text counts from the first render: 140 characters
    // give a counter of 0.
    const [length, setLength] = useState(controller.text.length);
    return (
      <MultiLineTextFieldWidget
        hint="Расскажите о себе"
        counterText={String(140 - length)}
        controller={controller}
        maxLines={6}
        minLines={1}
        onChanged={(t) => {
          setLength(t.length);
          onChanged(t);
        }}
      />
    );
  }

  it('shows the caption and the counter only with text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    const { container } = renderWithStrings(<Editor controller={controller} onChanged={onChanged} />);
    // The editor already passes "140" as counterText here, so the field itself must leave the
    // counter out while there is no text.
    expect(container.querySelector('[data-counter]')).toBeNull();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'abc' } });
    expect(onChanged).toHaveBeenCalledWith('abc');
    // Three characters typed: 140 - 3 = 137.
    expect(container.querySelector('[data-counter]')?.textContent).toBe('137');
  });

  it('refuses input past 140 characters', () => {
    const controller = new TextEditingController('a'.repeat(140));
    const onChanged = vi.fn();
    const { container } = renderWithStrings(<Editor controller={controller} onChanged={onChanged} />);
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(area.maxLength).toBe(140);
    // The maxLength attribute limits typing by a user but not a value set by script, so this
    // change of 141 characters reaches the field's own length check.
    fireEvent.change(area, { target: { value: 'a'.repeat(141) } });
    expect(controller.text).toHaveLength(140);
    expect(onChanged).not.toHaveBeenCalled();
    // With onChanged not called, the editor's length stays at 140 and the counter at 140 - 140 =
    // 0.
    expect(container.querySelector('[data-counter]')?.textContent).toBe('0');
  });

  it('takes the done key as the end of editing, not as a line break', () => {
    const controller = new TextEditingController('Люблю горы');
    renderWithStrings(<Editor controller={controller} onChanged={vi.fn()} />);
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    // Focus must be on the area first, or the later check that it has lost focus would pass
    // without the key doing anything.
    area.focus();
    // A cancelled keydown is what keeps the browser from inserting the break.
    expect(fireEvent.keyDown(area, { key: 'Enter' })).toBe(false);
    expect(document.activeElement).not.toBe(area);
    expect(controller.text).toBe('Люблю горы');
  });
});
