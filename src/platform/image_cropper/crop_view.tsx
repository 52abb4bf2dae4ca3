/*
 * Shows an image beneath a fixed crop frame and turns pointer and wheel input into movement and
 * zoom. A layout kept in a ref holds the image size, the frame and the current placement; it is
 * built once the image has loaded and the box has a size. Gestures compute a new placement, which
 * is clamped, stored and written straight to element styles without a React render. The page reads
 * the result through a key object, and the crop area is worked out from the placement at the
 * moment it is asked for.
 */
import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type WheelEvent as ReactWheelEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';

import type { ImageFile } from '../../ui/source_image_picker/result_pick_image';
import {
  type CropArea,
  type ImagePlacement,
  type PixelRect,
  type Size,
  areaUnderFrame,
  clampPlacement,
  frameIn,
  initialPlacement,
  zoomAbout,
} from './geometry';

/** What the shown crop view tells its page. */
export interface CropViewState {
  /** The frame in the image's pixels; null until the image shows. */
  readonly area: () => CropArea | null;
}

/** Reaches the state of the crop view on screen; one view at a time holds it. */
export class CropKey {
  private stateOrNull: CropViewState | null = null;

  get currentState(): CropViewState | null {
    return this.stateOrNull;
  }

  attach(state: CropViewState): void {
    this.stateOrNull = state;
  }

  detach(state: CropViewState): void {
    // When one view replaces another, the new one may attach before the old one detaches; the
    // identity check keeps the late detach from clearing the newer state.
    if (this.stateOrNull === state) this.stateOrNull = null;
  }
}

export const cropKey = new CropKey();

export interface CropViewProps {
  readonly file: ImageFile;
  /** Width over height of the frame; null: the image's own. */
  readonly aspectRatio: number | null;
  readonly stateKey: CropKey;
}

/**
 * The frame and placement are in view pixels, the image size in its natural pixels. Gestures
 * replace just the placement; a new measurement replaces the whole object.
 */
interface Layout {
  readonly image: Size;
  readonly frame: PixelRect;
  placement: ImagePlacement;
}

const WHEEL_ZOOM_PER_PX = 0.002;

/** The image under a fixed frame: drag to move it, pinch or wheel to zoom. */
export function CropView({ file, aspectRatio, stateKey }: CropViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const frameEl = useRef<HTMLDivElement>(null);
  const layout = useRef<Layout | null>(null);
  // Last known position of each pressed pointer, relative to the box, by pointer id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  // Drawn straight to the elements: a drag repaints without a render.
  const paint = () => {
    const l = layout.current;
    const image = img.current;
    const frame = frameEl.current;
    if (l === null || image === null || frame === null) return;
    const p = l.placement;
    // The element keeps its natural size and the transform does the scaling from the top-left
    // corner, so image pixel i lands at x + i × scale. `areaUnderFrame` inverts exactly this.
    image.style.width = `${l.image.width}px`;
    image.style.height = `${l.image.height}px`;
    image.style.transform = `translate(${p.x}px, ${p.y}px) scale(${p.scale})`;
    // Hidden until now, so the image never shows at its unplaced natural size.
    image.style.visibility = 'visible';
    frame.style.left = `${l.frame.x}px`;
    frame.style.top = `${l.frame.y}px`;
    frame.style.width = `${l.frame.width}px`;
    frame.style.height = `${l.frame.height}px`;
    frame.style.display = 'block';
  };

  // Called on image load and on box resize, in either order; the call that finds both image and
  // box ready builds the layout.
  const measure = () => {
    const image = img.current;
    const view = box.current;
    // A broken image can be complete with a natural width of 0, which would make the aspect and
    // scale meaningless.
    if (image === null || view === null || !image.complete || image.naturalWidth === 0) return;
    const size = { width: view.clientWidth, height: view.clientHeight };
    // A collapsed box would give a frame of zero width, by which the next resize would divide.
    if (size.width <= 0 || size.height <= 0) return;
    const natural = { width: image.naturalWidth, height: image.naturalHeight };
    const frame = frameIn(size, natural, aspectRatio);
    // On a resize, scale and the frame-to-image offset grow by the same ratio. With a frame at x 0
    // going from 350 to 700 wide, scale 0.4375 and x -87.5 become 0.875 and -175; the frame's left
    // edge stays on image pixel 200.
    const before = layout.current;
    // A resize keeps the chosen area's centre and zoom as far as the new frame allows.
    const placement =
      before === null
        ? initialPlacement(frame, natural)
        : clampPlacement(
            {
              scale: before.placement.scale * (frame.width / before.frame.width),
              x: frame.x - (before.frame.x - before.placement.x) * (frame.width / before.frame.width),
              y: frame.y - (before.frame.y - before.placement.y) * (frame.width / before.frame.width),
            },
            frame,
            natural,
          );
    layout.current = { image: natural, frame, placement };
    paint();
  };

  // A layout effect attaches the state before the browser paints. `area` reads the ref when
  // called, so it reports the latest drag although no render happened.
  useLayoutEffect(() => {
    const state: CropViewState = {
      area: () => {
        const l = layout.current;
        return l === null ? null : areaUnderFrame(l.placement, l.frame);
      },
    };
    stateKey.attach(state);
    return () => stateKey.detach(state);
  }, [stateKey]);

  // Dropping the layout makes a new file or aspect start from the initial placement. Observing
  // also delivers a first callback, which measures again when the image is already loaded and no
  // load event will follow.
  useEffect(() => {
    layout.current = null;
    const view = box.current;
    if (view === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(view);
    return () => observer.disconnect();
    // measure reads the latest refs; only the file and the aspect change the layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file.path, aspectRatio]);

  const move = (next: ImagePlacement) => {
    const l = layout.current;
    if (l === null) return;
    // Gestures all end here, so the image keeps covering the frame and the zoom stays between the
    // cover scale and `MAX_ZOOM` times it.
    l.placement = clampPlacement(next, l.frame, l.image);
    paint();
  };

  // Converts window coordinates to the box's own, the system in which frame and placement are
  // expressed.
  const local = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Capture keeps the moves coming when the pointer leaves the box; the call is optional for
    // environments without it.
    box.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const all = pointers.current;
    const previous = all.get(event.pointerId);
    const l = layout.current;
    // A mouse hovering without a press has no entry and moves nothing.
    if (previous === undefined || l === null) return;
    const now = local(event.clientX, event.clientY);
    if (all.size >= 2) {
      // An event reports one pointer, so the other end of the pinch is taken from its last stored
      // position.
      const other = [...all.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other !== undefined) {
        const before = Math.hypot(previous.x - other.x, previous.y - other.y);
        const after = Math.hypot(now.x - other.x, now.y - other.y);
        const mid = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
        const midBefore = { x: (previous.x + other.x) / 2, y: (previous.y + other.y) / 2 };
        // Two pointers on the same spot have distance 0, and dividing by it would give no usable
        // factor; the scale is then left alone.
        const zoomed = before > 0 ? zoomAbout(l.placement, after / before, mid.x, mid.y) : l.placement;
        move({ ...zoomed, x: zoomed.x + mid.x - midBefore.x, y: zoomed.y + mid.y - midBefore.y });
      }
    } else {
      move({ ...l.placement, x: l.placement.x + now.x - previous.x, y: l.placement.y + now.y - previous.y });
    }
    // Stored even if the move was clamped, so dragging back from an edge moves the image at once.
    all.set(event.pointerId, now);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    // After a pinch, the remaining pointer carries on as a drag from its own last position,
    // without a jump.
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: ReactWheelEvent) => {
    const l = layout.current;
    if (l === null) return;
    const at = local(event.clientX, event.clientY);
    // The exponential makes equal and opposite scrolls cancel out: a deltaY of 100 gives about
    // 0.82, -100 about 1.22, and their product is 1.
    move(zoomAbout(l.placement, Math.exp(-event.deltaY * WHEEL_ZOOM_PER_PX), at.x, at.y));
  };

  // `touchAction: 'none'` keeps the browser from taking touches for its own scrolling or zooming,
  // which would cancel the pointers. `maxWidth: 'none'` stops a page-wide image rule from
  // shrinking the natural width the transform relies on.
  return (
    <div
      ref={box}
      data-widget="crop-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <img
        ref={img}
        src={file.path}
        alt=""
        draggable={false}
        onLoad={measure}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          transformOrigin: '0 0',
          visibility: 'hidden',
          userSelect: 'none',
          maxWidth: 'none',
        }}
      />
      <div
        ref={frameEl}
        data-crop-frame=""
        style={{
          position: 'absolute',
          display: 'none',
          boxSizing: 'border-box',
          border: '1px solid rgba(255, 255, 255, 0.9)',
          // Dims everything around the frame.
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
