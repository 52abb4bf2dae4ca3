// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { equals } from '../lib/value/value';
import {
  Push,
  PushExt,
  type PushMessageLike,
  PushImageIssueValue,
  PushNewMatchValue,
  PushNewMessageValue,
} from './push';

/**
 * Derived from the message type, so a case added there is accepted here, though `KINDS` below
 * still has to list it by hand.
 */
type Kind = PushMessageLike['kind'];
/**
 * Leaving `body` out gives a push with no notification part (`data` is null), while passing null
 * gives a notification part whose body is null. The payload becomes a Map, so the plain-object
 * form needs its own test.
 */
const push = (kind: Kind, payload: Record<string, unknown>, body?: string | null): PushMessageLike => ({
  kind,
  data: body === undefined ? null : { body },
  payload: new Map(Object.entries(payload)),
});
/**
 * A fixed clock makes the timestamp predictable: expected values below carry 1000.
 */
const clock = () => 1000;
const KINDS: Kind[] = ['onMessage', 'onMessageOpenedApp', 'getInitialMessage'];

describe('tryPushNewMessage', () => {
  it.each<Kind>(['onMessageOpenedApp', 'getInitialMessage'])('reads a %s push', (kind) => {
    const result = PushExt.tryPushNewMessage(push(kind, { user_id: '42' }, 'Hi'), clock);
    expect(equals(result, Push.newMessage(new PushNewMessageValue(1000, 42, 'Hi')))).toBe(true);
  });

  // Each row departs from the accepted push in one respect. The last one is a whole decimal text,
  // but 9007199254740993 has no exact number form, so the id would silently become a neighbouring
  // user's.
  it.each([
    ['a foreground push', push('onMessage', { user_id: '42' }, 'Hi')],
    ['no notification', push('onMessageOpenedApp', { user_id: '42' })],
    ['no body', push('onMessageOpenedApp', { user_id: '42' }, null)],
    ['user_id abc', push('onMessageOpenedApp', { user_id: 'abc' }, 'Hi')],
    ['user_id 42x', push('onMessageOpenedApp', { user_id: '42x' }, 'Hi')],
    ['user_id 4.2', push('onMessageOpenedApp', { user_id: '4.2' }, 'Hi')],
    ['user_id with blanks', push('onMessageOpenedApp', { user_id: ' 42' }, 'Hi')],
    ['a number user_id', push('onMessageOpenedApp', { user_id: 42 }, 'Hi')],
    ['no user_id', push('onMessageOpenedApp', {}, 'Hi')],
    ['a user_id beyond 2^53 - 1', push('onMessageOpenedApp', { user_id: '9007199254740993' }, 'Hi')],
  ])('gives none for %s', (_name, message) => {
    expect(PushExt.tryPushNewMessage(message, clock)).toBeNull();
  });
});

describe('tryPushNewMatch', () => {
  // A null text counts as no text, and unlike the new-message parser this one also accepts the
  // foreground case.
  it.each(KINDS)('reads a %s push without text', (kind) => {
    const result = PushExt.tryPushNewMatch(push(kind, { user_id: '42', text: null }), clock);
    expect(equals(result, Push.newMatch(new PushNewMatchValue(1000, 42)))).toBe(true);
  });

  // An empty text still rejects the push, since the parser tests for null and undefined rather
  // than for falsy values.
  it.each([
    ['a text', { user_id: '42', text: 'Hi' }],
    ['an empty text', { user_id: '42', text: '' }],
    ['user_id abc', { user_id: 'abc' }],
    ['user_id 42x', { user_id: '42x' }],
    ['no user_id', {}],
  ])('gives none for %s', (_name, payload) => {
    expect(PushExt.tryPushNewMatch(push('onMessage', payload), clock)).toBeNull();
  });

  it('reads plain-object payloads too', () => {
    // Covers the branch of the payload lookup that handles plain objects, and a signed id: "-3"
    // passes the decimal check and becomes -3.
    const message: PushMessageLike = { kind: 'onMessage', data: null, payload: { user_id: '-3' } };
    expect(PushExt.tryPushNewMatch(message, clock)?.value.id).toBe(-3);
  });
});

describe('tryPushImageIssue', () => {
  it.each([
    ['ADULT', 'adult'],
    ['Adult', 'adult'],
    ['NO_PERSONS', 'no_persons'],
  ] as const)('reads reason %s', (reason, type) => {
    // The push case plays no part in this parser, so the same reason has to give the same result
    // for all three.
    for (const kind of KINDS) {
      const result = PushExt.tryPushImageIssue(push(kind, { reason }), clock);
      expect(equals(result, Push.imageIssue(new PushImageIssueValue(1000, type)))).toBe(true);
    }
  });

  // For undefined the key is left out of the payload altogether, while null and 1 are present with
  // a type that is not a string.
  it.each([['blur'], [undefined], [null], [1]])('gives none for reason %j', (reason) => {
    expect(
      PushExt.tryPushImageIssue(push('onMessage', reason === undefined ? {} : { reason }), clock),
    ).toBeNull();
  });
});

describe('push values', () => {
  it('differ when parsed in different milliseconds', () => {
    // The counter hands out 1 to the first parse and 2 to the second, so one message yields two
    // unequal values. Code that drops repeated pushes cannot rely on equality alone.
    let now = 1;
    const message = push('getInitialMessage', { user_id: '42' }, 'Hi');
    const a = PushExt.tryPushNewMessage(message, () => now++);
    const b = PushExt.tryPushNewMessage(message, () => now++);
    expect(equals(a, b)).toBe(false);
  });

  it('compare by class and fields', () => {
    expect(equals(new PushNewMatchValue(1, 2), new PushNewMatchValue(1, 2))).toBe(true);
    expect(
      equals(Push.newMatch(new PushNewMatchValue(1, 2)), Push.newMatch(new PushNewMatchValue(1, 3))),
    ).toBe(false);
    expect(equals(new PushNewMessageValue(1, 2, 'a'), new PushNewMessageValue(1, 2, 'b'))).toBe(false);
  });

  it('print their fields', () => {
    // The type prints in its log form `ImageIssueType.adult`, although the field itself holds just
    // 'adult'.
    expect(String(Push.imageIssue(new PushImageIssueValue(5, 'adult')))).toBe(
      'Push.imageIssue(value: PushImageIssueValue{timestamp: 5, type: ImageIssueType.adult})',
    );
    expect(String(new PushNewMessageValue(1, 2, 'Hi'))).toBe(
      'PushNewMessageValue{timestamp: 1, id: 2, text: Hi}',
    );
  });
});
