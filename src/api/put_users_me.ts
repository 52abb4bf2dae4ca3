import type { DateTime } from '../model/date_time';
import type { Sex } from '../model/sex';
import type { UserContent } from '../model/user_content';
import { type JsonApi, JSON_TYPE, addHeaders } from './json_api';
import { mapUserContent } from './map';
import { responseOf } from './mapper';
import { sexCode } from './sex_code';

/**
 * Each field may be missing or null, and both mean the same: the field is not sent. A caller
 * therefore can't send an explicit null through this type.
 */
export interface PutUsersMeArgs {
  readonly nameOrNull?: string | null;
  readonly birthDateOrNull?: DateTime | null;
  readonly aboutOrNull?: string | null;
  readonly sexOrNull?: Sex | null;
  readonly photosOrNull?: readonly string[] | null;
  readonly interestsOrNull?: readonly string[] | null;
}

/** Only the given fields go into the body, in this order; an empty call sends {}. */
export function putUsersMe(api: JsonApi, args: PutUsersMeArgs, token: string): Promise<UserContent> {
  // A Map keeps insertion order, so the order of the checks below sets the order of the entries.
  const body = new Map<string, unknown>();
  // The loose `!= null` also catches undefined. An empty string passes and is sent, as is an empty
  // list of photos or interests below.
  if (args.nameOrNull != null) body.set('name', args.nameOrNull);
  if (args.birthDateOrNull != null) body.set('birth_date', args.birthDateOrNull.toIso8601String());
  if (args.aboutOrNull != null) body.set('about', args.aboutOrNull);
  if (args.sexOrNull != null) body.set('sex', sexCode(args.sexOrNull));
  if (args.photosOrNull != null) body.set('photos', [...args.photosOrNull]);
  if (args.interestsOrNull != null) body.set('interests', [...args.interestsOrNull]);
  return api.put(
    '/users/me',
    responseOf(mapUserContent),
    addHeaders({ contentTypeOrNull: JSON_TYPE, tokenOrNull: token }),
    { bodyOrNull: body },
  );
}
