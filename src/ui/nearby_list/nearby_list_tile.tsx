import { type ReactNode, memo } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import type { UserContent } from '../../model/user_content';
import { BrivoImages } from '../../res/images/brivo_images';
import { CircularAvatarWidget } from '../widget/circular_avatar_widget';
import { PeerText } from '../widget/peer_text';
import { palette, textStyles } from '../widget/theme';

export const TILE_HEIGHT = 72;

export interface NearbyListTileProps {
  readonly userContent: UserContent;
  readonly onTap: (userContent: UserContent) => void;
}

const AVATAR = { width: 40, height: 40 } as const;

/**
 * One person in the nearby and liked-you lists: avatar with the online dot, name with the superlike
 * mark, age.
 */
export const NearbyListTile = memo(function NearbyListTile({
  userContent,
  onTap,
}: NearbyListTileProps): ReactNode {
  const strings = useStrings();
  const birth = userContent.birthDateOrNull;
  return (
    <button
      type="button"
      data-widget="nearby-list-tile"
      data-user-id={userContent.id}
      className="velto-tap"
      onClick={() => onTap(userContent)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        height: TILE_HEIGHT,
        padding: '0 0 0 16px',
        border: 'none',
        background: palette.white,
        textAlign: 'left',
        cursor: 'pointer',
        // Drawn by the dozen while scrolling: nothing inside moves the rows around it.
        contain: 'layout paint',
      }}
    >
      <CircularAvatarWidget
        url={userContent.avatarOrNull}
        name={userContent.nameOrNull}
        size={AVATAR}
        isOnline={userContent.onlineOrNull}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          borderBottom: `1px solid ${palette.line}`,
          boxSizing: 'border-box',
          paddingRight: 16,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
          <span
            data-tile-name=""
            style={{
              ...textStyles.body,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            <PeerText text={userContent.nameOrNull ?? ''} />
          </span>
          {userContent.isSuperlikeMeOrNull === true && (
            <span data-tile-superlike="">{BrivoImages.icProfileSuperlike({ width: 10, height: 11 })}</span>
          )}
        </span>
        {birth !== null && (
          <span data-tile-age="" style={textStyles.secondary}>
            {strings.pluralAge(Number(ageFromDate(birth)))}
          </span>
        )}
      </span>
    </button>
  );
});
