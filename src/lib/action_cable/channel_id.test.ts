// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { JsonNumber } from '../../mapper/json';
import { encodeChannelId, parseChannelId } from './channel_id';

describe('encodeChannelId', () => {
  // Keys are ordered by UTF-16 code units: "10" comes before "2" because "1" sorts below "2", and
  // "Z" (90) comes before "a" (97). Only the top level is sorted, so the inner map under "z" keeps
  // "b" ahead of "a". `JsonNumber('2.0')` has to come out as 2.0, not 2.
  it.each([
    ['a bare name gets the suffix', 'Notifications', undefined, '{"channel":"NotificationsChannel"}'],
    ['a full name is kept', 'NotificationsChannel', null, '{"channel":"NotificationsChannel"}'],
    [
      'parameters sort after "channel"',
      'ChatChannel',
      { chat_id: '7' },
      '{"channel":"ChatChannel","chat_id":"7"}',
    ],
    ['a given "channel" is used unchanged', 'Chat', { channel: 'Other' }, '{"channel":"Other"}'],
    ['a null "channel" takes the class name', 'Chat', { channel: null }, '{"channel":"ChatChannel"}'],
    // NB: a JS object would list "10" and "2" before "a" and in numeric order.
    [
      'integer-like keys sort as text',
      'X',
      { b: 1, '10': 'a', '2': 'b' },
      '{"10":"a","2":"b","b":1,"channel":"XChannel"}',
    ],
    ['upper case sorts before lower case', 'X', { Z: 1, a: 2 }, '{"Z":1,"a":2,"channel":"XChannel"}'],
    [
      'nested maps keep their order',
      'X',
      new Map<string, unknown>([
        [
          'z',
          new Map<string, unknown>([
            ['b', 1],
            ['a', new JsonNumber('2.0')],
          ]),
        ],
      ]),
      '{"channel":"XChannel","z":{"b":1,"a":2.0}}',
    ],
    [
      'texts are escaped, Cyrillic raw',
      'X',
      { q: 'Привет "<&>"' },
      '{"channel":"XChannel","q":"Привет \\"<&>\\""}',
    ],
  ])('%s', (_name, channel, params, expected) => {
    // The exact text is compared, since the identifier serves as a map key; comparing parsed
    // objects would let a different key order pass.
    expect(encodeChannelId(channel, params)).toBe(expected);
  });
});

describe('parseChannelId', () => {
  // The last row shows what parsing leaves alone: "X" gains no suffix, 1.50 keeps its trailing
  // zero and the nested "b" stays ahead of "a", while the outer keys move to channel, m, n.
  it.each([
    ['{"chat_id":"7","channel":"ChatChannel"}', '{"channel":"ChatChannel","chat_id":"7"}'],
    ['{ "chat_id" : "7" ,\n "channel":"ChatChannel" }', '{"channel":"ChatChannel","chat_id":"7"}'],
    ['{"channel":"NotificationsChannel"}', '{"channel":"NotificationsChannel"}'],
    ['{"n":1.50,"channel":"X","m":{"b":1,"a":2}}', '{"channel":"X","m":{"b":1,"a":2},"n":1.50}'],
  ])('%s', (identifier, expected) => {
    expect(parseChannelId(identifier)).toBe(expected);
  });

  it('equals the encoding of the same channel', () => {
    // The input differs from the encoder's output in both spacing and key order, yet both sides
    // must become {"channel":"ChatChannel","chat_id":"42"}, or a server echo would miss its entry.
    expect(parseChannelId('{"chat_id": "42", "channel": "ChatChannel"}')).toBe(
      encodeChannelId('ChatChannel', { chat_id: '42' }),
    );
  });

  // The first two are valid JSON but not objects, so the `Map` check rejects them; the other two
  // must already fail in the parser, including text left over after a complete object.
  it.each(['[]', '"x"', 'not json', '{"channel":"X"} extra'])('fails on %s', (text) => {
    expect(() => parseChannelId(text)).toThrow();
  });
});
