import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { palette, textStyles } from './theme';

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
                height: 30,
                lineHeight: '30px',
                padding: '0 12px',
                borderRadius: 15,
                backgroundColor: palette.line,
                whiteSpace: 'nowrap',
              }}
            >
              {interest}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
