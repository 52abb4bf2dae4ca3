import type { ImagePickerLayer, ImageSource } from './types';
import { registerImageFile } from './image_files';
import type { ImageFile } from '../../ui/source_image_picker/result_pick_image';

/** A hidden file input; the camera one asks for the rear camera where the browser has one. */
export function pickWithFileInput(source: ImageSource, doc: Document = document): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    // Without it a dismissed chooser would leave the pick open for good.
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

// The browser asks nothing before a file chooser: every source counts as granted.
export const webImagePicker = {
  pick: async (source: ImageSource): Promise<ImageFile | null> => {
    const file = await pickWithFileInput(source);
    return file === null ? null : registerImageFile(file);
  },
  permissionStatus: async () => 'granted' as const,
  requestPermission: async () => 'granted' as const,
} satisfies ImagePickerLayer;
