/*
 * Turns a received push into one of three typed cases, or null when it does not fit. Each parser
 * in `PushExt` looks up its keys in the data map, checks them, builds a value stamped with the
 * clock and wraps it in the matching case. Equality, canonical key and printed form are defined
 * once in two base classes, with a case delegating to the value it holds. The parsers do not
 * exclude one another: an opened push with a `user_id`, a body and no `text` satisfies both the
 * message and the match parser, so the caller's order decides.
 */
import { ImageIssueType } from './image_issue_type';

/**
 * What the push parsers read of a received push: its case, the notification part (only its body
 * is used) and the data map. The push observer's `FirebaseMessage` has this shape.
 */
export interface PushMessageLike {
  readonly kind: 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage';
  readonly data: { readonly body?: string | null } | null;
  readonly payload: ReadonlyMap<string, unknown> | { readonly [key: string]: unknown };
}

abstract class PushValue {
  // Spelled out: class names do not survive minification.
  protected abstract readonly typeName: string;
  /**
   * Name and value pairs that drive equality, the key and the text form. The order must be fixed
   * per class, because `equals` pairs entries by position.
   */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    // Requiring the same constructor means both sides list the same fields, which is why the index
    // lookup below can assert that an entry exists.
    if (!(other instanceof PushValue) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, v], i) => v === theirs[i]![1]);
  }

  /**
   * Equal values give equal keys. JSON quoting keeps field texts from blurring into the
   * separators: a text `a,b` appears as `"a,b"`.
   */
  canonicalKey(): string {
    return `${this.typeName}{${this.fields()
      .map(([k, v]) => `${k}:${JSON.stringify(v)}`)
      .join(',')}}`;
  }

  toString(): string {
    return `${this.typeName}{${this.fields()
      .map(([k, v]) => `${k}: ${this.show(k, v)}`)
      .join(', ')}}`;
  }

  /**
   * Hook for a subclass whose field needs another printed form; it affects `toString` but not the
   * key.
   */
  protected show(_key: string, value: unknown): string {
    return String(value);
  }
}

export class PushNewMessageValue extends PushValue {
  protected readonly typeName = 'PushNewMessageValue';
  /** `timestamp` is the local clock in milliseconds when the push was parsed; `id` the sender. */
  constructor(
    readonly timestamp: number,
    readonly id: number,
    readonly text: string,
  ) {
    super();
  }
  protected fields() {
    return [
      ['timestamp', this.timestamp],
      ['id', this.id],
      ['text', this.text],
    ] as const;
  }
}

export class PushNewMatchValue extends PushValue {
  protected readonly typeName = 'PushNewMatchValue';
  constructor(
    readonly timestamp: number,
    readonly id: number,
  ) {
    super();
  }
  protected fields() {
    return [
      ['timestamp', this.timestamp],
      ['id', this.id],
    ] as const;
  }
}

export class PushImageIssueValue extends PushValue {
  protected readonly typeName = 'PushImageIssueValue';
  constructor(
    readonly timestamp: number,
    readonly type: ImageIssueType,
  ) {
    super();
  }
  protected fields() {
    return [
      ['timestamp', this.timestamp],
      ['type', this.type],
    ] as const;
  }
  protected override show(key: string, value: unknown): string {
    return key === 'type' ? ImageIssueType.text(value as ImageIssueType) : String(value);
  }
}

abstract class PushCase<K extends string, V extends PushValue> {
  abstract readonly kind: K;
  constructor(readonly value: V) {}

  equals(other: unknown): boolean {
    // Comparing `kind` tells the cases apart, and the value then checks its own class and fields.
    return other instanceof PushCase && other.kind === this.kind && this.value.equals(other.value);
  }

  canonicalKey(): string {
    return `Push.${this.kind}(${this.value.canonicalKey()})`;
  }

  toString(): string {
    return `Push.${this.kind}(value: ${String(this.value)})`;
  }
}

export class PushNewMessage extends PushCase<'newMessage', PushNewMessageValue> {
  readonly kind = 'newMessage' as const;
}
export class PushNewMatch extends PushCase<'newMatch', PushNewMatchValue> {
  readonly kind = 'newMatch' as const;
}
export class PushImageIssue extends PushCase<'imageIssue', PushImageIssueValue> {
  readonly kind = 'imageIssue' as const;
}

export type Push = PushNewMessage | PushNewMatch | PushImageIssue;

export const Push = {
  newMessage: (value: PushNewMessageValue): PushNewMessage => new PushNewMessage(value),
  newMatch: (value: PushNewMatchValue): PushNewMatch => new PushNewMatch(value),
  imageIssue: (value: PushImageIssueValue): PushImageIssue => new PushImageIssue(value),
};

function payloadGet(message: PushMessageLike, key: string): unknown {
  const payload = message.payload;
  if (payload instanceof Map) return (payload as ReadonlyMap<string, unknown>).get(key);
  // Own properties only, so a name inherited from the prototype reads as absent, as it would in a
  // Map.
  return Object.prototype.hasOwnProperty.call(payload, key)
    ? (payload as { readonly [key: string]: unknown })[key]
    : undefined;
}

// NB: `parseInt("42x")` is 42; only a whole decimal text counts.
const DECIMAL = /^[+-]?\d+$/;

function userIdOrNull(message: PushMessageLike): number | null {
  const raw = payloadGet(message, 'user_id');
  // A numeric `user_id` is rejected too: 42 gives null while "42" gives 42.
  if (typeof raw !== 'string' || !DECIMAL.test(raw)) return null;
  const id = Number(raw);
  // Digits beyond the exact integer range are refused instead of rounded to another id. Adding 0
  // turns the -0 read from "-0" into plain 0.
  return Number.isSafeInteger(id) ? id + 0 : null;
}

/** The push parsers; each yields its case or null and never raises. */
export const PushExt = {
  tryPushNewMessage(message: PushMessageLike, nowMs: () => number = Date.now): PushNewMessage | null {
    try {
      // A push received in the foreground is not reported as a new message; the other two parsers
      // accept that case.
      if (message.kind === 'onMessage') return null;
      const timestamp = nowMs();
      const id = userIdOrNull(message);
      if (id === null) return null;
      const body = message.data?.body;
      // An empty body is still a string and passes.
      if (typeof body !== 'string') return null;
      return Push.newMessage(new PushNewMessageValue(timestamp, id, body));
    } catch {
      return null;
    }
  },

  tryPushNewMatch(message: PushMessageLike, nowMs: () => number = Date.now): PushNewMatch | null {
    try {
      const timestamp = nowMs();
      const text = payloadGet(message, 'text');
      // The presence of a text, even an empty one, rules out a match.
      if (text !== null && text !== undefined) return null;
      const id = userIdOrNull(message);
      if (id === null) return null;
      return Push.newMatch(new PushNewMatchValue(timestamp, id));
    } catch {
      return null;
    }
  },

  tryPushImageIssue(message: PushMessageLike, nowMs: () => number = Date.now): PushImageIssue | null {
    try {
      const reason = payloadGet(message, 'reason');
      if (typeof reason !== 'string') return null;
      const wanted = reason.toLowerCase();
      // Both sides are lowercased, so "NO_PERSONS" finds 'no_persons', and the stored type is the
      // declared member, not the received spelling.
      const type = ImageIssueType.values.find((m) => m.toLowerCase() === wanted);
      if (type === undefined) return null;
      return Push.imageIssue(new PushImageIssueValue(nowMs(), type));
    } catch {
      return null;
    }
  },
};
