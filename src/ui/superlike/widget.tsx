import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { useWillPop } from '../../platform/navigator';
import { BrivoImages } from '../../res/images/brivo_images';
import { CardSwitcher } from '../chat_delete/card_switcher';
import {
  ModalBottomSheetAlertWidget,
  ModalBottomSheetButtonStyle,
  ModalBottomSheetWidgetButton,
} from '../widget/modal_bottom_sheet_alert_widget';
import { PeerTextIn } from '../widget/peer_text_in';
import { fontFamilies, palette, textStyles } from '../widget/theme';
import { Action, type ViewModel } from './model';

export const SUPERLIKE_MAX_LENGTH = 100;
export const SEND_PAUSE_MS = 300;
const LINE_HEIGHT = 22;

export interface SuperlikeWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
}

/** "<n> / 100", empty for an empty text. */
export function counterText(text: string): string {
  return text.length === 0 ? '' : `${text.length} / ${SUPERLIKE_MAX_LENGTH}`;
}

/** How far the on-screen keyboard covers the bottom of the window (the web's visual viewport). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const read = () => setInset(Math.max(0, Math.round(window.innerHeight - (vv.height + vv.offsetTop))));
    read();
    vv.addEventListener('resize', read);
    vv.addEventListener('scroll', read);
    return () => {
      vv.removeEventListener('resize', read);
      vv.removeEventListener('scroll', read);
    };
  }, []);
  return inset;
}

/** The message field: one to three lines, growing, then scrolling; input beyond 100 characters refused. */
function MessageBox(props: { readonly text: string; readonly onChange: (text: string) => void }): ReactNode {
  const strings = useStrings();
  const field = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (el === null) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(Math.max(el.scrollHeight, LINE_HEIGHT), LINE_HEIGHT * 3)}px`;
  }, [props.text]);
  return (
    // The field is a control: a tap in its box edits the message, it does not dismiss the sheet.
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        border: `1px solid ${palette.line}`,
        borderRadius: 8,
        padding: '8px 8px 8px 12px',
        gap: 4,
      }}
    >
      <textarea
        ref={field}
        data-superlike-field=""
        value={props.text}
        rows={1}
        maxLength={SUPERLIKE_MAX_LENGTH}
        placeholder={strings.superlikeHint}
        onChange={(e) => props.onChange(e.currentTarget.value.slice(0, SUPERLIKE_MAX_LENGTH))}
        style={{
          flex: 1,
          minWidth: 0,
          resize: 'none',
          border: 'none',
          outline: 'none',
          padding: 0,
          margin: 0,
          background: 'transparent',
          fontFamily: fontFamilies.VeltoTextSans,
          fontSize: 15,
          lineHeight: `${LINE_HEIGHT}px`,
          color: palette.ink,
          overflowY: 'auto',
        }}
      />
      <span
        data-superlike-counter=""
        style={{ width: 50, flexShrink: 0, textAlign: 'right', ...textStyles.caption }}
      >
        {counterText(props.text)}
      </span>
    </div>
  );
}

class PendingSend {
  private timer: ReturnType<typeof setTimeout> | null = null;
  start(run: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, SEND_PAUSE_MS);
  }
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The superlike sheet: the message form, or the notice that today's superlikes are used up. */
export function SuperlikeWidget({ viewModel, dispatch }: SuperlikeWidgetProps): ReactNode {
  const strings = useStrings();
  const [text, setText] = useState('');
  // The pending send; a plain holder, never shown.
  const [pause] = useState(() => new PendingSend());
  const keyboard = useKeyboardInset();

  // Every close from outside the buttons goes through the sheet's own close, and only that one pops.
  useWillPop(() => {
    dispatch(Action.donePressed);
    return false;
  });
  useEffect(() => () => pause.cancel(), [pause]);

  const send = () => {
    // The keyboard closes first.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const typed = text;
    pause.start(() => dispatch(Action.sendPressed(typed)));
  };
  const done = () => dispatch(Action.donePressed);

  const card =
    viewModel.state === 'initial'
      ? ModalBottomSheetAlertWidget.widget(
          [
            ModalBottomSheetWidgetButton({
              title: strings.superlikeSend,
              style: ModalBottomSheetButtonStyle.primary,
              onTap: send,
              isLoading: viewModel.isLoading,
            }),
            ModalBottomSheetWidgetButton({
              title: strings.superlikeCancel,
              style: ModalBottomSheetButtonStyle.text,
              onTap: done,
            }),
          ],
          {
            onDismiss: done,
            headerWidgets: [
              <div data-superlike-title="" style={{ ...textStyles.body, fontWeight: 700, textAlign: 'left' }}>
                <PeerTextIn
                  format={(name) => strings.superlikeInitialTitle(name)}
                  peer={viewModel.userContent.nameOrNull ?? ''}
                />
              </div>,
              BrivoImages.icSuperlikeMessage(),
              <MessageBox text={text} onChange={setText} />,
            ],
          },
        )
      : ModalBottomSheetAlertWidget.widget(
          [
            ModalBottomSheetWidgetButton({
              title: strings.superlikeLimitClose,
              style: ModalBottomSheetButtonStyle.text,
              onTap: done,
            }),
          ],
          {
            onDismiss: done,
            headerWidgets: [
              BrivoImages.icSuperlikeMessage(),
              <div style={{ ...textStyles.body, textAlign: 'center' }}>{strings.superlikeLimitText}</div>,
            ],
          },
        );
  return (
    <div
      data-screen="superlike"
      style={{
        paddingBottom: keyboard,
        transition: 'padding-bottom 220ms ease-out',
        background: 'transparent',
      }}
    >
      <CardSwitcher
        cardKey={viewModel.state === 'initial' ? 'SuperLikeWidgetInitial' : 'SuperLikeWidgetSuperlikeIsOver'}
      >
        {card}
      </CardSwitcher>
    </div>
  );
}
