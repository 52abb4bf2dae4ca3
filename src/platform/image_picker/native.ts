import {
  Camera,
  CameraDirection,
  type CameraPermissionState,
  CameraResultType,
  CameraSource,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { device } from '../device';
import type { ImagePickerLayer, ImageSource, PickerPermissionStatus } from './types';
import { ImageFile } from '../../ui/source_image_picker/result_pick_image';

// Android 13 (API 33) and later serve the gallery through the system photo picker, which needs no permission.
const PHOTO_PICKER_SDK = 33;

/** The plugin's states in the sheet's terms: not yet decided counts as denied (ask), denied as for good. */
export function mapCameraPermission(state: CameraPermissionState): PickerPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

/** The plugin's rejection when the user closed the camera or the gallery without a photo. */
export function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no image picked/i.test(message);
}

async function photoPickerServesGallery(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return false;
  const level = await device.androidSdkLevel();
  return level !== null && level >= PHOTO_PICKER_SDK;
}

const permissionOf = (source: ImageSource) => (source === 'camera' ? 'camera' : 'photos');

export const nativeImagePicker = {
  pick: async (source: ImageSource): Promise<ImageFile | null> => {
    try {
      // No size or quality setting: the photo stays as the camera made it.
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      const path = photo.webPath ?? (photo.path === undefined ? null : Capacitor.convertFileSrc(photo.path));
      return path === null ? null : ImageFile({ path });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  permissionStatus: async (source: ImageSource): Promise<PickerPermissionStatus> => {
    if (source === 'gallery' && (await photoPickerServesGallery())) return 'granted';
    const status = await Camera.checkPermissions();
    return mapCameraPermission(status[permissionOf(source)]);
  },
  requestPermission: async (source: ImageSource): Promise<PickerPermissionStatus> => {
    if (source === 'gallery' && (await photoPickerServesGallery())) return 'granted';
    const status = await Camera.requestPermissions({ permissions: [permissionOf(source)] });
    return mapCameraPermission(status[permissionOf(source)]);
  },
} satisfies ImagePickerLayer;
