import type { CSSProperties, ReactNode } from 'react';

import type { UserContent } from '../../model/user_content';
import { BrivoImages } from '../../res/brivo_images';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { palette } from '../widget/theme';

const SIZE = 100;
const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };

/** The own picture in a round frame; the default picture by sex while there is none to show. */
export function ProfileAvatar({ content }: { readonly content: UserContent }): ReactNode {
  const placeholder = (): ReactNode =>
    content.sexOrNull === 'man'
      ? BrivoImages.icAvaMaleDefaultProfileSmallLight({ style: fill })
      : BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style: fill });
  return (
    <div
      data-avatar-url={content.avatarOrNull ?? ''}
      style={{
        width: SIZE,
        height: SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid ${palette.white}`,
        overflow: 'hidden',
        background: palette.line,
        flexShrink: 0,
      }}
    >
      {content.avatarOrNull === null ? (
        placeholder()
      ) : (
        <NetworkImageWidget
          // A new address starts a new load, never a stale picture.
          key={content.avatarOrNull}
          url={content.avatarOrNull}
          placeholder={placeholder}
          imageBuilder={(src) => (
            <img src={src} alt={content.nameOrNull ?? ''} draggable={false} style={fill} />
          )}
        />
      )}
    </div>
  );
}
