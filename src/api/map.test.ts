// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { FormatError } from '../mapper/format_error';
import { parseJson } from '../mapper/json';
import type { ObjectMapper } from '../mapper/object_mapper';
import { ApiError } from '../model/api_error';
import { ApiException, UnknownReason } from '../model/api_exception';
import { Result, type ResultType } from '../model/result';
import * as map from './map';
import { responseOf } from './mapper';

/** What a call's response mapper makes of this body text. */
function read<T>(mapper: (m: ObjectMapper) => T, body: string): T {
  // The text is parsed before the mapper runs, so malformed JSON throws outside the mapper's own
  // error handling.
  return responseOf(mapper)(new Map(), parseJson(body));
}

/**
 * Returns the ApiException instead of throwing it, so a test can look into its reason. An
 * exception of another kind is rethrown and fails the test.
 */
function failure(mapper: (m: ObjectMapper) => unknown, body: string): ApiException {
  try {
    read(mapper, body);
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Stands outside the try block, so an unexpected success is not mistaken for a caught failure.
  throw new Error('expected a failure');
}

/**
 * The exception expected when the server names a ResultType, whether by code in "errors" or by
 * name in "status".
 */
const apiError = (type: ResultType, detailsOrNull: string | null = null) =>
  new ApiException(ApiError({ result: Result({ type, detailsOrNull }) }));

/**
 * A user record the reader accepts, with empty lists and a non-ASCII name; the samples below embed
 * it.
 */
const USER = '{"id":5,"interests":[],"photos":[],"instagram_photos":[],"name":"Оля"}';

// These mappers try the payload first and look at "errors" only after that read has failed.
describe('envelopes: server errors', () => {
  it.each([
    ['a known code', '{"errors":[{"code":205}]}', apiError('ErrorUpdateRequired')],
    ['details', '{"errors":[{"code":205,"details":"x"}]}', apiError('ErrorUpdateRequired', 'x')],
    ['null details', '{"errors":[{"code":404,"details":null}]}', apiError('ErrorProfileInvisible')],
    ['only the first element', '{"errors":[{"code":300},{"code":205}]}', apiError('ErrorAuthFailed')],
  ])('response object with %s', (_, body, expected) => {
    // None of these bodies has "response", so the read fails and the first listed error becomes
    // the reason.
    expect(failure(map.mapUserContent, body)).toEqual(expected);
  });

  // In each case the fallback finds no usable first error: the list is absent, empty, not a list,
  // or holds a code that cannot be read.
  it.each([
    ['an unknown code', '{"errors":[{"code":999}]}'],
    ['an empty list', '{"errors":[]}'],
    ['a malformed list', '{"errors":{"code":205}}'],
    ['a code that is not an integer', '{"errors":[{"code":"205"}]}'],
    ['no errors', '{}'],
  ])("%s leaves the read's own format error as the reason", (_, body) => {
    const e = failure(map.mapUserContent, body);
    expect(e.reason).toBeInstanceOf(FormatError);
    // The message must name "response", which proves that the original failure is kept and not the
    // one from reading "errors".
    expect(String(e.reason)).toMatch(/^Failed to parse "response": /);
  });

  it('a valid payload wins over "errors"', () => {
    // Code 205 would give ErrorUpdateRequired, but the fallback never runs because the payload
    // read succeeds.
    expect(read(map.mapUserContent, `{"response":${USER},"errors":[{"code":205}]}`).nameOrNull).toBe('Оля');
  });

  it('list responses fall back to "errors" too, and one bad element fails the list', () => {
    expect(failure(map.mapUsersContent, '{"errors":[{"code":300}]}')).toEqual(apiError('ErrorAuthFailed'));
    expect(read(map.mapUsersContent, `{"response":[${USER},${USER}]}`)).toHaveLength(2);
    // The second element has only an id, written 5.0; the good first user is not returned on its
    // own.
    expect(failure(map.mapUsersContent, `{"response":[${USER},{"id":5.0}]}`).reason).toBeInstanceOf(
      FormatError,
    );
  });
});

describe('envelopes: status', () => {
  it('status only: any status text is a success; none is a failure', () => {
    // Even the text "error" passes, since mapStatus requires the key and ignores what it says.
    expect(read(map.mapStatus, '{"status":"error"}')).toBeUndefined();
    expect(failure(map.mapStatus, '{}').reason).toBeInstanceOf(FormatError);
    expect(failure(map.mapStatus, '{"errors":[{"code":201}]}')).toEqual(apiError('ErrorObjectNotFound'));
  });

  it.each([
    ['a member name', '{"status":"ErrorAuthFailed"}', apiError('ErrorAuthFailed')],
    ['a member name in another case', '{"status":"errorupdaterequired"}', apiError('ErrorUpdateRequired')],
  ])('marking read with %s yields that ApiError', (_, body, expected) => {
    // The name is matched without regard to case, so "errorupdaterequired" still finds
    // ErrorUpdateRequired.
    expect(failure(map.mapStatusOrError, body)).toEqual(expected);
  });

  // Names of members ignore case but "ok" does not: "OK" misses the success test and is then
  // looked up as a ResultType, which fails.
  it('"ok" is compared exactly: "OK" names no member', () => {
    const e = failure(map.mapChats, '{"status":"OK","result":[]}');
    expect(e.reason).toBeInstanceOf(UnknownReason);
    const info = (e.reason as UnknownReason).info;
    // The message quotes the rejected text and lists the members in order, starting with
    // ErrorUnknown and ErrorDb.
    expect(String(info)).toMatch(/^"OK" not valid \[ResultType\.ErrorUnknown, ResultType\.ErrorDb, /);
  });

  // The status readers have no fallback of their own, so a failed read arrives as UnknownReason,
  // not as a bare FormatError.
  it.each([
    ['a missing status', '{"result":[]}'],
    ['a status that is not text', '{"status":1,"result":[]}'],
    ['"ok" with a bad payload', '{"status":"ok","result":{}}'],
    ['"errors" alone, which these readers ignore', '{"errors":[{"code":205}]}'],
  ])('chat list with %s fails with UnknownReason', (_, body) => {
    expect(failure(map.mapChats, body).reason).toBeInstanceOf(UnknownReason);
  });

  it('status and result: the payloads', () => {
    const message =
      '{"id":"m1","image":"http://h/p.jpg","timestamp":1600000000,"user_id":"5","state":"Delivered"}';
    // The message has an image and no text; the reader makes the text from the image address with
    // a "photo:" prefix.
    expect(read(map.mapMessage, `{"status":"ok","result":{"message":${message}}}`).text).toBe(
      'photo:http://h/p.jpg',
    );
    expect(read(map.mapChats, '{"status":"ok","result":[]}')).toEqual([]);
    expect(read(map.mapStatusOrError, '{"status":"ok"}')).toBeUndefined();
  });
});

describe('envelopes: body kinds and plain payloads', () => {
  it.each(['[]', '"text"', '5', 'null', 'true'])(
    'a body %s that is not an object fails with UnknownReason',
    (body) => {
      // One mapper with a payload and one with only a status are tried, so the result does not
      // depend on the envelope.
      expect(failure(map.mapUserContent, body).reason).toBeInstanceOf(UnknownReason);
      expect(failure(map.mapStatus, body).reason).toBeInstanceOf(UnknownReason);
    },
  );

  it('push-token registration needs an object under "response"', () => {
    // An empty object is enough, while a list or null under the same key is refused.
    expect(read(map.mapResponse, '{"response":{}}')).toBeUndefined();
    expect(failure(map.mapResponse, '{"response":[]}').reason).toBeInstanceOf(FormatError);
    expect(failure(map.mapResponse, '{"response":null}').reason).toBeInstanceOf(FormatError);
  });

  it('plain envelopes read top-level keys', () => {
    expect(read(map.mapAuthToken, '{"token":"t1"}')).toBe('t1');
    expect(read(map.mapPhotoUrl, '{"url":"http://h/1.jpg"}')).toBe('http://h/1.jpg');
    // A missing "token" triggers the same "errors" fallback as a missing "response".
    expect(failure(map.mapAuthToken, '{"errors":[{"code":302}]}')).toEqual(apiError('ErrorNeedExternalAuth'));
  });

  it('new matches are under "response"."matches"', () => {
    expect(read(map.mapMatches, `{"response":{"matches":[${USER}]}}`).map((u) => u.id)).toEqual([5]);
    // An empty "response" is a format error, not an empty list of matches.
    expect(failure(map.mapMatches, '{"response":{}}').reason).toBeInstanceOf(FormatError);
  });
});

// Every public mapper, as an endpoint's response mapper sees it.
const MAPPERS: Record<string, (m: ObjectMapper) => unknown> = {
  mapAuthToken: map.mapAuthToken,
  mapPhotoUrl: map.mapPhotoUrl,
  mapResponse: map.mapResponse,
  mapUserContent: map.mapUserContent,
  mapSearchAttributes: map.mapSearchAttributes,
  mapPushSettings: map.mapPushSettings,
  mapInstagram: map.mapInstagram,
  mapMatches: map.mapMatches,
  mapUsersContent: map.mapUsersContent,
  mapStatus: map.mapStatus,
  mapChats: map.mapChats,
  mapChat: map.mapChat,
  mapMessage: map.mapMessage,
  mapStatusOrError: map.mapStatusOrError,
};

/**
 * Bodies of several envelope kinds, valid and failing, used as starting points for the mutations
 * below. Each is given to all the mappers, so most pairings are mismatched on purpose.
 */
const SAMPLES = [
  `{"response":${USER}}`,
  `{"response":[${USER}]}`,
  `{"response":{"matches":[${USER}]}}`,
  '{"errors":[{"code":205,"details":"x"}]}',
  '{"status":"ok","result":{"message":{"id":"m","text":"т","timestamp":1,"user_id":"5","state":"read"}}}',
  `{"status":"ok","result":{"id":"c","chat_start_timestamp":1,"companion":${USER},"is_checked":true,"unread_count":0}}`,
  '{"response":{"push_settings":{"allow":{"NEW_MATCH":true}}}}',
  '{"response":{"age":{"from":18,"to":30},"invisible":false}}',
  '{"status":"ErrorAuthFailed"}',
  '{"token":"t","url":"u"}',
];

/** A mapper either yields or throws an ApiException; anything else escaping is a fault. */
function outcomeIsSound(body: unknown): boolean {
  // A returned value passes without inspection; only the kind of a thrown error is judged.
  for (const mapper of Object.values(MAPPERS)) {
    try {
      // The cast lets arbitrary values through the type check, as these tests feed shapes no
      // caller would write.
      responseOf(mapper)(new Map(), body as never);
    } catch (e) {
      if (!(e instanceof ApiException)) return false;
    }
  }
  return true;
}

describe('envelope readers never let anything but an ApiException escape', () => {
  // Random strings would hardly ever hit these names, so they are offered as keys to get past the
  // first lookup.
  const envelopeKeys = fc.constantFrom(
    'response',
    'result',
    'status',
    'errors',
    'code',
    'details',
    'token',
    'message',
    'matches',
    'id',
  );
  // A recursive generator: lists and objects hold further values through tie, and a small depth
  // size keeps the nesting short. The constants mix known codes such as 205 and 300, the unknown
  // 999, and status texts. NaN and the infinities are excluded because JSON cannot express them.
  const json = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom(
        null,
        true,
        false,
        'ok',
        'OK',
        'ErrorAuthFailed',
        '',
        205,
        300,
        999,
        5.0,
        1e3,
        -0,
        2 ** 60,
      ),
      fc.string(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.oneof(envelopeKeys, fc.string()), tie('value'), { maxKeys: 5 }),
    ),
  })).value;

  it('for random JSON shaped like envelopes', () => {
    // The value goes through text and back, so the mappers receive what the decoder really
    // produces; -0, for instance, is written as 0.
    fc.assert(
      fc.property(json, (value) => outcomeIsSound(parseJson(JSON.stringify(value) ?? 'null'))),
      { numRuns: 400 },
    );
  });

  it('for mutated bodies of real answers', () => {
    // Each edit is a position, up to three characters to insert and up to four to remove.
    const mutation = fc.tuple(
      fc.constantFrom(...SAMPLES),
      fc.array(fc.tuple(fc.nat(), fc.string({ maxLength: 3 }), fc.nat(4)), { maxLength: 4 }),
    );
    fc.assert(
      fc.property(mutation, ([sample, edits]) => {
        let text = sample;
        for (const [at, insert, cut] of edits) {
          // The modulus maps any number to a valid position, the end of the text included. With
          // "abcd", at 7, insert "x" and cut 1, i is 7 % 5 = 2 and the result is "abxd".
          const i = at % (text.length + 1);
          text = text.slice(0, i) + insert + text.slice(i + cut);
        }
        let body;
        // Many edits break the JSON itself; that counts as sound only if the decoder reports a
        // FormatError.
        try {
          body = parseJson(text);
        } catch (e) {
          // The JSON client lets the decoder's format error pass; the call wrapper wraps it.
          return e instanceof FormatError;
        }
        return outcomeIsSound(body);
      }),
      { numRuns: 600 },
    );
  });
});
