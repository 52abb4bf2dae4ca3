/*
 * Shows the "about me" block of a profile, with an icon and title above the person's own text.
 * Null and undefined both leave the header standing alone, while an empty string still produces a
 * paragraph.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { PeerText } from './peer_text';
import { textStyles } from './theme';

const ICON_GAP = 8;
/**
 * Feeds the text's indent and is not passed to the icon, so it has to match the icon's real width:
 * 24 + 8 puts the text 32 px in, below the title.
 */
const ICON_WIDTH = 24;

/** The profile block "Обо мне": a header and, when given, the text in full. */
export function AboutWidget({ about }: { readonly about?: string | null }): ReactNode {
  const strings = useStrings();
  return (
    <section
      data-widget="about"
      aria-label={strings.profileAboutMe}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: ICON_GAP }}>
        {BrivoImages.icAboutMe()}
        <span style={textStyles.body}>{strings.profileAboutMe}</span>
      </div>
      {about != null && (
        <p
          style={{
            ...textStyles.secondary,
            margin: 0,
            padding: `8px 0 0 ${ICON_WIDTH + ICON_GAP}px`,
            boxSizing: 'border-box',
            maxWidth: '100%',
            minWidth: 0,
            whiteSpace: 'pre-wrap',
          }}
        >
          <PeerText text={about} />
        </p>
      )}
    </section>
  );
}
