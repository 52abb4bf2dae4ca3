// The cropper's contract, apart from its implementation.
import type { ImageFile } from '../../ui/source_image_picker/result_pick_image';
import type { CropArea } from './geometry';

export interface ImageCropper {
  /** A new JPEG scaled down to fit the maxima (never up), the photo's orientation applied. */
  sample(file: ImageFile, maxWidth: number, maxHeight: number): Promise<ImageFile>;
  /** A new JPEG of exactly the area's pixels at the scale. */
  crop(file: ImageFile, area: CropArea, scale: number): Promise<ImageFile>;
  /** Lets the file go; it must not be used afterwards. */
  delete(file: ImageFile): void;
}
