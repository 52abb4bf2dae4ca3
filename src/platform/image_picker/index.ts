// The camera and the gallery: one picked image file, or nothing.
import { Capacitor } from '@capacitor/core';

import { nativeImagePicker } from './native';
import type { ImagePickerLayer } from './types';
import { webImagePicker } from './web';

export type { ImagePickerLayer, ImageSource, PickerPermissionStatus } from './types';

export function defaultImagePicker(): ImagePickerLayer {
  return Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
}

export { imageFileToUpload, releaseImageFile, registerImageFile } from './image_files';
