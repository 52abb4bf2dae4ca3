// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ApiException, UnknownReason } from '../model/api_exception';
import { DateTime } from '../model/date_time';
import { chain } from './common';
import { parseJson } from './json';
import { type ObjectMapper, tryObject } from './object_mapper';
import { tryArray } from './array_mapper';
import {
  fromSecondsSinceEpoch,
  mapChat,
  mapChatCable,
  mapInstagram,
  mapPushSettings,
  mapSearchAttributes,
  mapSex,
  mapSingleMessage,
  mapUserContent,
} from './record_readers';

const read = <R>(f: (m: ObjectMapper) => R, json: object): R => tryObject(parseJson(JSON.stringify(json)), f);
const readText = <R>(f: (m: ObjectMapper) => R, text: string): R => tryObject(parseJson(text), f);
const failure = (f: () => unknown): string => {
  try {
    f();
  } catch (error) {
    return String(error);
  }
  throw new Error('expected a failure');
};

const user = { id: 7, interests: ['music'], photos: ['p1', 'p2'], instagram_photos: [] };
const message = { id: 'm1', text: 'hi', timestamp: 1600000000, user_id: '7', state: 'delivered' };

describe('user content', () => {
  it('reads a minimal user with every optional field absent', () => {
    const content = read(mapUserContent, user);
    expect(content.id).toBe(7);
    expect(content.interests).toEqual(['music']);
    expect(content.photos).toEqual(['p1', 'p2']);
    expect(content.commonInterestsOrNull).toBeNull();
    expect(content.avatarOrNull).toBeNull();
    expect(content.sexOrNull).toBeNull();
  });

  it('reads every optional field', () => {
    const content = read(mapUserContent, {
      ...user,
      common_interests: ['music'],
      social_kind: 'VK',
      name: 'Аня',
      avatar: { large: { url: 'a.jpg' } },
      about: 'about',
      birth_date: '2000-02-29',
      distance: 2,
      instagram_photos_count: 3,
      instagram_url: 'ig',
      is_superlike_me: true,
      like_time: '2021-05-01T10:00:00Z',
      match_time: '2021-05-01T10:00:00.5+03:00',
      online: false,
      relationship: 'Match',
      superlike_message: 'msg',
      zodiac: 'LEO',
      sex: 2,
      msisdn: '79990000000',
    });
    expect(content).toMatchObject({
      commonInterestsOrNull: ['music'],
      socialKindOrNull: 'vk',
      nameOrNull: 'Аня',
      avatarOrNull: 'a.jpg',
      distanceOrNull: 2,
      isSuperlikeMeOrNull: true,
      onlineOrNull: false,
      relationshipOrNull: 'match',
      zodiacOrNull: 'leo',
      sexOrNull: 'man',
      msisdnOrNull: '79990000000',
    });
    expect(content.birthDateOrNull).toEqual(DateTime.local(2000, 2, 29));
    expect(content.likeTimeOrNull).toEqual(DateTime.utc(2021, 5, 1, 10));
    expect(content.matchTimeOrNull).toEqual(DateTime.utc(2021, 5, 1, 7, 0, 0, 500));
  });

  it.each([
    [
      'no interests',
      { ...user, interests: undefined },
      'Failed to parse array "interests": list is expected, but found "null"',
    ],
    [
      'no photos',
      { ...user, photos: undefined },
      'Failed to parse array "photos": list is expected, but found "null"',
    ],
    [
      'no instagram photos',
      { ...user, instagram_photos: undefined },
      'Failed to parse array "instagram_photos"',
    ],
    [
      'a null photo',
      { ...user, photos: ['a', null] },
      'Failed to parse array "photos": value is required, but found null',
    ],
    ['a text id', { ...user, id: '7' }, 'Failed to parse "id": integer is expected, but found "7"'],
    [
      'an empty avatar',
      { ...user, avatar: {} },
      'Failed to parse "avatar": Failed to parse "large": value is required',
    ],
    ['an empty like time', { ...user, like_time: '' }, 'Failed to parse "like_time"'],
    ['a bad date', { ...user, birth_date: '2021-02-30' }, 'Failed to parse "birth_date"'],
    [
      'an unknown zodiac',
      { ...user, zodiac: 'dragon' },
      'Failed to parse "zodiac": "dragon" not valid [Zodiac.aries,',
    ],
    [
      'a sex of 3',
      { ...user, sex: 3 },
      'Failed to parse "sex": ApiException{reason: UnknownReason{_info: Unknown sex code. (3)}}',
    ],
  ])('fails on %s', (_name, json, message) => {
    expect(failure(() => read(mapUserContent, json))).toContain(message);
  });

  it('fails a distance written 1.0 and reads one written 1', () => {
    const text = (d: string) => `{"id":1,"interests":[],"photos":[],"instagram_photos":[],"distance":${d}}`;
    expect(failure(() => readText(mapUserContent, text('1.0')))).toBe(
      'Failed to parse "distance": integer is expected, but found "1.0"',
    );
    expect(readText(mapUserContent, text('1')).distanceOrNull).toBe(1);
  });

  it('reads an empty match time and null members as none, and an empty interests list', () => {
    const content = read(mapUserContent, { ...user, interests: [], match_time: '', avatar: null, sex: null });
    expect(content.interests).toEqual([]);
    expect(content.matchTimeOrNull).toBeNull();
    expect(content.avatarOrNull).toBeNull();
    expect(content.sexOrNull).toBeNull();
  });

  it('reads a bare date as midnight local time', () => {
    const date = read(mapUserContent, { ...user, match_time: '2021-05-01' }).matchTimeOrNull!;
    expect(date.isUtc).toBe(false);
    expect([date.year, date.month, date.day, date.hour, date.minute]).toEqual([2021, 5, 1, 0, 0]);
    expect(date.millisecondsSinceEpoch).toBe(new Date(2021, 4, 1).getTime());
  });

  it('fails the whole list when one user fails', () => {
    const list = parseJson(JSON.stringify([user, { ...user, zodiac: 'dragon' }]));
    expect(() => tryArray(list, chain(tryObject, mapUserContent))).toThrow(/zodiac/);
  });

  it('maps sex codes and raises ApiException for others', () => {
    expect(mapSex(1)).toBe('woman');
    expect(mapSex(2)).toBe('man');
    expect(() => mapSex(0)).toThrow(new ApiException(new UnknownReason('Unknown sex code. (0)')));
  });
});

describe('search attributes, push settings and Instagram', () => {
  it('reads ranges and the invisible flag', () => {
    const attrs = read(mapSearchAttributes, {
      age: { from: 18, to: 30 },
      distance: { from: 2000, to: 160000 },
    });
    expect(attrs.ageOrNull).toMatchObject({ minAge: 18, maxAge: 30 });
    expect(attrs.distanceOrNull).toMatchObject({ minDistance: 2000, maxDistance: 160000 });
    expect(attrs.invisibleOrNull).toBeNull();
    expect(failure(() => read(mapSearchAttributes, { age: { from: 18 } }))).toBe(
      'Failed to parse "age": Failed to parse "to": value is required, but found null',
    );
  });

  it('reads an empty allow object as nine absent switches and requires both objects', () => {
    const settings = read(mapPushSettings, { push_settings: { allow: {} } });
    expect(Object.values(settings)).toEqual(Array(9).fill(null));
    const some = read(mapPushSettings, {
      push_settings: { allow: { NEW_MESSAGE: false, NEW_SUPERLIKE: true } },
    });
    expect(some.newMessageOrNull).toBe(false);
    expect(some.newSuperlikeOrNull).toBe(true);
    expect(failure(() => read(mapPushSettings, { push_settings: {} }))).toBe(
      'Failed to parse "push_settings": Failed to parse "allow": value is required, but found null',
    );
  });

  it('reads an Instagram account', () => {
    expect(read(mapInstagram, { photos: ['a'], photos_count: 1, profile_url: 'u' })).toMatchObject({
      photos: ['a'],
      photosCount: 1,
      profileUrl: 'u',
    });
  });
});

describe('chat records', () => {
  it('reads a photo message as "photo:" and the URL, in local time from seconds', () => {
    const m = read(mapSingleMessage, { ...message, text: undefined, image: 'http://x/p.jpg' });
    expect(m.text).toBe('photo:http://x/p.jpg');
    expect(m.timestamp).toEqual(DateTime.fromMillisecondsSinceEpoch(1600000000000));
    expect(m.timestamp.isUtc).toBe(false);
    expect(m.timestamp.toUtc().toIso8601String()).toBe('2020-09-13T12:26:40.000Z');
  });

  it('keeps the text of a message that has both text and image', () => {
    expect(read(mapSingleMessage, { ...message, image: 'u' }).text).toBe('hi');
  });

  it.each([
    [{ ...message, text: undefined }, 'Failed to parse "image": value is required, but found null'],
    [{ ...message, user_id: 7 }, 'Failed to parse "user_id": text is expected, but found "7"'],
    [{ ...message, state: 'seen' }, 'Failed to parse "state": "seen" not valid [MessageState.delivered,'],
  ])('fails a bad message %#', (json, text) => {
    expect(failure(() => read(mapSingleMessage, json))).toContain(text);
  });

  it('reads states without regard to case', () => {
    expect(read(mapSingleMessage, { ...message, state: 'Delivered' }).state).toBe('delivered');
    expect(read(mapSingleMessage, { ...message, state: 'NOT_SEND' }).state).toBe('not_send');
  });

  const chat = {
    id: 'c1',
    chat_start_timestamp: 1600000000,
    companion: user,
    is_checked: true,
    unread_count: 2,
  };

  it('reads a chat without messages apart from one with an empty list', () => {
    const without = read(mapChat, chat);
    const empty = read(mapChat, { ...chat, messages: [] });
    expect(without.messagesOrNull).toBeNull();
    expect(without.lastMessageOrNull).toBeNull();
    expect(empty.messagesOrNull).toEqual([]);
    expect(without.chatStartTimestamp).toEqual(fromSecondsSinceEpoch(1600000000));
  });

  it('fails a chat on a bad message without naming "messages", and nests the companion key', () => {
    expect(
      failure(() => read(mapChat, { ...chat, messages: [message, { ...message, state: 'x' }] })),
    ).toMatch(/^Failed to parse "state": "x" not valid/);
    expect(failure(() => read(mapChat, { ...chat, companion: { ...user, sex: 'x' } }))).toBe(
      'Failed to parse "companion": Failed to parse "sex": integer is expected, but found "x"',
    );
  });

  it('requires the last message of a chat-list entry but not of a chat', () => {
    const entry = { id: 'c1', chat_start_timestamp: 1, is_new_chat: false, unread_count: 0 };
    expect(failure(() => read(mapChatCable, entry))).toBe(
      'Failed to parse "last_message": value is required, but found null',
    );
    const cable = read(mapChatCable, { ...entry, last_message: message });
    expect(cable.lastMessage.id).toBe('m1');
    expect(read(mapChat, { ...chat, last_message: message }).lastMessageOrNull?.text).toBe('hi');
  });
});
