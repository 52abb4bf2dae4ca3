// Which road a tap takes: pick at once, ask first, or send the user to the system settings.
import type { ImagePickerLayer, ImageSource } from '../../platform/image_picker';
import type { ImageFile } from './result_pick_image';

export type PickerPlatform = 'ios' | 'android' | 'web';

export interface PickDeps {
  readonly platform: PickerPlatform;
  readonly picker: ImagePickerLayer;
  /** Opens the app's system settings page and settles once the user is back (at once when it didn't open). */
  readonly openSettings: () => Promise<void>;
}

/** Whether the source asks a permission first: the camera on the shells, the gallery on Android. */
export function needsPermission(platform: PickerPlatform, source: ImageSource): boolean {
  if (platform === 'web') return false;
  return source === 'camera' || platform === 'android';
}

/** The file for the source after the permission checks, or null. Rejects when a step fails. */
export async function getImageFromSource(source: ImageSource, deps: PickDeps): Promise<ImageFile | null> {
  const { picker } = deps;
  if (!needsPermission(deps.platform, source)) return picker.pick(source);
  const status = await picker.permissionStatus(source);
  if (status === 'granted') return picker.pick(source);
  if (status === 'denied') {
    const answer = await picker.requestPermission(source);
    if (answer === 'granted') return picker.pick(source);
    if (answer === 'permanentlyDenied') return settingsRoad(source, deps);
    return null;
  }
  return settingsRoad(source, deps);
}

async function settingsRoad(source: ImageSource, deps: PickDeps): Promise<ImageFile | null> {
  await deps.openSettings();
  const status = await deps.picker.permissionStatus(source);
  return status === 'granted' ? deps.picker.pick(source) : null;
}
