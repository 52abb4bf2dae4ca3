import { type CSSProperties, Fragment, type ReactNode } from 'react';

import { PeerText } from './peer_text';

// A character no strings-object text holds, standing in for the other person's words.
const SLOT = '\u0000';

interface PeerTextInProps {
  /** A text of the strings object around the other person's words, for example `strings.newMatchText`. */
  readonly format: (peer: string) => string;
  readonly peer: string;
  readonly peerStyle?: CSSProperties;
}

/** The app's own text with another person's words set in it, those words isolated as `PeerText`. */
export function PeerTextIn({ format, peer, peerStyle }: PeerTextInProps): ReactNode {
  const parts = format(SLOT).split(SLOT);
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && <PeerText text={peer} style={peerStyle} />}
    </Fragment>
  ));
}
