// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_TOKEN, type DatingService, startTestService } from '../../server/dating_service';
import {
  FetchHttpClient,
  type HttpClient,
  type MultipartRequest,
  type RequestHeaders,
} from '../http_client_logging/http_client';
import { FormatError } from '../mapper/format_error';
import { ApiException, HttpStatusReason, UnknownReason } from '../model/api_exception';
import { DateTime } from '../model/date_time';
import { Age, Distance } from '../model/search_attributes';
import { demoPushSettings } from '../model/testing/fixtures';
import { ApiV1 } from './api_v1';
import { addHeaders, JsonApi } from './json_api';

/** The platform client, keeping the exact bytes of each JSON body it sent. */
class BodyRecorder implements HttpClient {
  /**
   * Requests really go over the network to the test service; the recorder only takes notes on the
   * way.
   */
  readonly inner = new FetchHttpClient();
  /**
   * One entry per request, in call order. Null stands for a request without a JSON body, which
   * differs from an empty text.
   */
  bodies: (string | null)[] = [];
  /**
   * Filled by `get` alone, as the address test needs no other method.
   */
  urls: string[] = [];
  /**
   * Decodes the bytes as UTF-8, so bodies with Cyrillic text can be compared as readable strings.
   */
  private keep(body: Uint8Array | null) {
    this.bodies.push(body === null ? null : new TextDecoder().decode(body));
  }
  get(url: string, h: RequestHeaders) {
    this.keep(null);
    this.urls.push(url);
    return this.inner.get(url, h);
  }
  post(url: string, h: RequestHeaders, b: Uint8Array<ArrayBuffer> | null) {
    // Noted before the request is passed on, so the body is kept even when the call then fails.
    this.keep(b);
    return this.inner.post(url, h, b);
  }
  put(url: string, h: RequestHeaders, b: Uint8Array<ArrayBuffer> | null) {
    this.keep(b);
    return this.inner.put(url, h, b);
  }
  delete(url: string, h: RequestHeaders) {
    this.keep(null);
    return this.inner.delete(url, h);
  }
  send(r: MultipartRequest) {
    // A multipart request has no JSON body to keep; the upload tests check its parts in the
    // service's log instead.
    this.keep(null);
    return this.inner.send(r);
  }
}

let service: DatingService;
let recorder: BodyRecorder;
const DEFAULTS = new Map([
  ['User-Agent', 'ru.velto.dating/1.4.0 build 42/Android 11/id.1'],
  ['X-TIMEZONE', 'Europe/Moscow'],
]);

beforeAll(async () => {
  service = await startTestService();
  // A peer outside the API that answers with the bytes and Content-Type a test asks for.
  service.use((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    // Returning false leaves every other path to the service, so the API calls in this file work
    // as usual.
    if (!url.pathname.startsWith('/raw/')) return false;
    const type = url.searchParams.get('type');
    // Without a `type` parameter no Content-Type header is written, which one of the charset cases
    // depends on.
    res.writeHead(200, type ? { 'Content-Type': type } : {});
    // Hex in the query carries any byte sequence, including ones that are not valid UTF-8.
    res.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
    return true;
  });
});
afterAll(() => service.close());
// The row tests expect exactly one logged request and one recorded body, so both the service's log
// and the recorder must start empty.
beforeEach(() => {
  service.reset();
  recorder = new BodyRecorder();
});

/**
 * A function, not a constant, because `service` and `recorder` are assigned in the hooks and
 * `recorder` is replaced before each test.
 */
const apiV1 = () =>
  new ApiV1({
    baseUrl: `${service.url}/api/v2`,
    defaultHeaders: Promise.resolve(DEFAULTS),
    client: recorder,
  });
const T = DEMO_TOKEN;
/**
 * The content is four bytes long, which is the `size: 4` the upload tests expect.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });

/**
 * What one API call must put on the wire. `path` leaves out the "/api/v2" prefix, which the test
 * adds. `search` and `body` are compared as exact text, so the order of parameters and keys
 * counts; a null `body` means that none was sent.
 */
interface Row {
  name: string;
  call: (api: ApiV1) => Promise<unknown>;
  method: string;
  path: string;
  search: string;
  body: string | null;
}

const rows: Row[] = [
  {
    name: 'getUsersMe',
    call: (a) => a.getUsersMe(T),
    method: 'GET',
    path: '/users/me',
    search: '',
    body: null,
  },
  {
    name: 'getMatches',
    // The caller passes only the token; both query values are fixed by the client.
    call: (a) => a.getMatches(T),
    method: 'GET',
    path: '/matches',
    search: 'number=100&new=1',
    body: null,
  },
  {
    name: 'putUserLocation',
    call: (a) => a.putUserLocation(55.75, 37.62, T),
    method: 'PUT',
    path: '/users/me/location',
    search: '',
    body: '{"latitude":55.75,"longitude":37.62}',
  },
  {
    name: 'getUsersNearests',
    call: (a) => a.getUsersNearests(20, 40, T),
    method: 'GET',
    path: '/users/nearests',
    search: 'limit=20&offset=40',
    body: null,
  },
  {
    name: 'postRates: user id as text',
    // The id goes in as the number 7 and must leave as the text "7", unlike in
    // `postRatesSuperlike` below.
    call: (a) => a.postRates(7, 'like', T),
    method: 'POST',
    path: '/rates',
    search: '',
    body: '{"rates":[{"rate":"like","user_id":"7"}]}',
  },
  {
    name: 'deleteRates',
    call: (a) => a.deleteRates(7, T),
    method: 'DELETE',
    path: '/rates',
    search: 'id=7',
    body: null,
  },
  {
    name: 'postRatesSuperlike: user id as number',
    // The message is nested under "superlike" and comes before the id, which stays a number here.
    call: (a) => a.postRatesSuperlike(7, 'Привет', T),
    method: 'POST',
    path: '/rates/superlike',
    search: '',
    body: '{"superlike":{"message":"Привет"},"id":7}',
  },
  {
    name: 'getRatesReceivedLikes',
    call: (a) => a.getRatesReceivedLikes(10, 0, T),
    method: 'GET',
    path: '/rates/received_likes',
    search: 'limit=10&offset=0',
    body: null,
  },
  {
    name: 'getSearchUsers',
    call: (a) => a.getSearchUsers(T),
    method: 'GET',
    path: '/search/users',
    search: 'limit=20',
    body: null,
  },
  {
    name: 'putUsersMe with the about text only',
    call: (a) => a.putUsersMe({ aboutOrNull: 'О себе' }, T),
    method: 'PUT',
    path: '/users/me',
    search: '',
    body: '{"about":"О себе"}',
  },
  {
    name: 'putUsersMe with every field, in body order',
    // The fields are given in the reverse of the expected body order, so the order sent must come
    // from the API and not from the caller's object. The sex "man" becomes 2, and month 5 is May,
    // counted from one.
    call: (a) =>
      a.putUsersMe(
        {
          interestsOrNull: ['Кино'],
          photosOrNull: ['u1'],
          sexOrNull: 'man',
          aboutOrNull: 'a',
          birthDateOrNull: DateTime.utc(1990, 5, 1),
          nameOrNull: 'Иван',
        },
        T,
      ),
    method: 'PUT',
    path: '/users/me',
    search: '',
    body: '{"name":"Иван","birth_date":"1990-05-01T00:00:00.000Z","about":"a","sex":2,"photos":["u1"],"interests":["Кино"]}',
  },
  {
    name: 'putUsersMe with a local birth date: written without a zone',
    // Without the final "Z" the text names no zone, whereas the UTC date in the row above keeps
    // it.
    call: (a) => a.putUsersMe({ birthDateOrNull: DateTime.local(1990, 5, 1) }, T),
    method: 'PUT',
    path: '/users/me',
    search: '',
    body: '{"birth_date":"1990-05-01T00:00:00.000"}',
  },
  {
    name: 'putUsersMe empty',
    // An update with no fields still sends an empty JSON object, not a request without a body.
    call: (a) => a.putUsersMe({}, T),
    method: 'PUT',
    path: '/users/me',
    search: '',
    body: '{}',
  },
  {
    name: 'postPushToken',
    // The arguments are the system and then the token, while the body has the token first.
    call: (a) => a.postPushToken('android', 'fcm:abc', T),
    method: 'POST',
    path: '/push_tokens',
    search: '',
    body: '{"token":"fcm:abc","os":"android"}',
  },
  {
    name: 'postComplaint',
    // The reason's name is turned into its number, here 3, and the user id stays a number.
    call: (a) => a.postComplaint('reason_spam', 7, T),
    method: 'POST',
    path: '/complaints',
    search: '',
    body: '{"user_id":7,"reason":3}',
  },
  {
    name: 'getPushSettings',
    call: (a) => a.getPushSettings(T),
    method: 'GET',
    path: '/users/me/push_settings',
    search: '',
    body: null,
  },
  { name: 'getSearch', call: (a) => a.getSearch(T), method: 'GET', path: '/search', search: '', body: null },
  {
    name: 'putPushSettings with every switch, in field order',
    // The switches are listed in the reverse of the body order, and their values alternate, so two
    // neighbours swapped by mistake would show up in the text.
    call: (a) =>
      a.putPushSettings(
        demoPushSettings({
          newSuperlikeOrNull: true,
          maybeIncorrectSexOrNull: false,
          failImageModerationOrNull: true,
          comebackOrNull: false,
          newMatchOrNull: true,
          newConversationCommentWithMentionOrNull: false,
          newConversationCommentOrNull: true,
          newConversationOrNull: false,
          newMessageOrNull: true,
        }),
        T,
      ),
    method: 'PUT',
    path: '/users/me/push_settings',
    search: '',
    body:
      '{"push_settings":{"allow":{"NEW_MESSAGE":true,"NEW_CONVERSATION":false,"NEW_CONVERSATION_COMMENT":true,' +
      '"NEW_CONVERSATION_COMMENT_WITH_MENTION":false,"NEW_MATCH":true,"COMEBACK":false,' +
      '"FAIL_IMAGE_MODERATION":true,"MAYBE_INCORRECT_SEX":false,"NEW_SUPERLIKE":true}}}',
  },
  {
    name: 'putPushSettings leaves null switches out',
    // A switch set to false must still be sent. Only null means "leave it out", so a plain
    // truthiness test in the API would break this row.
    call: (a) => a.putPushSettings(demoPushSettings({ newMatchOrNull: false }), T),
    method: 'PUT',
    path: '/users/me/push_settings',
    search: '',
    body: '{"push_settings":{"allow":{"NEW_MATCH":false}}}',
  },
  {
    name: 'putSearch without a sex',
    // A null sex drops the whole "sex" key; it is not sent as null.
    call: (a) =>
      a.putSearch(
        Age({ minAge: 18, maxAge: 30 }),
        Distance({ minDistance: 2000, maxDistance: 160000 }),
        false,
        null,
        T,
      ),
    method: 'PUT',
    path: '/search',
    search: '',
    body: '{"age":{"from":18,"to":30},"distance":{"from":2000,"to":160000},"invisible":false}',
  },
  {
    name: 'putSearch for women',
    // The search sends the sex as a list, [1] for "woman", while `putUsersMe` sends a single
    // number. The zero minimum distance is sent like any other value.
    call: (a) =>
      a.putSearch(
        Age({ minAge: 18, maxAge: 30 }),
        Distance({ minDistance: 0, maxDistance: 5000 }),
        true,
        'woman',
        T,
      ),
    method: 'PUT',
    path: '/search',
    search: '',
    body: '{"age":{"from":18,"to":30},"distance":{"from":0,"to":5000},"invisible":true,"sex":[1]}',
  },
  {
    name: 'deleteStorage',
    // The path puts the number before the file name, the reverse of the argument order.
    call: (a) => a.deleteStorage('p.jpg', 1, T),
    method: 'DELETE',
    path: '/storage/1/p.jpg',
    search: '',
    body: null,
  },
  {
    name: 'deleteUsersMe',
    call: (a) => a.deleteUsersMe(T),
    method: 'DELETE',
    path: '/users/me',
    search: '',
    body: null,
  },
  {
    name: 'putMatchesView',
    call: (a) => a.putMatchesView([3, 4], T),
    method: 'PUT',
    path: '/matches/view',
    search: '',
    body: '{"user_ids":[3,4]}',
  },
  {
    name: 'postUsersMeInstagram: token in the query, no body',
    // The query uses form encoding, so the space in "ig token" is sent as "+". The token travels
    // in the query alone, and this POST has no body.
    call: (a) => a.postUsersMeInstagram('ig token', T),
    method: 'POST',
    path: '/users/me/instagram',
    search: 'access_token=ig+token',
    body: null,
  },
  {
    name: 'deleteUsersMeInstagram',
    call: (a) => a.deleteUsersMeInstagram(T),
    method: 'DELETE',
    path: '/users/me/instagram',
    search: '',
    body: null,
  },
  {
    name: 'getChat without a cursor keeps the trailing slash',
    // The slash after the chat id is part of the address, and a null cursor leaves its parameter
    // out.
    call: (a) => a.getChat(null, 'c1', T),
    method: 'GET',
    path: '/chats/c1/',
    search: 'messagesLimit=50',
    body: null,
  },
  {
    name: 'getChat with a cursor',
    call: (a) => a.getChat('cur 1', 'c1', T),
    method: 'GET',
    path: '/chats/c1/',
    search: 'messagesLimit=50&cursor=cur+1',
    body: null,
  },
  {
    name: 'getChats without paging',
    call: (a) => a.getChats(null, null, T),
    method: 'GET',
    path: '/chats',
    search: '',
    body: null,
  },
  {
    name: 'getChats with paging',
    call: (a) => a.getChats(20, 40, T),
    method: 'GET',
    path: '/chats',
    search: 'limit=20&offset=40',
    body: null,
  },
  {
    name: 'getChats with a limit only',
    // Limit and offset are independent: this row and the next check that either one can be sent
    // without the other.
    call: (a) => a.getChats(20, null, T),
    method: 'GET',
    path: '/chats',
    search: 'limit=20',
    body: null,
  },
  {
    name: 'getChats with an offset only',
    call: (a) => a.getChats(null, 40, T),
    method: 'GET',
    path: '/chats',
    search: 'offset=40',
    body: null,
  },
  {
    name: 'postChatsMessage',
    call: (a) => a.postChatsMessage('c1', 'Привет', T),
    method: 'POST',
    path: '/chats/c1/message',
    search: '',
    body: '{"text":"Привет"}',
  },
  {
    name: 'putChatsCheck',
    // This PUT has no body at all, unlike the "{}" of an empty `putUsersMe`.
    call: (a) => a.putChatsCheck('c1', T),
    method: 'PUT',
    path: '/chats/c1/check',
    search: '',
    body: null,
  },
];

describe('REST calls', () => {
  it.each(rows)('$name', async (row) => {
    // Only the request matters here. The service may refuse made-up ids such as "c1", so a failed
    // answer is ignored.
    await row.call(apiV1()).catch(() => null);
    const sent = service.requests.entries;
    // Since errors are swallowed above, this also catches a call that failed before it sent
    // anything, or one that sent twice.
    expect(sent).toHaveLength(1);
    const r = sent[0]!;
    expect([r.method, r.path, r.search]).toEqual([row.method, `/api/v2${row.path}`, row.search]);
    // Compares the text as sent. The log holds the decoded body, where a difference in key order
    // would not show in an equality check.
    expect(recorder.bodies).toEqual([row.body]);
    // Expected for every row, including the GET and DELETE calls that have no body.
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.headers['x-krel-dating-token']).toBe(T);
    expect(r.headers['user-agent']).toBe(DEFAULTS.get('User-Agent'));
    expect(r.headers['x-timezone']).toBe('Europe/Moscow');
  });

  it('the sign-in exchange sends the code, app and version, and no token header', async () => {
    await apiV1()
      .getAuthProd('c0de', '1.4.0')
      .catch(() => null);
    const r = service.requests.entries[0]!;
    expect([r.path, r.search]).toEqual([
      '/api/v2/auth2/sso/velto/redirect',
      'code=c0de&app=velto&version=1.4.0',
    ]);
    expect(r.headers['content-type']).toBe('application/json');
    // The exchange comes before there is a session, so the header must be absent and not merely
    // empty.
    expect(r.headers).not.toHaveProperty('x-krel-dating-token');
  });

  it.each([
    ['without a replace URL', null, 'private=false'],
    ['with a replace URL', 'http://h/old.jpg', 'private=false&replace_url=http%3A%2F%2Fh%2Fold.jpg'],
  ])('postStorage %s uploads one "fileUpload" part as multipart', async (_, replace, search) => {
    // The file is named "dir/photo.jpg", yet both the path and the part's file name below carry
    // only "photo.jpg".
    await apiV1()
      .postStorage(jpeg('dir/photo.jpg'), replace, 1, T)
      .catch(() => null);
    const r = service.requests.entries[0]!;
    expect([r.method, r.path, r.search]).toEqual(['POST', '/api/v2/storage/1/photo.jpg', search]);
    // The boundary differs between requests, so only its presence is checked.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body).toMatchObject({
      parts: [{ name: 'fileUpload', fileName: 'photo.jpg', contentType: 'image/jpeg', size: 4 }],
    });
  });

  it('postChatsImage uploads one "file" part and reads the message', async () => {
    // The answer is read this time, so the chat must exist; its id is taken from the service's own
    // list.
    const chats = await apiV1().getChats(null, null, T);
    const chatId = chats[0]!.id;
    // Drops the `getChats` request from the log, so that entry 0 below is the upload.
    service.requests.clear();
    const message = await apiV1().postChatsImage(chatId, jpeg('a.jpg'), T);
    expect(message.text.startsWith('photo:')).toBe(true);
    const r = service.requests.entries[0]!;
    expect(r.path).toBe(`/api/v2/chats/${encodeURIComponent(chatId)}/message`);
    expect(r.body).toMatchObject({
      parts: [{ name: 'file', fileName: 'a.jpg', contentType: 'image/jpeg', size: 4 }],
    });
  });

  it('a file that cannot be read fails with UnknownReason and sends nothing', async () => {
    const broken = jpeg('a.jpg');
    const failure = new Error('unreadable');
    // Replaces the method on this one file, so reading its bytes rejects as it would for a file
    // that became unreadable after being chosen.
    broken.arrayBuffer = () => Promise.reject(failure);
    const error = await apiV1()
      .postStorage(broken, null, 1, T)
      .catch((e: unknown) => e);
    // The original error is kept inside the reason, so the cause of the failure is not lost.
    expect(error).toEqual(new ApiException(new UnknownReason(failure)));
    expect(service.requests.entries).toHaveLength(0);
  });
});

describe('path segments from data', () => {
  it('a file name cannot climb out of its segment', async () => {
    // Unescaped, "/storage/1/../../users/me" would resolve to "/users/me", and this DELETE would
    // remove the account.
    await apiV1()
      .deleteStorage('../../users/me', 1, T)
      .catch(() => null);
    expect(service.requests.entries.map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE /api/v2/storage/1/..%2F..%2Fusers%2Fme',
    ]);
    // The user behind the token is still there, so the request did not reach the account deletion.
    expect(service.store.userByToken(T)).not.toBeNull();
  });

  // Escaping cannot help with these names: dots are left as they are and then resolved away, and
  // an empty name leaves no segment. The call must fail before sending.
  it.each(['..', '.', ''])('the segment "%s" is refused and nothing is sent', async (name) => {
    const error = await apiV1()
      .deleteStorage(name, 1, T)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).reason).toBeInstanceOf(UnknownReason);
    // Repeats the check with the name in the middle of a path, before "/check", instead of at its
    // end.
    await apiV1()
      .putChatsCheck(name, T)
      .catch(() => null);
    expect(service.requests.entries).toHaveLength(0);
  });

  // URL parsing treats "%2e" in either letter case as a dot, so these spellings would climb the
  // path just as ".." and "." do.
  it.each(['%2e%2E', '.%2e', '%2E'])('the dot segment "%s" is refused and nothing is sent', async (name) => {
    const error = await apiV1()
      .deleteStorage(name, 1, T)
      .catch((e: unknown) => e);
    expect((error as ApiException).reason).toBeInstanceOf(UnknownReason);
    expect(service.requests.entries).toHaveLength(0);
  });

  // Escaping a ready escape again would turn "%D1" into "%25D1" and name another file. In the
  // second case "%zz" is not a valid escape, so its percent sign becomes "%25" while the space
  // becomes "%20".
  it.each([
    [
      'keeps the escapes of a name cut from a URL',
      '%D1%84%D0%BE%D1%82%D0%BE%201.jpg',
      '%D1%84%D0%BE%D1%82%D0%BE%201.jpg',
    ],
    ['escapes what is not an escape yet', 'фото 1%zz.jpg', '%D1%84%D0%BE%D1%82%D0%BE%201%25zz.jpg'],
  ])('deleteStorage %s', async (_, name, sent) => {
    await apiV1()
      .deleteStorage(name, 1, T)
      .catch(() => null);
    expect(service.requests.entries[0]?.path).toBe(`/api/v2/storage/1/${sent}`);
  });

  it('the address is the base and the path as text, with no "?" unless the query has entries', async () => {
    const api = apiV1();
    await api.getChats(null, null, T);
    // An empty map must count as no query, just like the absent one.
    await api.get('/users/me', () => null, {}, { queryOrNull: new Map() }).catch(() => null);
    await api.getChat(null, 'c1', T).catch(() => null);
    // The recorder is read here because the service's log has an empty `search` both for an
    // address without a query and for one that ends in a bare "?".
    expect(recorder.urls).toEqual([
      `${service.url}/api/v2/chats`,
      `${service.url}/api/v2/users/me`,
      `${service.url}/api/v2/chats/c1/?messagesLimit=50`,
    ]);
  });

  // Left unescaped, the slash would start a new segment and everything after "?" would become the
  // query.
  it('a chat id with a slash stays one segment', async () => {
    await apiV1()
      .getChat(null, 'a/b?c', T)
      .catch(() => null);
    expect(service.requests.entries[0]?.path).toBe('/api/v2/chats/a%2Fb%3Fc/');
  });
});

describe('JsonApi', () => {
  // A mapper that returns its input unchanged, so the tests can look at the headers and the
  // decoded JSON as `JsonApi` hands them over.
  const echo = (headers: ReadonlyMap<string, string>, json: unknown) => ({ headers, json });
  // Builds the query for the "/raw/" peer set up in `beforeAll`. A null type is left out, and the
  // peer then sends no Content-Type.
  const raw = (type: string | null, bytes: readonly number[]) => {
    const q = new Map([['hex', Buffer.from(bytes).toString('hex')]]);
    if (type) q.set('type', type);
    return q;
  };
  const rawApi = () => new JsonApi(`${service.url}/raw`, Promise.resolve(null), new FetchHttpClient());

  // A charset the decoder does not know falls back to UTF-8 like a missing one; it does not fail
  // the call.
  it.each([
    ['no charset', 'application/json'],
    ['no Content-Type at all', null],
    ['an unknown charset', 'application/json; charset=x-nonsense'],
  ])('reads UTF-8 when the answer names %s', async (_, type) => {
    const bytes = [...Buffer.from('{"name":"Алексей"}', 'utf8')];
    const got = await rawApi().get('/x', echo, {}, { queryOrNull: raw(type, bytes) });
    // JSON objects arrive as a `Map`, not as plain objects, so mappers must read them with `get`.
    expect(got.json).toEqual(new Map([['name', 'Алексей']]));
  });

  it('reads the charset the answer names', async () => {
    // One byte per letter between two quote marks. Read as UTF-8 these bytes would not give the
    // expected word, so the test passes only if the named charset is used.
    const cp1251 = [0x22, 0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2, 0x22];
    const q = raw('application/json; charset=windows-1251', cp1251);
    const got = await rawApi().get('/x', echo, {}, { queryOrNull: q });
    expect(got.json).toBe('Привет');
    // The mapper finds the header under its lower-case name, with the charset still in the value.
    expect(got.headers.get('content-type')).toBe('application/json; charset=windows-1251');
  });

  it('Cyrillic from the service reads whole', async () => {
    const me = await apiV1().getUsersMe(T);
    expect(me.nameOrNull).toBe('Алексей');
  });

  // Success codes such as 201 and 204 fail too, so an endpoint that starts to answer with one of
  // them would break its callers.
  it.each([201, 204, 304, 404, 500])(
    'status %i fails with HttpStatusReason and the mapper is not called',
    async (status) => {
      // The planned body is well-formed JSON, so the error has to come from the status and not
      // from parsing.
      service.faults.add({
        path: '/api/v2/users/me',
        answer: { kind: 'http', status, body: '{"response":{}}' },
      });
      let mapped = false;
      const api = new JsonApi(`${service.url}/api/v2`, Promise.resolve(DEFAULTS), new FetchHttpClient());
      const error = await api
        .get('/users/me', () => (mapped = true), addHeaders({ tokenOrNull: T }))
        .catch((e: unknown) => e);
      expect(error).toEqual(new ApiException(new HttpStatusReason(status)));
      expect(mapped).toBe(false);
    },
  );

  it('status 200 with an empty body raises the JSON format error itself', async () => {
    service.faults.add({ path: '/api/v2/users/me', answer: { kind: 'malformed', body: '' } });
    const error = await apiV1()
      .getUsersMe(T)
      .catch((e: unknown) => e);
    // The error is not wrapped in an `ApiException`, so code that catches only that type will not
    // handle a malformed answer.
    expect(error).toBeInstanceOf(FormatError);
  });

  // Two clients are compared: the first has a default Content-Type that the call overrides, the
  // second has no defaults at all.
  it('a call header replaces a default of the same name; no defaults sends only the call headers', async () => {
    const defaults = new Map([
      ['X-TIMEZONE', 'Europe/Moscow'],
      ['Content-Type', 'text/plain'],
    ]);
    const api = new JsonApi(`${service.url}/api/v2`, Promise.resolve(defaults), new FetchHttpClient());
    await api.get(
      '/users/me',
      echo,
      addHeaders({ contentTypeOrNull: 'application/json; charset=utf-8', tokenOrNull: T }),
    );
    // The default "text/plain" is gone, and the value arrives without the charset parameter that
    // the call passed.
    expect(service.requests.entries[0]!.headers['content-type']).toBe('application/json');
    const bare = new JsonApi(`${service.url}/api/v2`, Promise.resolve(null), new FetchHttpClient());
    await bare.get('/users/me', echo, addHeaders({ tokenOrNull: T })).catch(() => null);
    // Entry 1 is the second client's request, as the log was not cleared in between.
    const headers = service.requests.entries[1]!.headers;
    expect(headers).not.toHaveProperty('x-timezone');
    expect(headers).not.toHaveProperty('content-type');
    expect(headers['x-krel-dating-token']).toBe(T);
  });

  it('failing default headers fail every call with UnknownReason, and nothing is sent', async () => {
    const failure = new Error('no device info');
    const api = new ApiV1({
      baseUrl: `${service.url}/api/v2`,
      defaultHeaders: Promise.reject(failure),
      client: recorder,
    });
    await expect(api.getUsersMe(T)).rejects.toEqual(new ApiException(new UnknownReason(failure)));
    // A second call on the same object fails in the same way, because each call depends on the one
    // rejected promise.
    await expect(api.getSearch(T)).rejects.toEqual(new ApiException(new UnknownReason(failure)));
    expect(service.requests.entries).toHaveLength(0);
  });

  it('a connection failure is an UnknownReason', async () => {
    // Starting a service and closing it gives an address that was valid a moment ago and where
    // nothing listens now.
    const dead = await startTestService();
    const base = `${dead.url}/api/v2`;
    await dead.close();
    const error = await new ApiV1({ baseUrl: base, defaultHeaders: Promise.resolve(null), client: recorder })
      .getUsersMe(T)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).reason).toBeInstanceOf(UnknownReason);
  });

  it('the session token goes to no other origin', async () => {
    // A complete second service, so that its own log can show whether any request arrived there.
    const other = await startTestService();
    try {
      // `host` includes the port. An origin includes it too, so two services on one machine still
      // count as different origins.
      const host = new URL(other.url).host;
      // A base without a path lets a path text move the host: "http://a" + "@b/x" is "b".
      const api = new JsonApi(service.url, Promise.resolve(null), new FetchHttpClient());
      const error = await api
        .get(`@${host}/api/v2/users/me`, echo, addHeaders({ tokenOrNull: T }))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(other.requests.entries).toHaveLength(0);
    } finally {
      // Runs even when an expectation above fails, so the second server is not left listening.
      await other.close();
    }
  });

  // Leaving a name out matters because a call header replaces the default of the same name; an
  // omitted Content-Type lets the default one through.
  it('addHeaders leaves out what is absent', () => {
    expect(addHeaders()).toEqual({});
    expect(addHeaders({ tokenOrNull: 't' })).toEqual({ 'X-Krel-Dating-Token': 't' });
    expect(addHeaders({ contentTypeOrNull: 'application/json' })).toEqual({
      'Content-Type': 'application/json',
    });
  });
});
