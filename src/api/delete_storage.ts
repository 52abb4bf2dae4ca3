import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';
import { escapedSegment, segment } from './path';

/** NB: the name is cut from a photo URL and so arrives escaped already. */
export async function deleteStorage(
  api: JsonApi,
  fileName: string,
  userId: number,
  token: string,
): Promise<void> {
  const path = `/storage/${segment(String(userId))}/${escapedSegment(fileName)}`;
  return api.delete(
    path,
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
  );
}
