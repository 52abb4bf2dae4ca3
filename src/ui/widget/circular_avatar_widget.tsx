/*
 * Draws a person's picture cropped to a rounded box, with an optional online dot. A missing URL
 * leads straight to the default avatar; otherwise the network image widget gets one function to
 * draw the loaded picture and another that supplies the same default as its placeholder.
 */
import type { ReactNode } from 'react';

import { BrivoImages } from '../../res/images/brivo_images';
import './circular_avatar_widget.css';
import { NetworkImageWidget } from './network_image_widget';
import { palette } from './theme';

export interface AvatarSize {
  readonly width: number;
  readonly height: number;
}

export interface CircularAvatarWidgetProps {
  readonly url: string | null | undefined;
  readonly size: AvatarSize;
  /**
   * Only true shows the dot; false, null and a value left out all hide it.
   */
  readonly isOnline?: boolean | null;
  /** The person's name, read out for the picture; without it the picture is decorative. */
  readonly name?: string | null;
}

export function CircularAvatarWidget({ url, size, isOnline, name }: CircularAvatarWidgetProps): ReactNode {
  // The radius is half the longer side, so a 48 by 48 box gets 24 and becomes a full circle.
  const box = { width: size.width, height: size.height, borderRadius: Math.max(size.width, size.height) / 2 };
  const alt = name ?? '';
  // Without a name no options are passed, so the icon keeps its own defaults.
  const none = (): ReactNode => (
    <div className="circular-avatar__fill">{BrivoImages.icAvaNone(alt === '' ? undefined : { alt })}</div>
  );
  return (
    <div className="circular-avatar" style={{ width: size.width, height: size.height }}>
      <div className="circular-avatar__picture" style={box} data-testid="circular-avatar-picture">
        {url === null || url === undefined ? (
          none()
        ) : (
          <NetworkImageWidget
            url={url}
            imageBuilder={(src) => (
              <img className="circular-avatar__image" src={src} alt={alt} draggable={false} />
            )}
            placeholder={none}
          />
        )}
      </div>
      {isOnline === true && (
        <span
          className="circular-avatar__online"
          data-testid="circular-avatar-online"
          style={{ background: palette.onlineGreen }}
        />
      )}
    </div>
  );
}
