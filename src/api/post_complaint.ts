/*
 * Reports a user: the complaint travels as the value of `ComplaintExt.intValue` beside the numeric
 * user id. `mapStatus` reads the answer, and success yields no value.
 */
import { type Complaint, ComplaintExt } from '../model/complaint';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapStatus } from './map';
import { responseOf } from './mapper';

export function postComplaint(
  api: JsonApi,
  complaint: Complaint,
  userId: number,
  token: string,
): Promise<void> {
  return api.post(
    '/complaints',
    responseOf(mapStatus),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    {
      bodyOrNull: { user_id: userId, reason: ComplaintExt.intValue(complaint) },
    },
  );
}
