import {
  type CSSProperties,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { Sex } from '../../model/sex';
import { BrivoImages } from '../../res/images/brivo_images';
import { NetworkImageWidget } from './network_image_widget';
import { palette } from './theme';

export interface CarouselWidgetProps {
  /** Chooses the default picture of a page without a photo. */
  readonly sex: Sex;
  /** Photo URLs in order; may be empty. */
  readonly photos: readonly string[];
  /** The side of the square, in CSS pixels. */
  readonly width: number;
  /** Deletes the given photo; with it, delete buttons show on photos while more than one is left. */
  readonly onDelete?: ((url: string) => void) | null;
  /** Opens photo editing; with it, an edit button shows on every page. */
  readonly onEdit?: (() => void) | null;
  /** True: a change in the number of photos moves the pager (longer: to the new last photo). */
  readonly pageOnChange: boolean;
  /** A `view-transition-name` for the square, so a photo can fly into it from elsewhere. */
  readonly viewTransitionName?: string | null;
  /** The person's name, read out for each photo; without it the photos are decorative. */
  readonly name?: string | null;
}

/** Pager moves after a change of the photo list. */
export const PAGE_MOVE_MS = 250;

const INACTIVE_BAR = 'rgba(255, 255, 255, 0.302)';

// Ease-in, cubic Bézier (0.42, 0, 1, 1), solved for y at time x.
function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 20; i++) {
    t = (lo + hi) / 2;
    const bx = 3 * (1 - t) * (1 - t) * t * 0.42 + 3 * (1 - t) * t * t * 1 + t * t * t;
    if (bx < x) lo = t;
    else hi = t;
  }
  return 3 * (1 - t) * t * t + t * t * t;
}

/**
 * The square photo pager of profiles. The page on screen and the pager are state of this view: an
 * owner that rebuilds it in the same place keeps both, also across a new photo list.
 */
export function CarouselWidget({
  sex,
  photos,
  width,
  onDelete,
  onEdit,
  pageOnChange,
  viewTransitionName,
  name,
}: CarouselWidgetProps): ReactNode {
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const previousCount = useRef(photos.length);
  const currentRef = useRef(0);
  // Declared first: the list-change effect below reads the page of this same commit.
  useLayoutEffect(() => {
    currentRef.current = currentPage;
  });

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    const el = pager.current;
    if (el !== null) el.style.scrollSnapType = 'x mandatory';
  }, []);

  const animateTo = useCallback(
    (page: number) => {
      const el = pager.current;
      stopAnimation();
      setCurrentPage(page);
      if (el === null) return;
      const from = el.scrollLeft;
      const to = page * width;
      if (from === to || typeof requestAnimationFrame !== 'function') {
        el.scrollLeft = to;
        return;
      }
      // Snapping would fight the animated offset.
      el.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number): void => {
        const t = Math.min(1, (now - start) / PAGE_MOVE_MS);
        el.scrollLeft = from + (to - from) * easeIn(t);
        if (t < 1) animation.current = requestAnimationFrame(step);
        else stopAnimation();
      };
      animation.current = requestAnimationFrame(step);
    },
    [width, stopAnimation],
  );

  useLayoutEffect(() => {
    const before = previousCount.current;
    previousCount.current = photos.length;
    if (!pageOnChange || photos.length === before) return;
    const last = Math.max(0, photos.length - 1);
    animateTo(photos.length > before ? last : Math.min(currentRef.current, last));
  }, [photos.length, pageOnChange, animateTo]);

  useEffect(() => stopAnimation, [stopAnimation]);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    if (animation.current !== null || width <= 0) return;
    const page = Math.round(event.currentTarget.scrollLeft / width);
    const clamped = Math.max(0, Math.min(photos.length - 1, page));
    if (clamped !== currentRef.current) setCurrentPage(clamped);
  };

  const defaultImage = (): ReactNode =>
    sex === 'man'
      ? BrivoImages.icAvaMaleDefaultProfileSmallLight({ style: coverStyle })
      : BrivoImages.icAvaFemaleDefaultProfileSmallLight({ style: coverStyle });

  const page = (url: string | null, position: number): ReactNode => (
    <div
      key={url === null ? 'none' : `${position}:${url}`}
      data-carousel-page={position}
      style={{ position: 'relative', flex: '0 0 auto', width, height: width, scrollSnapAlign: 'start' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {url === null ? (
          defaultImage()
        ) : (
          <NetworkImageWidget
            url={url}
            placeholder={() => defaultImage()}
            imageBuilder={(src) => <img src={src} alt={name ?? ''} draggable={false} style={coverStyle} />}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: 12,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {onDelete != null && url !== null && photos.length > 1 ? (
          <IconButton label="Удалить фото" kind="delete" onTap={() => onDelete(photos[position] as string)}>
            {BrivoImages.icDelete()}
          </IconButton>
        ) : (
          <span />
        )}
        {onEdit != null && (
          <IconButton label="Изменить фото" kind="edit" onTap={() => onEdit()}>
            {BrivoImages.edit()}
          </IconButton>
        )}
      </div>
    </div>
  );

  return (
    <div
      data-widget="carousel"
      data-current-page={currentPage}
      style={{
        position: 'relative',
        width,
        height: width,
        overflow: 'hidden',
        background: palette.line,
        ...(viewTransitionName ? { viewTransitionName } : {}),
      }}
    >
      {photos.length === 0 ? (
        <div style={{ display: 'flex' }}>{page(null, 0)}</div>
      ) : (
        <div
          ref={pager}
          data-carousel-pager=""
          // Focusable so the keyboard can page it: the arrows scroll it to the next snap point.
          tabIndex={0}
          role="group"
          aria-label="Фотографии"
          onScroll={onScroll}
          style={{
            display: 'flex',
            width,
            height: width,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            // Hard stops at both ends, and no chaining into an enclosing pager.
            overscrollBehaviorX: 'none',
            scrollbarWidth: 'none',
            touchAction: 'pan-x pan-y',
          }}
        >
          {photos.map((url, i) => page(url, i))}
        </div>
      )}
      {photos.length > 1 && <PageIndicator count={photos.length} current={currentPage} width={width} />}
    </div>
  );
}

const coverStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
};

function PageIndicator({
  count,
  current,
  width,
}: {
  readonly count: number;
  readonly current: number;
  readonly width: number;
}): ReactNode {
  return (
    <div
      data-carousel-indicator=""
      style={{
        position: 'absolute',
        top: 4,
        left: 14,
        width: Math.max(0, width - 28),
        display: 'flex',
        justifyContent: 'center',
        paddingLeft: 2,
        boxSizing: 'border-box',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-carousel-bar={i === current ? 'current' : 'other'}
          style={{
            flex: '1 1 0',
            height: 4,
            borderRadius: 2,
            margin: '0 4px 0 2px',
            background: i === current ? palette.white : INACTIVE_BAR,
          }}
        />
      ))}
    </div>
  );
}

function IconButton({
  label,
  kind,
  onTap,
  children,
}: {
  readonly label: string;
  readonly kind: 'delete' | 'edit';
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      data-carousel-button={kind}
      aria-label={label}
      onClick={() => onTap()}
      className="carousel-icon-button"
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        border: 'none',
        padding: 0,
        background: palette.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {children}
    </button>
  );
}
