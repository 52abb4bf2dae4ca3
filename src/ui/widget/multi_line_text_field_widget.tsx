/*
 * Renders a controlled textarea whose text lives in the controller passed in. Typing goes through
 * one path: the input is cut to the limit, compared with the controller's text, stored there and
 * then reported to onChanged. While the field is empty the hint serves as placeholder; once there
 * is text it moves to a row above, beside the counter that the caller supplies.
 */
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';

import { palette, textStyles } from './theme';
import { useControllerText } from './text_editing_controller';
import type { TextEditingController } from './text_editing_controller';

/**
 * Counted in UTF-16 units by both maxLength and slice, so many emoji use up two or more.
 */
export const MULTI_LINE_MAX_LENGTH = 140;
/**
 * Turns line counts into pixels: maxLines of 5 gives 5 × 22 = 110 px before scrolling, padding not
 * included.
 */
const LINE_HEIGHT = 22;

export interface MultiLineTextFieldWidgetProps {
  readonly hint: string;
  readonly counterText: string;
  readonly controller: TextEditingController;
  readonly maxLines: number;
  readonly minLines: number;
  readonly onChanged: (text: string) => void;
}

/** A bordered field of up to 140 characters that grows from `minLines` to `maxLines`, then scrolls. */
export function MultiLineTextFieldWidget({
  hint,
  counterText,
  controller,
  maxLines,
  minLines,
  onChanged,
}: MultiLineTextFieldWidgetProps): ReactNode {
  const text = useControllerText(controller);
  const counterId = useId();
  const empty = text === '';
  // Keeps the height steady when the first character arrives. With one line, empty gives 15 + 22 +
  // 15 = 52 px; filled gives 6 + 16 for the label row plus 4 + 22 + 4, again 52.
  const pad = empty ? 15 : 4;
  return (
    <div
      data-widget="multi-line-field"
      style={{
        boxSizing: 'border-box',
        border: `1px solid ${palette.line}`,
        borderRadius: 8,
        padding: '0 16px',
      }}
    >
      {!empty && (
        <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 6 }}>
          <span style={{ ...textStyles.caption, lineHeight: '16px' }}>{hint}</span>
          <span id={counterId} data-counter style={{ ...textStyles.caption, lineHeight: '16px' }}>
            {counterText}
          </span>
        </div>
      )}
      <textarea
        className="velto-field-input"
        value={text}
        placeholder={hint}
        aria-label={hint}
        aria-describedby={empty ? undefined : counterId}
        maxLength={MULTI_LINE_MAX_LENGTH}
        rows={minLines}
        enterKeyHint="done"
        onKeyDown={(e) => {
          // The done key ends editing (the keyboard closes); it never adds a line break.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          // An Enter that confirms an input method's composition has already returned above, so
          // blurring cannot cut a word short.
          e.preventDefault();
          e.currentTarget.blur();
        }}
        onChange={(e) => {
          // Pasted or programmatic input past the limit is cut, like typed input.
          const next = e.target.value.slice(0, MULTI_LINE_MAX_LENGTH);
          // Extra input into a full field is cut back to the same 140 characters, and then nothing
          // is reported.
          if (next === controller.text) return;
          controller.setText(next);
          onChanged(next);
        }}
        style={
          {
            ...textStyles.body,
            display: 'block',
            boxSizing: 'content-box',
            padding: `${pad}px 0`,
            minHeight: minLines * LINE_HEIGHT,
            maxHeight: maxLines * LINE_HEIGHT,
            overflowY: 'auto',
            fieldSizing: 'content',
          } as CSSProperties
        }
      />
    </div>
  );
}
