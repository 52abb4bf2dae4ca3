import type { CSSProperties, ReactNode } from 'react';

import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import type { UserContent } from '../../model/user_content';
import { PeerText } from '../widget/peer_text';
import { palette, textStyles } from '../widget/theme';

export interface NameLineProps {
  readonly content: UserContent;
  readonly align: 'center' | 'start';
  /** The colour of the age. */
  readonly ageColor?: string;
}

const bold: CSSProperties = { ...textStyles.pageTitle, fontSize: 22, fontWeight: 700 };

/** The name on one line, cut with an ellipsis, then a blank and the age when the birth date is known. */
export function NameLine({ content, align, ageColor = palette.ink }: NameLineProps): ReactNode {
  const age = content.birthDateOrNull === null ? null : ageFromDate(content.birthDateOrNull);
  return (
    <p
      data-name-line
      style={{
        ...bold,
        margin: 0,
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        whiteSpace: 'pre',
        minWidth: 0,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
        <PeerText text={content.nameOrNull ?? ''} />
      </span>
      {age !== null && <span style={{ flexShrink: 0, color: ageColor }}>{` ${age}`}</span>}
    </p>
  );
}
