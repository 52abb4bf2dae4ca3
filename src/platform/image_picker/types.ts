// The picker's contract, apart from its variants.
import type { ImageFile } from '../../ui/source_image_picker/result_pick_image';

export type ImageSource = 'camera' | 'gallery';

/** The runtime permission states the photo sheet tells apart. */
export type PickerPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface ImagePickerLayer {
  /** The picked file; null when the user cancelled or picked nothing. Rejects when the picker fails. */
  pick(source: ImageSource): Promise<ImageFile | null>;
  /** The permission the source needs, as it stands. Rejects when it cannot be read. */
  permissionStatus(source: ImageSource): Promise<PickerPermissionStatus>;
  /** Shows the system's question; the status after it. Rejects when it cannot be asked. */
  requestPermission(source: ImageSource): Promise<PickerPermissionStatus>;
}
