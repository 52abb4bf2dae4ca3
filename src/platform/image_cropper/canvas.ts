import { imageFileToUpload, registerImageFile, releaseImageFile } from '../image_picker/image_files';
import type { ImageFile } from '../../ui/source_image_picker/result_pick_image';
import { type PixelRect, type Size, cropPixels, fitWithin, scaledSize } from './geometry';
import type { CropArea } from './geometry';
import type { ImageCropper } from './types';

const JPEG_QUALITY = 0.92;

/** Decodes the file with its orientation applied; rejects when the bytes are no image the browser reads. */
async function decode(file: ImageFile): Promise<ImageBitmap> {
  const blob = await imageFileToUpload(file);
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

/** Draws the source rectangle into a new JPEG file of the output size. */
async function encode(bitmap: ImageBitmap, source: PixelRect, output: Size): Promise<ImageFile> {
  const canvas = document.createElement('canvas');
  canvas.width = output.width;
  canvas.height = output.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('image cropper: no 2d canvas');
  // JPEG has no transparency: transparent pixels would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, output.width, output.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    bitmap,
    source.x,
    source.y,
    source.width,
    source.height,
    0,
    0,
    output.width,
    output.height,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
  );
  canvas.width = 0;
  canvas.height = 0;
  if (blob === null) throw new Error('image cropper: the image could not be encoded');
  // A fresh name: never the user's own file name, and always one path segment.
  return registerImageFile(new File([blob], `${crypto.randomUUID()}.jpg`, { type: 'image/jpeg' }));
}

export const canvasImageCropper = {
  sample: async (file: ImageFile, maxWidth: number, maxHeight: number) => {
    const bitmap = await decode(file);
    try {
      const image = { width: bitmap.width, height: bitmap.height };
      return await encode(bitmap, { x: 0, y: 0, ...image }, fitWithin(image, maxWidth, maxHeight));
    } finally {
      bitmap.close();
    }
  },
  crop: async (file: ImageFile, area: CropArea, scale: number) => {
    const bitmap = await decode(file);
    try {
      const rect = cropPixels(area, { width: bitmap.width, height: bitmap.height });
      return await encode(bitmap, rect, scaledSize(rect, scale));
    } finally {
      bitmap.close();
    }
  },
  delete: (file: ImageFile) => releaseImageFile(file),
} satisfies ImageCropper;
