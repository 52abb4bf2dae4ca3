/*
 * Renders a header with an icon and, when there are interests, a list of chips in the order given.
 * The header text comes from the localized strings and also labels the section, while each
 * interest is drawn through PeerText with its line breaks kept. Chips are keyed by position, so
 * repeated interests do not clash, and an empty array leaves out the list together with its top
 * padding.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { PeerText } from './peer_text';
import { palette, textStyles } from './theme';

/**
 * The list is indented by ICON_WIDTH + ICON_GAP = 32 px, which lines the chips up with the header
 * text beside a 24 px icon.
 */
const ICON_GAP = 8;
const ICON_WIDTH = 24;

/** The profile block "Интересы": a header and a wrapping flow of chips. */
export function InterestWidget({ interests }: { readonly interests: readonly string[] }): ReactNode {
  const strings = useStrings();
  return (
    <section data-widget="interests" aria-label={strings.profileInterests}>
      <div style={{ display: 'flex', alignItems: 'center', gap: ICON_GAP }}>
        {BrivoImages.icInterest()}
        <span style={textStyles.body}>{strings.profileInterests}</span>
      </div>
      {interests.length > 0 && (
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: `8px 0 0 ${ICON_WIDTH + ICON_GAP}px`,
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
          }}
        >
          {interests.map((interest, i) => (
            <li
              key={i}
              style={{
                ...textStyles.body,
                boxSizing: 'border-box',
                minHeight: 30,
                // Never wider than the row: a long interest wraps inside its chip.
                maxWidth: '100%',
                minWidth: 0,
                padding: '4px 12px',
                borderRadius: 15,
                backgroundColor: palette.line,
              }}
            >
              <PeerText text={interest} style={{ whiteSpace: 'pre-wrap' }} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
