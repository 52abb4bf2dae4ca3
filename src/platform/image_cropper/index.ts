// Sampling and cropping picked photos into new JPEG files, and the crop view the user frames them in.
import { canvasImageCropper } from './canvas';
import type { ImageCropper } from './types';

export type { ImageCropper } from './types';

export type { CropArea } from './geometry';
export { CropKey, CropView, cropKey, type CropViewProps, type CropViewState } from './crop_view';

// One canvas implementation serves the browser and the shells' web views alike.
export function defaultImageCropper(): ImageCropper {
  return canvasImageCropper;
}
