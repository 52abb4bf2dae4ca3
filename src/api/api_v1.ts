// The REST client: the JSON client with one operation per REST call.
import type { HttpClient } from '../http_client_logging/http_client';
import type { Chat } from '../model/chat';
import type { Complaint } from '../model/complaint';
import type { Instagram } from '../model/instagram';
import type { Message } from '../model/message';
import type { PushSettings } from '../model/push_settings';
import type { Rate } from '../model/rate';
import type { Age, Distance, SearchAttributes } from '../model/search_attributes';
import type { Sex } from '../model/sex';
import type { UserContent } from '../model/user_content';
import { deleteRates } from './delete_rates';
import { deleteStorage } from './delete_storage';
import { deleteUsersMe } from './delete_users_me';
import { deleteUsersMeInstagram } from './delete_users_me_instagram';
import { getAuthProd } from './get_auth_prod';
import { getChat } from './get_chat';
import { getChats } from './get_chats';
import { getMatches } from './get_matches';
import { getPushSettings } from './get_push_settings';
import { getRatesReceivedLikes } from './get_rates_received_likes';
import { getSearch } from './get_search';
import { getSearchUsers } from './get_search_users';
import { getUsersMe } from './get_users_me';
import { getUsersNearests } from './get_users_nearests';
import { JsonApi } from './json_api';
import { postChatsImage } from './post_chats_image';
import { postChatsMessage } from './post_chats_message';
import { postComplaint } from './post_complaint';
import { postPushToken } from './post_push_token';
import { postRates } from './post_rates';
import { postRatesSuperlike } from './post_rates_superlike';
import { postStorage } from './post_storage';
import { postUsersMeInstagram } from './post_users_me_instagram';
import { putChatsCheck } from './put_chats_check';
import { putMatchesView } from './put_matches_view';
import { putPushSettings } from './put_push_settings';
import { putSearch } from './put_search';
import { type PutUsersMeArgs, putUsersMe } from './put_users_me';
import { putUserLocation } from './put_users_me_location';
import type { ImageFile } from './upload';

/**
 * The three values go straight to JsonApi, which keeps them; ApiV1 stores nothing more.
 */
export interface ApiV1Options {
  /** The API root, ending in "/api/v2". */
  readonly baseUrl: string;
  /** Computed once for the client's whole life; every request awaits it. */
  readonly defaultHeaders: Promise<ReadonlyMap<string, string> | null>;
  /** The logging client over the platform's. */
  readonly client: HttpClient;
}

/**
 * Each method hands this client to the imported function of the same name. Such a function,
 * getChat for example, picks the path, headers and mapper and calls back into the verb methods of
 * JsonApi. No session is kept here: the caller passes the token on each call except getAuthProd,
 * so one client can serve successive sessions.
 */
export class ApiV1 extends JsonApi {
  constructor(options: ApiV1Options) {
    // JsonApi parses baseUrl at once to learn its origin, so a relative or malformed URL makes
    // this constructor throw instead of failing at the first request.
    super(options.baseUrl, options.defaultHeaders, options.client);
  }

  getAuthProd(code: string, version: string): Promise<string> {
    // Inside a method the bare name means the imported function, since the method itself is
    // reachable only through this; the call therefore does not recurse. The same holds for the
    // methods below.
    return getAuthProd(this, code, version);
  }
  /**
   * The token alone selects the user, as no id is sent.
   */
  getUsersMe(token: string): Promise<UserContent> {
    return getUsersMe(this, token);
  }
  /**
   * There is no paging to choose: each call asks for number=100 and new=1.
   */
  getMatches(token: string): Promise<UserContent[]> {
    return getMatches(this, token);
  }
  /**
   * Latitude comes first; both are plain numbers, so a swapped pair would still compile.
   */
  putUserLocation(latitude: number, longitude: number, token: string): Promise<void> {
    return putUserLocation(this, latitude, longitude, token);
  }
  getUsersNearests(limit: number, offset: number, token: string): Promise<UserContent[]> {
    return getUsersNearests(this, limit, offset, token);
  }
  postRates(userId: number, rate: Rate, token: string): Promise<UserContent[]> {
    return postRates(this, userId, rate, token);
  }
  /**
   * Resolves with nothing, yet mapStatus still needs a "status" text in the answer, so a 200 reply
   * without one rejects.
   */
  deleteRates(userId: number, token: string): Promise<void> {
    return deleteRates(this, userId, token);
  }
  postRatesSuperlike(userId: number, message: string, token: string): Promise<UserContent[]> {
    return postRatesSuperlike(this, userId, message, token);
  }
  /**
   * Limit precedes offset, and the compiler cannot tell the two numbers apart.
   */
  getRatesReceivedLikes(limit: number, offset: number, token: string): Promise<UserContent[]> {
    return getRatesReceivedLikes(this, limit, offset, token);
  }
  /**
   * The batch size is fixed at limit=20, so callers cannot ask for more in one call.
   */
  getSearchUsers(token: string): Promise<UserContent[]> {
    return getSearchUsers(this, token);
  }
  putUsersMe(args: PutUsersMeArgs, token: string): Promise<UserContent> {
    return putUsersMe(this, args, token);
  }
  postStorage(
    file: ImageFile,
    replaceUrlOrNull: string | null,
    userId: number,
    token: string,
  ): Promise<string> {
    return postStorage(this, file, replaceUrlOrNull, userId, token);
  }
  /**
   * The session token is the last of three strings; the compiler accepts them in any order, so
   * keep pushToken in the middle.
   */
  postPushToken(os: string, pushToken: string, token: string): Promise<void> {
    return postPushToken(this, os, pushToken, token);
  }
  postComplaint(complaint: Complaint, userId: number, token: string): Promise<void> {
    return postComplaint(this, complaint, userId, token);
  }
  getPushSettings(token: string): Promise<PushSettings> {
    return getPushSettings(this, token);
  }
  getSearch(token: string): Promise<SearchAttributes> {
    return getSearch(this, token);
  }
  putPushSettings(settings: PushSettings, token: string): Promise<void> {
    return putPushSettings(this, settings, token);
  }
  putSearch(
    age: Age,
    distance: Distance,
    invisible: boolean,
    sexOrNull: Sex | null,
    token: string,
  ): Promise<SearchAttributes> {
    return putSearch(this, age, distance, invisible, sexOrNull, token);
  }
  /**
   * Pass fileName in the escaped form it has in the photo URL; only userId is put through
   * segment() on the way.
   */
  deleteStorage(fileName: string, userId: number, token: string): Promise<void> {
    return deleteStorage(this, fileName, userId, token);
  }
  /**
   * The account deleted is the one the token belongs to; there is no id to check against.
   */
  deleteUsersMe(token: string): Promise<void> {
    return deleteUsersMe(this, token);
  }
  putMatchesView(userIds: readonly number[], token: string): Promise<void> {
    return putMatchesView(this, userIds, token);
  }
  /**
   * Two tokens meet here: accessToken is the argument of the operation, while the trailing token
   * is the session's.
   */
  postUsersMeInstagram(accessToken: string, token: string): Promise<Instagram> {
    return postUsersMeInstagram(this, accessToken, token);
  }
  deleteUsersMeInstagram(token: string): Promise<void> {
    return deleteUsersMeInstagram(this, token);
  }
  /**
   * The page size is fixed at messagesLimit=50, which leaves the cursor as the only paging
   * control.
   */
  getChat(cursorOrNull: string | null, chatId: string, token: string): Promise<Chat> {
    return getChat(this, cursorOrNull, chatId, token);
  }
  /**
   * Limit and offset are independent: getChats(null, 40, token) gives an offset of 40 and no
   * limit.
   */
  getChats(limitOrNull: number | null, offsetOrNull: number | null, token: string): Promise<Chat[]> {
    return getChats(this, limitOrNull, offsetOrNull, token);
  }
  postChatsMessage(chatId: string, text: string, token: string): Promise<Message> {
    return postChatsMessage(this, chatId, text, token);
  }
  putChatsCheck(chatId: string, token: string): Promise<void> {
    return putChatsCheck(this, chatId, token);
  }
  postChatsImage(chatId: string, file: ImageFile, token: string): Promise<Message> {
    return postChatsImage(this, chatId, file, token);
  }
}
