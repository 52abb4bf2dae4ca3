// @vitest-environment node
import { describe, expect, it } from 'vitest';

import {
  type CropArea,
  type ImagePlacement,
  areaUnderFrame,
  clampPlacement,
  cropPixels,
  fitWithin,
  frameIn,
  initialPlacement,
  scaledSize,
  zoomAbout,
} from './geometry';

// The smallest of 1 and the two side ratios is the scale. For 3000 × 8000 the ratios are 1.024 and
// 0.384, so 0.384 gives 1152 × 3072. The sliver's height comes to about 0.3, which rounds to 0 and
// is raised to 1.
describe('sampling size', () => {
  it.each([
    { name: 'a small photo is never scaled up', w: 1200, h: 800, out: [1200, 800] },
    { name: 'exactly at the limit stays', w: 3072, h: 3072, out: [3072, 3072] },
    { name: 'a wide photo fits the width', w: 6144, h: 3000, out: [3072, 1500] },
    { name: 'a tall photo fits the height', w: 3000, h: 8000, out: [1152, 3072] },
    { name: '4000 × 3000 comes down to 3072 × 2304', w: 4000, h: 3000, out: [3072, 2304] },
    { name: 'a sliver keeps at least one pixel', w: 100000, h: 10, out: [3072, 1] },
  ])('$name', ({ w, h, out }) => {
    const size = fitWithin({ width: w, height: h }, 3072, 3072);
    expect([size.width, size.height]).toEqual(out);
  });
});

describe('crop pixels', () => {
  const image = { width: 1200, height: 800 };
  const area = (left: number, top: number, right: number, bottom: number): CropArea => ({
    left,
    top,
    right,
    bottom,
  });

  // Origin and width are settled first, then the height follows from the width. Past the right
  // edge, x 1000 leaves 200 of the 400 pixels, and aspect 1 makes the height 200 too. Past the
  // bottom, y 700 leaves a height of 100, and the width is derived again from that.
  it.each([
    { name: 'whole pixels pass through', a: area(200, 0, 1000, 800), out: [200, 0, 800, 800] },
    {
      name: 'origin and width round; a square stays square',
      a: area(10.4, 20.6, 510.8, 521.0),
      out: [10, 21, 500, 500],
    },
    {
      name: 'at 1.0 the height follows the rounded width',
      a: area(0.5, 0.5, 333.5, 333.5),
      out: [1, 1, 333, 333],
    },
    {
      name: 'an area past the right edge is cut back, still square',
      a: area(1000, 100, 1400, 500),
      out: [1000, 100, 200, 200],
    },
    {
      name: 'an area past the bottom is cut back, still square',
      a: area(0, 700, 300, 1000),
      out: [0, 700, 100, 100],
    },
    { name: 'a 2:1 area keeps its aspect', a: area(0, 0, 600.4, 300.2), out: [0, 0, 600, 300] },
  ])('$name', ({ a, out }) => {
    const r = cropPixels(a, image);
    expect([r.x, r.y, r.width, r.height]).toEqual(out);
  });

  it('an empty area is refused', () => {
    // Only the width is 0 here, the height being 5: one empty side is enough to throw.
    expect(() => cropPixels(area(5, 5, 5, 10), image)).toThrow(RangeError);
  });

  it('scale 1.0 keeps the pixel size', () => {
    expect(scaledSize({ width: 777, height: 777 }, 1.0)).toEqual({ width: 777, height: 777 });
  });
});

// A tall view with a wide image: the view's width limits the square frame, while the image's
// height decides the cover scale.
describe('the crop view', () => {
  const view = { width: 350, height: 600 };
  const image = { width: 1200, height: 800 };

  it('a square frame fills the view width, centred; the image just covers it', () => {
    const frame = frameIn(view, image, 1.0);
    expect(frame).toEqual({ x: 0, y: 125, width: 350, height: 350 });
    // The cover scale is the larger of 350/1200 and 350/800, so 0.4375. The image is then 525 wide
    // and starts at x -87.5, and 87.5 / 0.4375 gives the left edge 200.
    const p = initialPlacement(frame, image);
    const a = areaUnderFrame(p, frame);
    // The centred 800 × 800 square of the 1200 × 800 photo.
    expect(a.left).toBeCloseTo(200);
    expect(a.top).toBeCloseTo(0);
    expect(a.right - a.left).toBeCloseTo(800);
    expect(a.bottom - a.top).toBeCloseTo(800);
  });

  it('without an aspect the frame takes the image’s own', () => {
    // The aspect is 1200/800, so the frame is 350 wide and about 233 high.
    const frame = frameIn(view, image, null);
    expect(frame.width / frame.height).toBeCloseTo(1.5);
  });

  it('a drag past the edge stops with the frame still on the image; zoom stays within limits', () => {
    const frame = frameIn(view, image, 1.0);
    const start = initialPlacement(frame, image);
    // x may not exceed the frame's left edge, 0, so the huge drag ends with image pixel 0 there.
    const dragged = clampPlacement({ ...start, x: start.x + 10000 }, frame, image);
    expect(areaUnderFrame(dragged, frame).left).toBeCloseTo(0);
    // The starting scale is already the least that covers the frame, so a quarter of it is raised
    // back.
    const shrunk = clampPlacement({ ...start, scale: start.scale / 4 }, frame, image);
    expect(shrunk.scale).toBeCloseTo(start.scale);
    // The upper limit is 8 times the cover scale: 0.4375 becomes 3.5, not 43.75.
    const zoomed = clampPlacement({ ...start, scale: start.scale * 100 }, frame, image);
    expect(zoomed.scale).toBeCloseTo(start.scale * 8);
  });

  it('zooming about a point keeps that point over the same image pixel', () => {
    // View point (175, 300) lies over image pixel (550, 500). Doubling the scale to 1 moves the
    // corner to (-375, -200), and 175 + 375 and 300 + 200 give the same pixel.
    const p: ImagePlacement = { x: -100, y: 50, scale: 0.5 };
    const z = zoomAbout(p, 2, 175, 300);
    expect((175 - z.x) / z.scale).toBeCloseTo((175 - p.x) / p.scale);
    expect((300 - z.y) / z.scale).toBeCloseTo((300 - p.y) / p.scale);
  });
});
