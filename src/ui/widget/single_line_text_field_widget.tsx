/*
 * Draws a one-line text input whose text lives in a controller owned by the caller. Typing writes
 * to the controller, and the hook that reads it supplies the text for the next render. Whether
 * that text is empty decides the caption, the padding and the widget at the right end.
 */
import { useId, useState } from 'react';
import type { ReactNode } from 'react';

import { palette, textStyles } from './theme';
import { FocusNode, useControllerText } from './text_editing_controller';
import type { TextEditingController } from './text_editing_controller';

export interface SingleLineTextFieldWidgetProps {
  readonly controller: TextEditingController;
  /** Hint inside the empty field and caption above the filled one. */
  readonly hint: string;
  /** Shown at the right end instead of `filledWidget` while the text is empty. */
  readonly emptyWidget?: ReactNode;
  readonly enabled?: boolean;
  readonly error?: boolean;
  /**
   * Also switches the right end on: without it, the widget for the empty state is not shown
   * either.
   */
  readonly filledWidget?: ReactNode;
  readonly focusNode?: FocusNode;
  readonly onSubmitted?: (text: string) => void;
}

/** A bordered one-line field; its border turns red on `error`. */
export function SingleLineTextFieldWidget({
  controller,
  hint,
  emptyWidget,
  enabled = true,
  error = false,
  filledWidget,
  focusNode,
  onSubmitted,
}: SingleLineTextFieldWidgetProps): ReactNode {
  const text = useControllerText(controller);
  // A field built without a node makes its own, once.
  const [ownNode] = useState(() => new FocusNode());
  // The input's ref callback is a new function on each render, so React passes null and then the
  // element to the node again after a rerender; attaching has to cope with that.
  const node = focusNode ?? ownNode;
  const captionId = useId();
  const empty = text === '';
  // With both widgets given, empty text picks the empty one and "a" picks the filled one. With the
  // filled one alone, it shows in both states.
  const trailing = filledWidget == null ? null : empty && emptyWidget != null ? emptyWidget : filledWidget;
  // The height stays the same when the caption appears: 15 + 15 px of padding while empty, against
  // 6 + 16 px of caption and 4 + 4 px of padding once filled. Disabling blocks the pointer on the
  // whole box, so the right-end widget stops reacting too.
  return (
    <div
      data-widget="single-line-field"
      data-error={error}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        border: `1px solid ${error ? palette.errorRed : palette.line}`,
        borderRadius: 8,
        padding: '0 16px',
        pointerEvents: enabled ? undefined : 'none',
      }}
    >
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {!empty && (
          <span id={captionId} style={{ ...textStyles.caption, lineHeight: '16px', paddingTop: 6 }}>
            {hint}
          </span>
        )}
        <input
          ref={(el) => node.attach(el)}
          className="velto-field-input"
          type="text"
          value={text}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error || undefined}
          disabled={!enabled}
          enterKeyHint="done"
          onChange={(e) => {
            controller.setText(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              // Reads the controller at the time of the key press, not the text captured by the
              // last render.
              onSubmitted?.(controller.text);
            }
          }}
          style={{ ...textStyles.body, padding: empty ? '15px 0' : '4px 0' }}
        />
      </div>
      {trailing != null && <div style={{ flexShrink: 0, marginLeft: 8, display: 'flex' }}>{trailing}</div>}
    </div>
  );
}
