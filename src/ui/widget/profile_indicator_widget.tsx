/*
 * Fills its positioned parent with a white layer and centres a spinning ring on it, with the
 * user's picture inside. The picture goes through the network image widget, which gets a default
 * avatar as its placeholder. A line of text follows under the ring when one is given.
 */
import type { ReactNode } from 'react';

import type { UserContent } from '../../model/user_content';
import { BrivoImages } from '../../res/images/brivo_images';
import { DoubleLoader } from './double_loader';
import { NetworkImageWidget } from './network_image_widget';
import { palette, textStyles } from './theme';

export interface ProfileIndicatorWidgetProps {
  readonly content?: UserContent | null;
  /**
   * Null or undefined leaves the line out; an empty string still draws its padded block. Longer
   * text is cut after three lines.
   */
  readonly text?: string | null;
  /**
   * Alpha of the white backing only, from 0 to 1; the ring, picture and text keep their full
   * strength.
   */
  readonly backgroundOpacity?: number;
}

/**
 * The size must agree with the ring: 124 px less an inset of 13 on both sides is 98, and a radius
 * of 49 makes that a circle. The 2 px white border lies inside the 98, leaving 94 for the picture.
 */
const circle = { width: 98, height: 98, borderRadius: 49, overflow: 'hidden' } as const;

/** The search indicator: the user's avatar inside the large spinning ring, with an optional line under it. */
export function ProfileIndicatorWidget({
  content,
  text,
  backgroundOpacity = 1,
}: ProfileIndicatorWidgetProps): ReactNode {
  // Only 'man' selects the male picture; missing content, a null sex and 'woman' all take the
  // female one.
  const fallback =
    content?.sexOrNull === 'man'
      ? BrivoImages.icAvaMaleDefaultProfileSmallLight({ style: { width: '100%', height: '100%' } })
      : BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style: { width: '100%', height: '100%' } });
  return (
    <div
      data-widget="profile-indicator"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `rgba(255, 255, 255, ${backgroundOpacity})`,
      }}
    >
      <div style={{ position: 'relative', width: 124, height: 124 }}>
        <DoubleLoader width={124} height={124} />
        <div
          style={{
            position: 'absolute',
            inset: 13,
            ...circle,
            boxSizing: 'border-box',
            border: `2px solid ${palette.white}`,
          }}
        >
          <NetworkImageWidget
            url={content?.avatarOrNull ?? null}
            imageBuilder={(src) => (
              <img
                src={src}
                alt={content?.nameOrNull ?? ''}
                draggable={false}
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            placeholder={() => fallback}
          />
        </div>
      </div>
      {text != null && (
        <div style={{ padding: 18 }}>
          <p
            style={{
              ...textStyles.secondary,
              margin: 0,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {text}
          </p>
        </div>
      )}
    </div>
  );
}
