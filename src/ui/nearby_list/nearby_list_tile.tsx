/*
 * Draws one person as a single button and passes the same `userContent` object back through
 * `onTap` when it is clicked. The component is memoised, so a list that redraws with the same
 * person and the same callback does not redraw this row. Fields that may be null are settled here:
 * a null name becomes an empty string, and the age and the superlike mark are left out.
 */
import { type ReactNode, memo } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { ageFromDate } from '../../lib/ui_helpers/date_texts';
import type { UserContent } from '../../model/user_content';
import { BrivoImages } from '../../res/images/brivo_images';
import { CircularAvatarWidget } from '../widget/circular_avatar_widget';
import { PeerText } from '../widget/peer_text';
import './nearby_list_tile.css';

/**
 * The list uses this as its estimated height for a person row, so keep it in step with the drawn
 * height.
 */
export const TILE_HEIGHT = 72;

export interface NearbyListTileProps {
  readonly userContent: UserContent;
  readonly onTap: (userContent: UserContent) => void;
}

/**
 * Defined once outside the component, so the avatar receives the same object on every render.
 */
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
      className="velto-tap nearby-tile"
      onClick={() => onTap(userContent)}
    >
      <CircularAvatarWidget
        url={userContent.avatarOrNull}
        name={userContent.nameOrNull}
        size={AVATAR}
        isOnline={userContent.onlineOrNull}
      />
      <span className="nearby-tile__text">
        <span className="nearby-tile__first">
          <span data-tile-name="" className="nearby-tile__name">
            <PeerText text={userContent.nameOrNull ?? ''} />
          </span>
          {userContent.isSuperlikeMeOrNull === true && (
            <span data-tile-superlike="">{BrivoImages.icProfileSuperlike({ width: 10, height: 11 })}</span>
          )}
        </span>
        {birth !== null && (
          <span data-tile-age="" className="nearby-tile__age">
            {strings.pluralAge(Number(ageFromDate(birth)))}
          </span>
        )}
      </span>
    </button>
  );
});
