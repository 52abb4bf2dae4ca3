// What the request log tells of an uploaded image: the type its bytes show and, for JPEG, its pixel size.
import { sniffImageType } from '../api/multipart';

export interface ImagePartSummary {
  readonly sniffedType: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

// Start-of-frame markers (baseline, progressive, ...); C4, C8 and CC are other segments.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The frame header's width and height; null when the bytes hold no readable frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let pos = 2;
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      pos++;
      continue;
    }
    // Markers without a length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(pos + 2);
    if (length < 2) return null;
    if (SOF.has(marker)) {
      if (pos + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(pos + 5), width: bytes.readUInt16BE(pos + 7) };
    }
    pos += 2 + length;
  }
  return null;
}

export function imagePartSummary(bytes: Buffer): ImagePartSummary {
  const sniffedType = sniffImageType(bytes);
  const size = sniffedType === 'image/jpeg' ? jpegSize(bytes) : null;
  return { sniffedType, width: size?.width ?? null, height: size?.height ?? null };
}
