/*
 * Shows a superlike mark with a localized line about the sender and, when there is a message, the
 * text in a bubble below. The sender's sex picks the line, and the message goes to `PeerText` for
 * drawing.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { Sex } from '../../model/sex';
import { BrivoImages } from '../../res/images/brivo_images';
import { PeerText } from './peer_text';
import { palette, textStyles } from './theme';

export interface SuperLikeMessageWidgetProps {
  /**
   * Null and undefined leave the bubble out; an empty string is neither, so it still draws one.
   */
  readonly message?: string | null;
  /** The sender's sex; absent reads as a woman's line. */
  readonly sex?: Sex | null;
}

/**
 * Icon and gap add up to 32 px, which indents the bubble to the start of the text above. The same
 * 32 px comes off its maximum width, so the indented bubble still fits the column.
 */
const ICON = 24;
const GAP = 8;

/** The superlike mark, who wrote personally, and the message in a grey bubble. */
export function SuperLikeMessageWidget({ message, sex }: SuperLikeMessageWidgetProps): ReactNode {
  const strings = useStrings();
  return (
    <div
      data-widget="superlike-message"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: GAP }}>
        {BrivoImages.icSuperlike({ style: { width: ICON, height: ICON } })}
        <span style={textStyles.body}>
          {sex === 'man' ? strings.superlikeMessageFromMan : strings.superlikeMessageFromWoman}
        </span>
      </div>
      {message != null && (
        <div
          data-superlike-bubble=""
          style={{
            ...textStyles.body,
            marginLeft: ICON + GAP,
            marginTop: 6,
            padding: '8px 12px',
            borderRadius: 12,
            background: palette.line,
            boxSizing: 'border-box',
            maxWidth: `calc(100% - ${ICON + GAP}px)`,
            whiteSpace: 'pre-wrap',
          }}
        >
          <PeerText text={message} />
        </div>
      )}
    </div>
  );
}
