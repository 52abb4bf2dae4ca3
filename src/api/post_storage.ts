import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapPhotoUrl } from './map';
import { responseOf } from './mapper';
import { queryOf, segment } from './path';
import { type ImageFile, imagePart } from './upload';

/** Uploads a photo; yields the stored photo's URL. */
export async function postStorage(
  api: JsonApi,
  file: ImageFile,
  replaceUrlOrNull: string | null,
  userId: number,
  token: string,
): Promise<string> {
  // Built before the path, because the last path segment is `part.fileName`.
  const part = await imagePart('fileUpload', file);
  // User 7 with "a b.jpg" gives `/storage/7/a%20b.jpg`; an empty file name is refused here, before
  // sending. A null `replaceUrlOrNull` just drops `replace_url` from the query.
  const path = `/storage/${segment(String(userId))}/${segment(part.fileName)}`;
  return api.send(
    path,
    responseOf(mapPhotoUrl),
    [part],
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      queryOrNull: queryOf([
        ['private', 'false'],
        ['replace_url', replaceUrlOrNull],
      ]),
    },
  );
}
