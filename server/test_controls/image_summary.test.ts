// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { imagePartSummary } from './image_summary';

/** SOI, an APP0 segment, a baseline frame header of the size, EOI. */
function jpeg(width: number, height: number, sof = 0xc0): Buffer {
  // The length 0x0010 counts itself plus 14 bytes but not the marker, so `jpegSize` steps from
  // offset 2 to 2 + 2 + 16 = 20, where the frame starts.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, both big-endian: 600 is 02 58 and 800 is 03 20.
  const frame = [
    0xff,
    sof,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
  ];
  return Buffer.from([0xff, 0xd8, ...app0, ...frame, 0xff, 0xd9]);
}

describe('uploaded image summary', () => {
  // Cut to 24 bytes, the frame at 20 still shows its marker and length, but the size needs bytes
  // up to 29, so it is null. With 0xc4 the segment is skipped as no frame, and the bytes run out
  // at 33.
  it.each([
    {
      name: 'baseline JPEG',
      bytes: jpeg(800, 600),
      out: { sniffedType: 'image/jpeg', width: 800, height: 600 },
    },
    {
      name: 'progressive JPEG',
      bytes: jpeg(3072, 2304, 0xc2),
      out: { sniffedType: 'image/jpeg', width: 3072, height: 2304 },
    },
    {
      name: 'a huffman table is no frame',
      bytes: jpeg(10, 10, 0xc4),
      out: { sniffedType: 'image/jpeg', width: null, height: null },
    },
    {
      name: 'a JPEG cut short',
      bytes: jpeg(800, 600).subarray(0, 24),
      out: { sniffedType: 'image/jpeg', width: null, height: null },
    },
    {
      name: 'text named .jpg',
      bytes: Buffer.from('not a photo'),
      out: { sniffedType: null, width: null, height: null },
    },
    {
      name: 'PNG: type only',
      bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
      out: { sniffedType: 'image/png', width: null, height: null },
    },
  ])('$name', ({ bytes, out }) => {
    expect(imagePartSummary(bytes)).toEqual(out);
  });
});
