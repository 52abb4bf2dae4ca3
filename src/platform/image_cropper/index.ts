// Sampling and cropping picked photos into new JPEG files, and the crop view the user frames them in.
import type { ImageFile } from '../../ui/source_image_picker/result_pick_image';
import { canvasImageCropper } from './canvas';
import type { CropArea } from './geometry';

export type { CropArea } from './geometry';
export { CropKey, CropView, cropKey, type CropViewProps, type CropViewState } from './crop_view';

export interface ImageCropper {
  /** A new JPEG scaled down to fit the maxima (never up), the photo's orientation applied. */
  sample(file: ImageFile, maxWidth: number, maxHeight: number): Promise<ImageFile>;
  /** A new JPEG of exactly the area's pixels at the scale. */
  crop(file: ImageFile, area: CropArea, scale: number): Promise<ImageFile>;
  /** Lets the file go; it must not be used afterwards. */
  delete(file: ImageFile): void;
}

// One canvas implementation serves the browser and the shells' web views alike.
export function defaultImageCropper(): ImageCropper {
  return canvasImageCropper;
}
