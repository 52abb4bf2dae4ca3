// Pixel arithmetic of sampling, cropping and the crop view, apart from any canvas.

/** A rectangle by its edges, in the pixels of the image it lies on. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The size that fits within the maxima keeping the aspect; never larger than the image. */
export function fitWithin(image: Size, maxWidth: number, maxHeight: number): Size {
  const scale = Math.min(1, maxWidth / image.width, maxHeight / image.height);
  if (scale >= 1) return { width: image.width, height: image.height };
  return {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
}

/**
 * The whole pixels a crop takes: origin and width rounded, the height derived from the area's aspect (so
 * a square area gives a square), kept inside the image.
 */
export function cropPixels(area: CropArea, image: Size): PixelRect {
  const areaWidth = area.right - area.left;
  const areaHeight = area.bottom - area.top;
  if (!(areaWidth > 0 && areaHeight > 0)) throw new RangeError('cropPixels: an empty area');
  const aspect = areaWidth / areaHeight;
  const x = clamp(Math.round(area.left), 0, image.width - 1);
  const y = clamp(Math.round(area.top), 0, image.height - 1);
  let width = Math.max(1, Math.min(Math.round(areaWidth), image.width - x));
  let height = Math.max(1, Math.round(width / aspect));
  if (height > image.height - y) {
    height = image.height - y;
    width = Math.max(1, Math.min(Math.round(height * aspect), image.width - x));
  }
  return { x, y, width, height };
}

/** The output size of a crop at a scale. */
export function scaledSize(rect: Size, scale: number): Size {
  return {
    width: Math.max(1, Math.round(rect.width * scale)),
    height: Math.max(1, Math.round(rect.height * scale)),
  };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// The crop view: the frame stands still in the view, the image moves and zooms under it.

/** Where the image lies in the view: its top-left corner and its scale (view px per image px). */
export interface ImagePlacement {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

export const MAX_ZOOM = 8;

/** The largest frame of the aspect (absent: the image's own) centred in the view. */
export function frameIn(view: Size, image: Size, aspectRatio: number | null): PixelRect {
  const aspect = aspectRatio !== null && aspectRatio > 0 ? aspectRatio : image.width / image.height;
  const width = Math.min(view.width, view.height * aspect);
  const height = width / aspect;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The least scale at which the image still covers the frame. */
export function coverScale(frame: Size, image: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The image centred over the frame, just covering it. */
export function initialPlacement(frame: PixelRect, image: Size): ImagePlacement {
  const scale = coverScale(frame, image);
  return {
    scale,
    x: frame.x + (frame.width - image.width * scale) / 2,
    y: frame.y + (frame.height - image.height * scale) / 2,
  };
}

/** The placement moved back so the image covers the frame, its scale within the zoom limits. */
export function clampPlacement(p: ImagePlacement, frame: PixelRect, image: Size): ImagePlacement {
  const min = coverScale(frame, image);
  const scale = clamp(p.scale, min, min * MAX_ZOOM);
  return {
    scale,
    x: clamp(p.x, frame.x + frame.width - image.width * scale, frame.x),
    y: clamp(p.y, frame.y + frame.height - image.height * scale, frame.y),
  };
}

/** Zooms by the factor about a point of the view, which stays over the same image pixel. */
export function zoomAbout(p: ImagePlacement, factor: number, px: number, py: number): ImagePlacement {
  const scale = p.scale * factor;
  const ratio = scale / p.scale;
  return { scale, x: px - (px - p.x) * ratio, y: py - (py - p.y) * ratio };
}

/** The frame in the image's pixels. */
export function areaUnderFrame(p: ImagePlacement, frame: PixelRect): CropArea {
  return {
    left: (frame.x - p.x) / p.scale,
    top: (frame.y - p.y) / p.scale,
    right: (frame.x + frame.width - p.x) / p.scale,
    bottom: (frame.y + frame.height - p.y) / p.scale,
  };
}
