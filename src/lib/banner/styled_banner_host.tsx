import './styled_banner.css';

import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type Banner, type BannerController, styledBannerController } from './banner_controller';

// A vertical drag this far lets the banner go.
const SWIPE_DISMISS_PX = 24;

/** Draws the styled banners above everything else; the root view mounts one, above its navigator. */
export function StyledBannerHost({
  controller = styledBannerController,
}: {
  readonly controller?: BannerController;
}): ReactNode {
  const banners = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return (
    <div className="styled-banner-host">
      {banners.map((banner) => (
        <StyledBanner key={banner.id} banner={banner} onSwipe={() => controller.dismiss(banner.id)} />
      ))}
    </div>
  );
}

function StyledBanner({
  banner,
  onSwipe,
}: {
  readonly banner: Banner;
  readonly onSwipe: () => void;
}): ReactNode {
  const start = useRef<{ readonly pointerId: number; readonly y: number } | null>(null);
  const [drag, setDrag] = useState(0);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { pointerId: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current?.pointerId !== event.pointerId) return;
    // Only upwards: the banner hangs from the top edge.
    setDrag(Math.min(0, event.clientY - start.current.y));
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (start.current?.pointerId !== event.pointerId) return;
    const dy = event.clientY - start.current.y;
    start.current = null;
    if (Math.abs(dy) >= SWIPE_DISMISS_PX) onSwipe();
    else setDrag(0);
  };

  return (
    <div
      className="styled-banner"
      role="status"
      data-phase={banner.phase}
      data-dragging={drag !== 0 && banner.phase !== 'leaving' ? '' : undefined}
      style={{ '--banner-drag': `${drag}px` } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {/* The message may be the service's own words: isolated, and broken inside a long word. */}
      <div className="styled-banner__text" dir="auto">
        {banner.message}
      </div>
    </div>
  );
}
