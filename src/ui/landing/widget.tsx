/*
 * Shows a static logo page that takes no props, so nothing in the landing presenter can change it.
 */
import type { ReactNode } from 'react';

import { BrivoImages } from '../../res/brivo_images';
import { palette } from '../widget/theme';

/** The brand logo centred on a white page. */
export function LandingWidget(): ReactNode {
  return (
    <div
      data-screen="landing"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: palette.white,
      }}
    >
      {BrivoImages.veltoLogo()}
    </div>
  );
}
