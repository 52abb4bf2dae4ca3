/*
 * Draws the photos as a horizontal strip of pages and turns raw pointer events into paging,
 * panning or pinching. A press starts a gesture kept in a ref, moves update the drag or zoom
 * state, and the release settles on a page through goTo or ends the zoom. The page shown is local
 * state: goTo reports a change through dispatch, and the address that comes back in the view model
 * feeds only the counter.
 */
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { BrivoImages } from '../../res/images/brivo_images';
import { IndicatorWidget } from '../widget/indicator_widget';
import { NetworkImageWidget } from '../widget/network_image_widget';
import { palette } from '../widget/theme';
import { imageSourceOf } from './image_source';
import { Action, type ViewModel, pageOf } from './model';

/** Zoom bounds, as multiples of the scale at which the whole photo fits the page. */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
const SETTLE_MS = 250;
// A swipe pages once it has moved this share of the width, or flung faster than this (px/ms).
const PAGE_FRACTION = 0.35;
const FLING_VELOCITY = 0.4;
/**
 * Past either end the strip follows the finger at this share, so a 100 px pull moves it 30 px.
 */
const EDGE_RESISTANCE = 0.3;

export interface PhotoViewerWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  /** The page the gallery opens on. */
  readonly initialPage: number;
}

/**
 * The offset is in screen pixels from the centred position. The transform translates before it
 * scales, so x and y are not multiplied by the scale.
 */
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}
const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * The gesture in progress. `from` is the zoom when it began: each move is worked out from that
 * start, not from the previous move, so clamping one step does not distort the next.
 */
type Gesture =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'page';
      readonly startX: number;
      readonly startTime: number;
      lastX: number;
      lastTime: number;
    }
  | { readonly kind: 'pan'; readonly startX: number; readonly startY: number; readonly from: Zoom }
  | {
      readonly kind: 'pinch';
      readonly startDistance: number;
      readonly startMid: { readonly x: number; readonly y: number };
      readonly from: Zoom;
    };

/** The full-screen black gallery: one photo a page, pinch and pan, the counter and a back button. */
export function PhotoViewerWidget({ viewModel, dispatch, initialPage }: PhotoViewerWidgetProps): ReactNode {
  const strings = useStrings();
  const { images } = viewModel;
  const last = Math.max(0, images.length - 1);
  // Read once at mount and held inside the list; a later change of initialPage moves nothing. An
  // empty list gives page 0.
  const [page, setPage] = useState(() => Math.min(last, Math.max(0, initialPage)));
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const root = useRef<HTMLDivElement>(null);
  // Pointers now down, by id, in the order they were pressed. Like the gesture, they live in a ref
  // because changing them needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture>({ kind: 'none' });
  // Mirrors the last committed state, so handlers and helpers read current values whichever render
  // created them.
  const live = useRef({ page, zoom, size });
  useLayoutEffect(() => {
    live.current = { page, zoom, size };
  });

  // Measures before the first paint. Until the width is known the strip's offset is 0, so a
  // gallery opening on page 1 would otherwise flash page 0. Without ResizeObserver the size stays
  // as measured at mount.
  useLayoutEffect(() => {
    const el = root.current;
    if (el === null) return;
    const measure = (): void => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Ends every swipe, including one that stays on its page: drag returns to 0 with the transition
  // on. Only a real change of page dispatches, so swiping past the last photo reports nothing.
  // Zoom is reset because one value serves whichever page is shown.
  const goTo = (next: number): void => {
    const target = Math.min(last, Math.max(0, next));
    setSettling(true);
    setDrag(0);
    if (target !== live.current.page) {
      setPage(target);
      setZoom(FITTED);
      const address = images[target];
      if (address !== undefined) dispatch(Action.pageChanged(address));
    }
  };

  // Keeps the zoomed page covering the screen. At scale 2 and width 400 the overhang is 200 px a
  // side, so x stays within -200 to 200; at scale 1 or below the limit is 0 and the page is
  // centred.
  const clampPan = (z: Zoom): Zoom => {
    const { width, height } = live.current.size;
    const maxX = Math.max(0, ((z.scale - 1) * width) / 2);
    const maxY = Math.max(0, ((z.scale - 1) * height) / 2);
    return {
      scale: z.scale,
      x: Math.min(maxX, Math.max(-maxX, z.x)),
      y: Math.min(maxY, Math.max(-maxY, z.y)),
    };
  };

  const beginSingle = (x: number, y: number, time: number): void => {
    const z = live.current.zoom;
    // A zoomed photo pans; only a fitted (or smaller) one pages.
    gesture.current =
      z.scale > 1
        ? { kind: 'pan', startX: x, startY: y, from: z }
        : { kind: 'page', startX: x, startTime: time, lastX: x, lastTime: time };
  };

  // A second finger cancels a swipe in progress, so the strip's drag is cleared. The start
  // distance is at least 1 because the new scale is divided by it.
  const beginPinch = (): void => {
    const [a, b] = [...pointers.current.values()];
    if (a === undefined || b === undefined) return;
    setDrag(0);
    gesture.current = {
      kind: 'pinch',
      startDistance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      startMid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      from: live.current.zoom,
    };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // Presses on the top bar stay out of gestures; capturing the pointer here would take its later
    // events away from the back button.
    if ((e.target as Element).closest('[data-viewer-bar]') !== null) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Turns the easing off so the strip stays under the finger instead of trailing it.
    setSettling(false);
    // A third finger changes nothing: the pinch goes on with the first two pointers in the map.
    if (pointers.current.size === 2) beginPinch();
    else if (pointers.current.size === 1) beginSingle(e.clientX, e.clientY, e.timeStamp);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    switch (g.kind) {
      case 'page': {
        const dx = e.clientX - g.startX;
        const p = live.current.page;
        const pastEnd = (p === 0 && dx > 0) || (p === last && dx < 0);
        g.lastX = e.clientX;
        g.lastTime = e.timeStamp;
        setDrag(pastEnd ? dx * EDGE_RESISTANCE : dx);
        return;
      }
      case 'pan':
        setZoom(
          clampPan({
            scale: g.from.scale,
            x: g.from.x + e.clientX - g.startX,
            y: g.from.y + e.clientY - g.startY,
          }),
        );
        return;
      case 'pinch': {
        const [a, b] = [...pointers.current.values()];
        if (a === undefined || b === undefined) return;
        // Fingers going from 100 to 250 px apart turn scale 1 into 2.5; at 1000 px the result, 10,
        // is held at 4. Movement of their midpoint pans the photo as well.
        const scale = clampScale((g.from.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.startDistance);
        const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
        setZoom(clampPan({ scale, x: g.from.x + mid.x - g.startMid.x, y: g.from.y + mid.y - g.startMid.y }));
        return;
      }
      case 'none':
        return;
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>): void => {
    // Also serves pointercancel. A pointer that was never tracked, such as one pressed on the bar,
    // is ignored.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      // A photo let go below its fitted size springs back to the middle.
      if (live.current.zoom.scale <= 1) setZoom((z) => ({ scale: z.scale, x: 0, y: 0 }));
      // With the photo still enlarged, the finger left down carries on as a pan from where it is.
      // Otherwise it does nothing until it is lifted, so the end of a pinch cannot turn the page.
      const rest = [...pointers.current.values()][0];
      if (rest !== undefined && live.current.zoom.scale > 1) beginSingle(rest.x, rest.y, e.timeStamp);
      else gesture.current = { kind: 'none' };
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = { kind: 'none' };
    if (g.kind !== 'page') return;
    const width = live.current.size.width || 1;
    const dx = e.clientX - g.startX;
    // At least 1 ms, so a press and release with the same time stamp does not divide by zero.
    const dt = Math.max(1, e.timeStamp - g.startTime);
    const velocity = dx / dt;
    const p = live.current.page;
    // With width 400 a slow swipe needs more than 140 px. A quick one of 60 px in 100 ms averages
    // 0.6 px/ms and pages too; the 10 px minimum keeps a jittery tap from counting as a fling.
    if (dx < -width * PAGE_FRACTION || (velocity < -FLING_VELOCITY && dx < -10)) goTo(p + 1);
    else if (dx > width * PAGE_FRACTION || (velocity > FLING_VELOCITY && dx > 10)) goTo(p - 1);
    else goTo(p);
  };

  const position = images.length === 0 ? 0 : pageOf(images, viewModel.currentImage) + 1;
  // Page 2 at width 400 with a drag of -50 sits at -850 px.
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    transform: `translate3d(${-page * size.width + drag}px, 0, 0)`,
    transition: settling ? `transform ${SETTLE_MS}ms cubic-bezier(0.075, 0.82, 0.165, 1)` : undefined,
  };

  return (
    <div
      ref={root}
      data-screen="photo-viewer"
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000', touchAction: 'none' }}
    >
      <div data-viewer-track="" style={track} onTransitionEnd={() => setSettling(false)}>
        {images.map((address, i) => (
          <div
            key={i}
            data-viewer-page={i}
            style={{
              position: 'relative',
              flex: '0 0 auto',
              width: size.width || '100%',
              height: '100%',
              overflow: 'hidden',
            }}
          >
            <div
              data-viewer-zoom={i === page ? zoom.scale : 1}
              style={{
                position: 'absolute',
                inset: 0,
                transform:
                  i === page ? `translate3d(${zoom.x}px, ${zoom.y}px, 0) scale(${zoom.scale})` : undefined,
              }}
            >
              <ViewerPhoto address={address} label={`Фото ${i + 1} из ${images.length}`} />
            </div>
          </div>
        ))}
      </div>
      <div
        data-viewer-bar=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 16px 18px',
          }}
        >
          <button
            type="button"
            aria-label="Назад"
            data-action="back"
            onClick={() => dispatch(Action.back)}
            style={{ background: 'none', border: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
          >
            {BrivoImages.chevronLeft(palette.white)}
          </button>
          <span
            data-viewer-counter=""
            style={{
              color: palette.white,
              fontSize: 15,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {strings.photoViewerCurrentImage(position, images.length)}
          </span>
          <span style={{ width: 24, margin: 8, flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * At scale 1 the whole photo fits its page. Pointer events pass through the image to the page
 * behind it.
 */
const photoStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  userSelect: 'none',
  pointerEvents: 'none',
};

/**
 * Every address goes through imageSourceOf before it can reach an img. Network photos show a
 * loader while they are fetched; local ones are drawn directly.
 */
function ViewerPhoto({ address, label }: { readonly address: string; readonly label: string }): ReactNode {
  const source = imageSourceOf(address, typeof window === 'undefined' ? '' : window.location.origin);
  switch (source.kind) {
    case 'network':
      return (
        <NetworkImageWidget
          url={source.url}
          imageBuilder={(src) => <img src={src} alt={label} draggable={false} style={photoStyle} />}
          placeholder={() => IndicatorWidget.doubleLoader(true, { backgroundOpacity: 0 })}
        />
      );
    case 'local':
      return <img src={source.url} alt={label} draggable={false} style={photoStyle} />;
    case 'none':
      // Not a photo this page may read: an empty page, like a photo that failed to load.
      return null;
  }
}
