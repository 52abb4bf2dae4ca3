/*
 * Draws an alert card with a title, a message, and a cancel and a confirm button. It holds no
 * state and does not know whether it is open: each button calls its callback, and the caller has
 * to remove the card. Fonts and colours are set inline from the theme, while the class names tie
 * into the imported stylesheet.
 */
import type { ReactNode } from 'react';

import './styled_alert.css';
import { fontFamilies, palette } from './theme';

export interface StyledAlertWidgetProps {
  /**
   * Also serves as the dialog's accessible name, so it should make sense when read aloud on its
   * own.
   */
  readonly title: string;
  readonly message: string;
  readonly cancelTitle: string;
  readonly confirmTitle: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** A centred two-button alert card; it closes nothing itself, the callbacks do. */
export function StyledAlertWidget(props: StyledAlertWidgetProps): ReactNode {
  // Shared by both buttons, so neither is emphasised over the other; a change here restyles both.
  const buttonStyle = { fontFamily: fontFamilies.VeltoDisplaySerif, fontSize: 17, color: palette.accentBlue };
  // Cancel comes first in the markup, which also makes it the first of the two in tab order.
  return (
    <div
      className="styled-alert"
      role="alertdialog"
      aria-modal="true"
      aria-label={props.title}
      style={{ background: palette.white }}
    >
      <div
        className="styled-alert__title"
        style={{ fontFamily: fontFamilies.VeltoDisplaySerif, fontSize: 17, color: palette.ink }}
      >
        {props.title}
      </div>
      <div
        className="styled-alert__message"
        style={{ fontFamily: fontFamilies.VeltoTextSans, fontSize: 15, color: palette.muted }}
      >
        {props.message}
      </div>
      <div className="styled-alert__divider" style={{ background: palette.disabledGrey }} />
      <div className="styled-alert__buttons">
        <button
          type="button"
          className="styled-alert__button velto-tap velto-ripple"
          style={buttonStyle}
          onClick={props.onCancel}
        >
          {props.cancelTitle}
        </button>
        <div className="styled-alert__separator" style={{ background: palette.disabledGrey }} />
        <button
          type="button"
          className="styled-alert__button velto-tap velto-ripple"
          style={buttonStyle}
          onClick={props.onConfirm}
        >
          {props.confirmTitle}
        </button>
      </div>
    </div>
  );
}
