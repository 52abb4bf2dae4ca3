// Image uploads: one file part, read whole before the request is built.
import type { FilePart } from '../http_client_logging/http_client';
import { ApiException } from '../model/api_exception';

/** A picked or cropped image: a web `File`, or a `File` the native layer made from its path. */
export type ImageFile = File;

/** The last segment of the file's path. */
export function fileNameOf(file: ImageFile): string {
  const parts = file.name.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

export async function imagePart(field: string, file: ImageFile): Promise<FilePart> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    throw ApiException.of(error);
  }
  return { field, fileName: fileNameOf(file), contentType: 'image/jpeg', bytes };
}
