// Picked and made image files: a `File` kept with the address the app shows it by.
import { Capacitor } from '@capacitor/core';

import { ImageFile } from '../../ui/source_image_picker/result_pick_image';

// Files this app made or was handed in the browser, by their object URL.
const files = new Map<string, File>();

/** Gives the file an object URL of its own; the URL stands for it until released. */
export function registerImageFile(file: File): ImageFile {
  const path = URL.createObjectURL(file);
  files.set(path, file);
  return ImageFile({ path });
}

/** Frees the file's object URL; a plugin path is left alone. */
export function releaseImageFile(imageFile: ImageFile): void {
  if (!files.delete(imageFile.path)) return;
  URL.revokeObjectURL(imageFile.path);
}

/**
 * The `File` an upload sends for a picked or cropped image: the registered file itself, or the bytes at
 * the plugin's web path, named by the path's last segment. Rejects when the bytes cannot be read.
 */
export async function imageFileToUpload(
  imageFile: ImageFile,
  fetchImpl: typeof fetch = fetch,
): Promise<File> {
  const known = files.get(imageFile.path);
  if (known !== undefined) return known;
  // Only what the app itself picked: a native path or the plugin's local address, never a remote one.
  const path = imageFile.path;
  const local = path.startsWith('/') || path.startsWith('file:') ? Capacitor.convertFileSrc(path) : path;
  if (!isLocalAddress(local)) throw new Error('imageFileToUpload: not a local file');
  const response = await fetchImpl(local);
  if (!response.ok) throw new Error(`imageFileToUpload: status ${response.status}`);
  const blob = await response.blob();
  const name = baseName(path);
  return new File([blob], name === '' ? 'image.jpg' : name, { type: blob.type || 'image/jpeg' });
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const parts = clean.split(/[/\\]/);
  return decodeURIComponentSafe(parts[parts.length - 1] ?? '');
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isLocalAddress(address: string): boolean {
  if (address.startsWith('blob:')) return true;
  try {
    const url = new URL(address, window.location.href);
    // The shells serve local files under their own origin (…/_capacitor_file_/…).
    const here = window.location;
    return (
      url.protocol === here.protocol &&
      url.host === here.host &&
      url.pathname.startsWith('/_capacitor_file_/')
    );
  } catch {
    return false;
  }
}
