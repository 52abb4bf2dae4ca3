import type { CSSProperties } from 'react';

import './theme.css';

export const PEER_TEXT_CLASS = 'velto-peer-text';

interface PeerTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Text from another user or the service, isolated for direction (`dir="auto"`) and broken inside a long
 * word, so it never reverses the app's own words or widens its row.
 */
export function PeerText({ text, className, style }: PeerTextProps) {
  return (
    <bdi
      dir="auto"
      className={className === undefined ? PEER_TEXT_CLASS : `${PEER_TEXT_CLASS} ${className}`}
      style={style}
    >
      {text}
    </bdi>
  );
}
