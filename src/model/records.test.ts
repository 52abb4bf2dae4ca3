// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { canonicalKey, copyWith, equals } from '../lib/value/value';
import { ApiError } from './api_error';
import { ApiException, HttpStatusReason, UnknownReason } from './api_exception';
import { ChatChannelMessage } from './chat_channel_message';
import { Complaint, ComplaintExt } from './complaint';
import { ConvertedLocationData, ConvertedLocationDataExt } from './converted_location_data';
import { copyNested } from './copy';
import { Credentials, CredentialsExt } from './credentials';
import { DateTime } from './date_time';
import { Either } from './either';
import { Message } from './message';
import { Preferences } from './preferences';
import { PushSettings } from './push_settings';
import { Rate, RateExt } from './rate';
import { mapCode, Result } from './result';
import { ResultProfile } from './result_profile';
import { Age, Distance, SearchAttributes } from './search_attributes';
import { copyUserContent, User } from './user';
import { UserContent } from './user_content';

/**
 * Builds a complete record, with `over` spread last so that a test names just the fields it cares
 * about. Two calls with the same overrides give separate but equal records, which the equality
 * tests depend on. The id 7 and the avatar 'p1' are asserted by value further down.
 */
const content = (over: Partial<UserContent> = {}): UserContent =>
  UserContent({
    id: 7,
    nameOrNull: 'Аня',
    aboutOrNull: null,
    zodiacOrNull: 'leo',
    onlineOrNull: null,
    sexOrNull: 'woman',
    interests: ['music'],
    commonInterestsOrNull: null,
    photos: ['p1', 'p2'],
    instagramPhotos: [],
    birthDateOrNull: DateTime.local(2000, 2, 29),
    matchTimeOrNull: null,
    relationshipOrNull: null,
    socialKindOrNull: null,
    avatarOrNull: 'p1',
    instagramUrlOrNull: null,
    distanceOrNull: 2,
    instagramPhotosCountOrNull: null,
    isSuperlikeMeOrNull: null,
    superlikeMessageOrNull: null,
    likeTimeOrNull: null,
    msisdnOrNull: '79990000000',
    ...over,
  });

/**
 * The defaults mix true, false and null, so all three states of a switch occur in the records
 * compared below.
 */
const pushSettings = (over: Partial<PushSettings> = {}): PushSettings =>
  PushSettings({
    newMessageOrNull: true,
    newConversationOrNull: null,
    newConversationCommentOrNull: null,
    newConversationCommentWithMentionOrNull: null,
    newMatchOrNull: false,
    comebackOrNull: null,
    failImageModerationOrNull: null,
    maybeIncorrectSexOrNull: null,
    newSuperlikeOrNull: null,
    ...over,
  });

/**
 * A distinctive text, so that searching a printed record for it cannot match by accident.
 */
const TOKEN = 'secret-session-token';
/**
 * Nests records two levels deep (search attributes hold an age and a distance), so comparing two
 * users exercises equality through the whole tree.
 */
const user = (over: Partial<User> = {}): User =>
  User({
    credentials: Credentials({ token: TOKEN }),
    content: content(),
    msisdn: '79990000000',
    pushSettings: pushSettings(),
    searchAttributes: SearchAttributes({
      ageOrNull: Age({ minAge: 18, maxAge: 30 }),
      distanceOrNull: Distance({ minDistance: 2000, maxDistance: 160000 }),
      invisibleOrNull: null,
    }),
    ...over,
  });

describe('records: equality and copy-with', () => {
  it('compares lists by element, in order, and hashes equal values alike', () => {
    const a = content({ photos: ['p1', 'p2'] });
    // `slice` makes a separate array, so equality here has to come from the elements and not from
    // a shared reference. The reversed list below shows that order counts.
    const b = content({ photos: ['p1', 'p2'].slice() });
    expect(equals(a, b)).toBe(true);
    expect(canonicalKey(a)).toBe(canonicalKey(b));
    expect(equals(a, content({ photos: ['p2', 'p1'] }))).toBe(false);
  });

  it('keeps omitted fields and clears a field given explicitly as absent', () => {
    const a = content();
    expect(equals(copyWith(a, {}), a)).toBe(true);
    // An explicit undefined is not the same as leaving the key out: the key is present, so the
    // field is cleared, and it is stored as null. Callers that pass on optional values can
    // therefore wipe a field by accident.
    expect(copyWith(a, { avatarOrNull: undefined }).avatarOrNull).toBeNull();
    expect(copyWith(a, { avatarOrNull: null }).avatarOrNull).toBeNull();
    // Renaming must leave the avatar at 'p1', since its key was not given.
    const renamed = copyWith(a, { nameOrNull: 'Оля' });
    expect(renamed.avatarOrNull).toBe('p1');
    expect(renamed.nameOrNull).toBe('Оля');
  });

  it('changes only the content through the nested copy-with of a user', () => {
    const before = user();
    const after = copyUserContent(before, { photos: ['p3'] });
    expect(after.content.photos).toEqual(['p3']);
    // Putting the old photos back must restore the old content exactly, which proves that no other
    // content field changed. It also shows that `before` still holds its own photos.
    expect(equals(copyWith(after.content, { photos: before.content.photos }), before.content)).toBe(true);
    // The remaining fields of the user must come through untouched; a new field on the user has to
    // be added to this list to be covered.
    for (const key of ['credentials', 'msisdn', 'pushSettings', 'searchAttributes'] as const) {
      expect(equals(after[key], before[key])).toBe(true);
    }
    // The general form takes the name of the nested field, and a change inside it is visible on
    // the returned user.
    expect(
      copyNested(before, 'searchAttributes', { invisibleOrNull: true }).searchAttributes.invisibleOrNull,
    ).toBe(true);
  });

  it('tells users apart by one push switch', () => {
    // The switch goes from null to true, so an unreported switch must count as a difference even
    // this deep inside the user.
    expect(equals(user(), user({ pushSettings: pushSettings({ comebackOrNull: true }) }))).toBe(false);
  });

  it('tells messages apart by state', () => {
    // With just a year given, the date falls on 1 January at midnight, which is what the printed
    // timestamp below shows.
    const m = Message({ id: '1', text: 't', timestamp: DateTime.local(2021), userId: '7', state: 'sending' });
    expect(equals(m, copyWith(m, { state: 'delivered' }))).toBe(false);
    expect(String(m)).toBe(
      'Message(id: 1, text: t, timestamp: 2021-01-01 00:00:00.000, userId: 7, state: MessageState.sending)',
    );
  });

  it('prints enumerations as Name.member in text forms', () => {
    // The field holds plain 'leo'; the enumeration's name is added in printing. The trailing comma
    // in the expected text pins where the value ends.
    expect(String(content())).toContain('zodiacOrNull: Zodiac.leo,');
    expect(String(content())).toContain('sexOrNull: Sex.woman,');
    // Anchored at the start, so the field order of the text form is fixed as well, including null
    // fields, which are printed and not skipped.
    expect(String(content())).toMatch(/^UserContent\(id: 7, nameOrNull: Аня, aboutOrNull: null,/);
  });
});

describe('tokens never show in text forms', () => {
  it('masks the session token and the Instagram token', () => {
    // The session token sits one level down here, so its masking has to come from the nested
    // record's own text form, while the Instagram token is masked by `Preferences` itself.
    const prefs = Preferences({
      promoPassedOrNull: true,
      credentialsOrNull: Credentials({ token: TOKEN }),
      instagramTokenOrNull: 'ig-token-value',
    });
    expect(String(Credentials({ token: TOKEN }))).toBe('Credentials(token: ***)');
    expect(String(prefs)).toBe(
      'Preferences(promoPassedOrNull: true, credentialsOrNull: Credentials(token: ***), instagramTokenOrNull: ***)',
    );
    // Masking must hold however deep the credentials sit: inside a user, and inside a user wrapped
    // in an `Either`.
    expect(String(user())).not.toContain(TOKEN);
    expect(String(Either.right(user()))).not.toContain(TOKEN);
  });

  it('still writes the token into the stored text', () => {
    // Masking is limited to the text form. If the stored text were masked as well, the session
    // could not be restored from it on the next run.
    expect(CredentialsExt.serializeOrNull(Credentials({ token: TOKEN }))).toBe(`{"token":"${TOKEN}"}`);
  });

  it('tells Preferences apart by the promo flag, false against absent', () => {
    const p = Preferences({ promoPassedOrNull: false, credentialsOrNull: null, instagramTokenOrNull: null });
    // Guards against a falsy comparison, under which a promo flag of false and an absent one would
    // look the same.
    expect(equals(p, copyWith(p, { promoPassedOrNull: null }))).toBe(false);
  });
});

describe('stored credentials', () => {
  it('round-trips the stored text', () => {
    // The quote, the backslash and the Cyrillic letters would be damaged by a hand-built JSON text
    // without escaping.
    const c = Credentials({ token: 'a"b\\c Привет' });
    expect(equals(CredentialsExt.deserializeOrNull(CredentialsExt.serializeOrNull(c)), c)).toBe(true);
    expect(CredentialsExt.serializeOrNull(null)).toBeNull();
    expect(CredentialsExt.deserializeOrNull(null)).toBeNull();
  });

  // Covers text that is not JSON, JSON of the wrong shape and a token of the wrong type. Each
  // counts as having no credentials, so damaged storage does not raise.
  it.each(['', '[]', '{}', '{"token": 5}', '{"token": null}', 'not json', '"token"'])(
    'restores %j as absent',
    (text) => {
      expect(CredentialsExt.deserializeOrNull(text)).toBeNull();
    },
  );

  it('ignores further members', () => {
    // Unknown members are dropped, so text stored with extra data can still be read.
    expect(CredentialsExt.deserializeOrNull('{"token":"t","x":[1]}')).toEqual(Credentials({ token: 't' }));
  });

  it('fails fromJson without a string token', () => {
    // The stricter counterpart of `deserializeOrNull`: here missing data raises instead of giving
    // null.
    expect(() => Credentials.fromJson(null)).toThrow();
  });
});

describe('location', () => {
  it('defaults absent fields to 0.0 and truncates the time to whole milliseconds', () => {
    // No native data at all gives null, whereas an empty object gives a full record of zeros. A
    // latitude of 0 can therefore mean that the field was absent.
    expect(ConvertedLocationDataExt.fromNative(null)).toBeNull();
    const empty = ConvertedLocationDataExt.fromNative({})!;
    expect(empty).toMatchObject({
      latitude: 0,
      longitude: 0,
      accuracy: 0,
      altitude: 0,
      speed: 0,
      heading: 0,
    });
    expect(empty.timeOrNull).toBeNull();
    // 1234.9 must become 1234, not 1235 as rounding would give; the comparison with 1235 further
    // down also shows that one millisecond makes two records unequal.
    const timed = ConvertedLocationDataExt.fromNative({ latitude: 55.7, time: 1234.9 })!;
    expect(equals(timed.timeOrNull, DateTime.fromMillisecondsSinceEpoch(1234))).toBe(true);
    expect(equals(timed, copyWith(timed, { timeOrNull: DateTime.fromMillisecondsSinceEpoch(1235) }))).toBe(
      false,
    );
  });

  it('writes timeOrNull as local ISO text or null, never leaving it out', () => {
    const empty = ConvertedLocationDataExt.fromNative({})!;
    // `toEqual` treats an undefined member like a missing one, but here the expected null demands
    // that the key is really written.
    expect(ConvertedLocationData.toJson(empty)).toEqual({
      latitude: 0,
      longitude: 0,
      accuracy: 0,
      altitude: 0,
      speed: 0,
      heading: 0,
      timeOrNull: null,
    });
    // The last two arguments are 5 milliseconds and 7 microseconds, which print together as the
    // six digits `.005007`. The text has no zone suffix, as the time is local.
    const timed = copyWith(empty, { timeOrNull: DateTime.local(2021, 5, 1, 10, 0, 0, 5, 7) });
    expect(ConvertedLocationData.toJson(timed).timeOrNull).toBe('2021-05-01T10:00:00.005007');
  });
});

describe('failures and Either', () => {
  // Shared by the printing, equality and wrapping tests; the last of these needs this very
  // instance.
  const authFailed = new ApiException(
    ApiError({ result: Result({ type: 'ErrorAuthFailed', detailsOrNull: null }) }),
  );

  it('prints the failure of a missing token', () => {
    expect(String(authFailed)).toBe(
      'ApiException{reason: ApiError(result: Result(type: ResultType.ErrorAuthFailed, detailsOrNull: null))}',
    );
    expect(String(new ApiException(new HttpStatusReason(404)))).toBe(
      'ApiException{reason: HttpStatusReason{status: 404}}',
    );
    // A plain string prints without quotes, so the text form does not show whether the reason was
    // a string or an object.
    expect(String(new UnknownReason('x'))).toBe('UnknownReason{_info: x}');
    // Only the side that holds a value has a type at run time, so the other one prints as `?`.
    expect(String(Either.left(new HttpStatusReason(500)))).toBe(
      'Either<HttpStatusReason, ?>.left(value: HttpStatusReason{status: 500})',
    );
  });

  // Rows give two values and whether they must be equal. Two errors with the same message differ,
  // since an `Error` is compared by identity, while two equal strings match. Left and right of the
  // value 1 differ because the side itself is part of the comparison.
  it.each([
    [
      'lefts with equal HTTP reasons',
      Either.left(new ApiException(new HttpStatusReason(404))),
      Either.left(new ApiException(new HttpStatusReason(404))),
      true,
    ],
    [
      'different statuses',
      new ApiException(new HttpStatusReason(404)),
      new ApiException(new HttpStatusReason(500)),
      false,
    ],
    ['left and right of one value', Either.left(1), Either.right(1), false],
    ['rights holding equal lists', Either.right([1, 2]), Either.right([1, 2]), true],
    [
      'unknown reasons of different errors',
      new UnknownReason(new Error('a')),
      new UnknownReason(new Error('a')),
      false,
    ],
    ['unknown reasons of equal texts', new UnknownReason('a'), new UnknownReason('a'), true],
    [
      'equal ApiErrors',
      authFailed,
      new ApiException(ApiError({ result: Result({ type: 'ErrorAuthFailed', detailsOrNull: null }) })),
      true,
    ],
    [
      'ApiErrors differing in details',
      authFailed,
      new ApiException(ApiError({ result: Result({ type: 'ErrorAuthFailed', detailsOrNull: 'x' }) })),
      false,
    ],
  ])('equality: %s', (_name, a, b, same) => {
    expect(equals(a, b)).toBe(same);
    // Equal values must share a key, or lookups by key would miss them. Nothing is required here
    // of the keys of unequal values.
    if (same) expect(canonicalKey(a)).toBe(canonicalKey(b));
  });

  it('wraps a failure once', () => {
    // `toBe` demands the same instance: an existing failure is passed through, so its reason does
    // not get buried in a second wrapper. Other thrown values, such as the string 'boom', are put
    // into an `UnknownReason`.
    expect(ApiException.of(authFailed)).toBe(authFailed);
    const wrapped = ApiException.of('boom');
    expect(equals(wrapped.reason, new UnknownReason('boom'))).toBe(true);
  });

  it('takes Either apart with when and maybeWhen', () => {
    // The type arguments are spelled out because a left value alone does not tell the compiler
    // what the right side holds.
    expect(Either.when(Either.left<number, string>(1), { left: (l) => `L${l}`, right: (r) => r })).toBe('L1');
    // There is no `left` handler, so a left value falls to `orElse`; the right value below reaches
    // its own handler instead.
    expect(Either.maybeWhen(Either.left<number, string>(1), { right: (r) => r, orElse: () => 'else' })).toBe(
      'else',
    );
    expect(
      Either.maybeWhen(Either.right<string, number>('r'), { right: (r) => r, orElse: () => 'else' }),
    ).toBe('r');
  });

  // The full list is written out so that a changed or swapped code shows up as one named failing
  // row. The numbering has gaps: 205 is followed by 208.
  it.each([
    [100, 'ErrorUnknown'],
    [101, 'ErrorDb'],
    [200, 'ErrorValidation'],
    [201, 'ErrorObjectNotFound'],
    [202, 'ErrorAgeRestrictions'],
    [203, 'ErrorBrokenPlatform'],
    [204, 'ErrorBrokenVersion'],
    [205, 'ErrorUpdateRequired'],
    [208, 'ErrorErrorLimitExceed'],
    [209, 'ErrorMatchExists'],
    [210, 'ErrorNoPhoto'],
    [300, 'ErrorAuthFailed'],
    [301, 'ErrorNoToken'],
    [302, 'ErrorNeedExternalAuth'],
    [303, 'ErrorUnknownOperator'],
    [400, 'ErrorProfile'],
    [401, 'ErrorProfileUnknownBirthDate'],
    [402, 'ErrorProfileUnknownSex'],
    [403, 'ErrorProfileBlocked'],
    [404, 'ErrorProfileInvisible'],
    [405, 'ErrorProfileMsisdnless'],
    [406, 'ErrorProfileWithMsisdnExists'],
    [407, 'ErrorProfileLoginMsisdnOnly'],
    [500, 'ErrorCodeGeneration'],
  ])('maps code %i to %s', (code, type) => {
    expect(mapCode(code)).toBe(type);
  });

  // 206 and 207 fall in the gap of the mapped range and 999 lies outside it. An unmapped code
  // raises instead of becoming `ErrorUnknown`, which is reserved for code 100.
  it.each([206, 207, 999])('refuses code %i', (code) => {
    expect(() => mapCode(code)).toThrow(new ApiException(new UnknownReason(`Unknown error code. (${code})`)));
  });
});

describe('small enumerations and unions', () => {
  it('gives complaint and rate wire values', () => {
    // The numbers run from 0 to 4 in declaration order, so 'reason_molestation' is the last
    // member.
    expect(Complaint.values.map(ComplaintExt.intValue)).toEqual([0, 1, 2, 3, 4]);
    // `map` also passes the index as a second argument; this direct call shows that the number
    // comes from the member itself.
    expect(ComplaintExt.intValue('reason_molestation')).toBe(4);
    expect(Rate.values.map(RateExt.stringValue)).toEqual(['like', 'dislike']);
  });

  it('compares and prints ResultProfile cases', () => {
    expect(equals(ResultProfile.report(), ResultProfile.report())).toBe(true);
    // Both hold equal content, so the difference has to come from the case alone.
    expect(equals(ResultProfile.like(content()), ResultProfile.dislike(content()))).toBe(false);
    expect(String(ResultProfile.report())).toBe('ResultProfile.report()');
    // The content is matched loosely because its own form is tested above; what counts here is the
    // case name, the order of the two fields and the empty list printed as `[]`.
    expect(String(ResultProfile.superLike(content(), []))).toMatch(
      /^ResultProfile\.superLike\(content: UserContent\(.*\), matches: \[\]\)$/,
    );
    // The handler receives the content directly, not the case around it, so it returns the id 7
    // set by the builder; -1 would mean that `orElse` ran.
    const seen = ResultProfile.maybeWhen(ResultProfile.cancelRate(content()), {
      cancelRate: (c) => c.id,
      orElse: () => -1,
    });
    expect(seen).toBe(7);
  });

  it('compares and prints chat channel events', () => {
    // Events without data come from separate calls, yet must be equal and share a key.
    expect(equals(ChatChannelMessage.chatChecked(), ChatChannelMessage.chatChecked())).toBe(true);
    expect(canonicalKey(ChatChannelMessage.chatChecked())).toBe(
      canonicalKey(ChatChannelMessage.chatChecked()),
    );
    expect(String(ChatChannelMessage.chatChecked())).toBe('ChatChannelMessage.chatChecked()');
    const m = Message({ id: '1', text: 't', timestamp: DateTime.utc(2021), userId: '7', state: 'read' });
    // The expected text reuses the message's own form, so a change to how messages print does not
    // break this test.
    expect(String(ChatChannelMessage.newMessage(m))).toBe(
      `ChatChannelMessage.newMessage(message: ${String(m)})`,
    );
  });
});
