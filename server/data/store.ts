// In-memory data of the stand-in service. The REST side and the socket side share one store;
// the socket side listens to `events` to push chat-list updates, new messages and read marks.
import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { portraitSvg } from './portrait';
import type { ResultName } from './result_codes';
import { seedStore } from './seed';

export const PUSH_KEYS = [
  'NEW_MESSAGE',
  'NEW_CONVERSATION',
  'NEW_CONVERSATION_COMMENT',
  'NEW_CONVERSATION_COMMENT_WITH_MENTION',
  'NEW_MATCH',
  'COMEBACK',
  'FAIL_IMAGE_MODERATION',
  'MAYBE_INCORRECT_SEX',
  'NEW_SUPERLIKE',
] as const;
export type PushKey = (typeof PUSH_KEYS)[number];

/**
 * The seed gives 1 to the names in WOMEN and 2 to those in MEN; the portraits draw hair by the
 * same rule.
 */
export type Sex = 1 | 2;
export type RateKind = 'like' | 'dislike' | 'superlike';

export interface SearchSettings {
  /**
   * Whole years, both ends included.
   */
  age: { from: number; to: number };
  /** Metres. */
  distance: { from: number; to: number };
  /**
   * Hides this person from other people's `candidates` and `nearests`; it does not change what the
   * person sees. Received likes and matches ignore it.
   */
  invisible: boolean;
  /**
   * Null and an empty list both mean no restriction.
   */
  sex: Sex[] | null;
}

export interface InstagramLink {
  photos: string[];
  photosCount: number;
  profileUrl: string;
}

export interface Person {
  readonly id: number;
  msisdn: string | null;
  name: string | null;
  about: string | null;
  /** The date text as the client sent it (or a plain calendar date for seeded people). */
  birthDate: string | null;
  sex: Sex | null;
  interests: string[];
  /** Paths on this service ("/media/...") or absolute URLs. */
  photos: string[];
  online: boolean;
  /** Seeded people stand at a fixed distance from everyone, in whole kilometres. */
  distanceKm: number;
  instagram: InstagramLink | null;
  pushSettings: Partial<Record<PushKey, boolean>>;
  search: SearchSettings;
  location: { latitude: number; longitude: number } | null;
  /** Seeded people that like every newcomer, so a fresh user can get matches too. */
  likesNewcomers: boolean;
}

export interface StoredMessage {
  readonly id: string;
  readonly text: string | null;
  /** Path or URL of a photo message. */
  readonly image: string | null;
  readonly timestamp: number;
  readonly userId: number;
  /**
   * The one field that changes after creation. It tells whether the recipient has read the
   * message, not the sender.
   */
  state: 'delivered' | 'read';
}

export interface StoredChat {
  readonly id: string;
  /**
   * The person whose rate completed the match comes first. The pair is not sorted, unlike the keys
   * of `matches`, so don't build a key by joining it.
   */
  readonly userIds: readonly [number, number];
  readonly startedAt: number;
  /** Oldest first. */
  readonly messages: StoredMessage[];
}

export interface RateEntry {
  readonly rate: RateKind;
  readonly message: string | null;
  readonly time: number;
}

export interface MatchEntry {
  readonly time: number;
  readonly chatId: string;
  /**
   * Ids of the members who have seen the match. It starts empty, which makes the match new to
   * both.
   */
  readonly viewedBy: Set<number>;
}

export interface StoredMedia {
  readonly bytes: Buffer;
  readonly type: string;
}

/**
 * One person's view of another: 'match' if they have one, otherwise the viewer's own rate. A like
 * from the other side alone still reads as 'none'.
 */
export type Relationship = 'none' | 'like' | 'dislike' | 'match' | 'superlike';

export interface StoreEvents {
  /** A chat was created, changed its messages or unread state, or was removed. */
  chatChanged: [{ chatId: string; userIds: readonly number[]; removed: boolean }];
  newMessage: [{ chatId: string; message: StoredMessage }];
  /** `byUserId` has read the chat: the other side's messages are now read. */
  chatChecked: [{ chatId: string; byUserId: number }];
  match: [{ userIds: readonly [number, number]; chatId: string }];
}

/** A failure the service reports in its envelope under a result code. */
export class ResultError extends Error {
  constructor(
    readonly result: ResultName,
    readonly details: string | null = null,
  ) {
    // Joins name and details, as in "ErrorObjectNotFound: no user 7"; without details the name
    // stands alone.
    super(`${result}${details ? `: ${details}` : ''}`);
  }
}

export interface StoreOptions {
  /** Current time in Unix seconds. */
  now?: () => number;
}

export const SUPERLIKES_PER_DAY = 5;
/**
 * In seconds, like the store's clock. The superlike limit looks back over this rolling span and
 * does not restart at midnight.
 */
const DAY = 24 * 3600;

/**
 * Gives one key for a pair in either order: (12, 3) and (3, 12) both become "3:12". Ids are
 * compared as numbers, so each lookup in `matches` has to go through the same rule.
 */
const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);
const positive = (r: RateEntry | undefined) => r !== undefined && r.rate !== 'dislike';

/**
 * Rates have a direction and matches do not: a positive rate each way creates one match and one
 * chat, which are later removed together. Methods hand out the live objects, so a change to a
 * returned person or message is a change to the store. Events fire synchronously after the data is
 * updated, so a listener can read the new state straight away.
 */
export class Store {
  readonly events = new EventEmitter<StoreEvents>();
  readonly people = new Map<number, Person>();
  /** Keyed "<from>:<to>". */
  readonly rates = new Map<string, RateEntry>();
  /** Keyed by the two ids, smaller first. */
  readonly matches = new Map<string, MatchEntry>();
  readonly chats = new Map<string, StoredChat>();
  readonly media = new Map<string, StoredMedia>();
  readonly complaints: { from: number; userId: number; reason: number; time: number }[] = [];
  readonly pushTokens: { userId: number; token: string; os: string }[] = [];
  /**
   * Token to user id. One user may hold several tokens at once.
   */
  private readonly sessions = new Map<string, number>();
  private seeding = false;
  /**
   * `seedStore` relies on this start value for the demo account and the seeded photo paths, so
   * `reset` must restore it before seeding again.
   */
  private nextUserId = 1;
  private nextChatId = 100;
  private nextMessageId = 1;
  private nextMediaId = 1;
  readonly now: () => number;

  constructor(options: StoreOptions = {}) {
    // Must be set before `seed`, which reads the clock for its timestamps.
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.seed();
  }

  private seed(): void {
    // Seeding is not news for anyone listening.
    this.seeding = true;
    // `finally` lifts the mute even if seeding throws; otherwise the store would stay silent
    // afterwards.
    try {
      seedStore(this);
    } finally {
      this.seeding = false;
    }
  }

  private emit<K extends keyof StoreEvents>(name: K, ...args: StoreEvents[K]): void {
    if (!this.seeding) (this.events.emit as (n: K, ...a: StoreEvents[K]) => boolean)(name, ...args);
  }

  /** Back to the seeded data; listeners of `events` stay subscribed. */
  reset(): void {
    // Clearing `sessions` signs everyone out; seeding then issues the demo token again. No event
    // is emitted, so listeners are not told that the data changed.
    for (const m of [this.people, this.rates, this.matches, this.chats, this.media, this.sessions]) m.clear();
    this.complaints.length = 0;
    this.pushTokens.length = 0;
    this.nextUserId = 1;
    this.nextChatId = 100;
    this.nextMessageId = 1;
    this.nextMediaId = 1;
    this.seed();
  }

  // --- people and sessions

  addPerson(fields: Omit<Person, 'id'>): Person {
    const person: Person = { id: this.nextUserId++, ...fields };
    this.people.set(person.id, person);
    return person;
  }

  /** A signed-in user with only a phone number, as the first sign-in makes one. */
  createUser(msisdn: string): Person {
    const person = this.addPerson({
      msisdn,
      name: null,
      about: null,
      birthDate: null,
      sex: null,
      interests: [],
      photos: [],
      online: true,
      distanceKm: 0,
      instagram: null,
      pushSettings: Object.fromEntries(PUSH_KEYS.map((k) => [k, true])),
      search: { age: { from: 18, to: 60 }, distance: { from: 0, to: 160000 }, invisible: false, sex: null },
      location: null,
      likesNewcomers: false,
    });
    const time = this.now();
    // Written straight into the map, so no match check runs. The newcomer has rated nobody yet,
    // and liking one of these people back makes a match at once.
    for (const other of this.people.values()) {
      if (other.likesNewcomers)
        this.rates.set(`${other.id}:${person.id}`, { rate: 'like', message: null, time });
    }
    return person;
  }

  findByMsisdn(msisdn: string): Person | null {
    for (const p of this.people.values()) if (p.msisdn === msisdn) return p;
    return null;
  }

  issueToken(userId: number, token: string = randomBytes(24).toString('hex')): string {
    // Issuing an existing token again moves it to the new user. The default is 24 random bytes as
    // 48 hex digits.
    this.sessions.set(token, userId);
    return token;
  }

  userByToken(token: string): Person | null {
    const id = this.sessions.get(token);
    // Null for an unknown token, and also when the token's user is no longer in `people`.
    return id === undefined ? null : (this.people.get(id) ?? null);
  }

  /**
   * For ids that must exist: it throws where `userByToken` and `findByMsisdn` answer null.
   */
  person(id: number): Person {
    const p = this.people.get(id);
    if (!p) throw new ResultError('ErrorObjectNotFound', `no user ${id}`);
    return p;
  }

  deleteUser(id: number): void {
    // The person goes first, so listeners told of the removed chats below already find no such
    // user. Rates are dropped in both directions.
    this.people.delete(id);
    for (const [token, uid] of this.sessions) if (uid === id) this.sessions.delete(token);
    for (const key of [...this.rates.keys()]) {
      const [a, b] = key.split(':').map(Number);
      if (a === id || b === id) this.rates.delete(key);
    }
    for (const [key, m] of [...this.matches]) {
      if (key.split(':').map(Number).includes(id)) this.removeMatch(key, m);
    }
  }

  // --- rates and matches

  rateOf(from: number, to: number): RateEntry | undefined {
    return this.rates.get(`${from}:${to}`);
  }

  matchOf(a: number, b: number): MatchEntry | undefined {
    return this.matches.get(pairKey(a, b));
  }

  relationship(viewer: number, other: number): Relationship {
    // The match is checked first because the rate behind it remains in `rates` and would otherwise
    // be reported as a plain 'like'.
    if (this.matchOf(viewer, other)) return 'match';
    return this.rateOf(viewer, other)?.rate ?? 'none';
  }

  /** Records a rate; returns the people that became matches by it. */
  rate(viewer: number, target: number, rate: RateKind, message: string | null = null): Person[] {
    // All checks come before the first write, so a refused rate leaves the store as it was. An
    // earlier rate of the same person is simply overwritten unless it has become a match.
    if (viewer === target) throw new ResultError('ErrorValidation', 'cannot rate oneself');
    const other = this.person(target);
    if (this.matchOf(viewer, target)) throw new ResultError('ErrorMatchExists');
    const time = this.now();
    // Counts superlikes from the last 86400 seconds: with five in that span the sixth is refused,
    // and it passes once the oldest falls out of the span.
    if (rate === 'superlike' && this.superlikesSince(viewer, time - DAY) >= SUPERLIKES_PER_DAY) {
      throw new ResultError('ErrorErrorLimitExceed', 'no superlikes left today');
    }
    this.rates.set(`${viewer}:${target}`, { rate, message, time });
    // No match without a like or superlike from the other side. The new rate is already saved, so
    // that side can complete the match later.
    if (rate === 'dislike' || !positive(this.rateOf(target, viewer))) return [];
    const chat: StoredChat = {
      id: String(this.nextChatId++),
      userIds: [viewer, target],
      startedAt: time,
      messages: [],
    };
    // Chat and match are both stored before the events go out, because listeners may look them up
    // while the event is being delivered.
    this.chats.set(chat.id, chat);
    this.matches.set(pairKey(viewer, target), { time, chatId: chat.id, viewedBy: new Set() });
    this.emit('match', { userIds: [viewer, target], chatId: chat.id });
    this.emit('chatChanged', { chatId: chat.id, userIds: chat.userIds, removed: false });
    return [other];
  }

  private superlikesSince(viewer: number, since: number): number {
    let n = 0;
    for (const [key, r] of this.rates) {
      // The colon in the prefix matters: without it, user 1 would also count the keys of user 12.
      if (r.rate === 'superlike' && r.time >= since && key.startsWith(`${viewer}:`)) n++;
    }
    return n;
  }

  /** Withdraws the viewer's rate; a rate that made a match stays. */
  unrate(viewer: number, target: number): void {
    this.person(target);
    if (this.matchOf(viewer, target)) throw new ResultError('ErrorMatchExists');
    // `delete` answers false when there was nothing to remove, which is reported as not found.
    if (!this.rates.delete(`${viewer}:${target}`)) throw new ResultError('ErrorObjectNotFound', 'no rate');
  }

  /**
   * Ends a match and its chat together but leaves the rates alone; callers deal with those. The
   * chat object is kept in hand so the event can still name both members.
   */
  private removeMatch(key: string, match: MatchEntry): void {
    this.matches.delete(key);
    const chat = this.chats.get(match.chatId);
    if (!chat) return;
    this.chats.delete(chat.id);
    this.emit('chatChanged', { chatId: chat.id, userIds: chat.userIds, removed: true });
  }

  /** A report ends the match and the chat and hides the person from the viewer. */
  complain(viewer: number, target: number, reason: number): void {
    this.person(target);
    this.complaints.push({ from: viewer, userId: target, reason, time: this.now() });
    const key = pairKey(viewer, target);
    const match = this.matches.get(key);
    if (match) this.removeMatch(key, match);
    // Replaces any earlier like, which keeps the target out of the viewer's `candidates` and
    // `receivedLikes`. It comes after the match is removed.
    this.rates.set(`${viewer}:${target}`, { rate: 'dislike', message: null, time: this.now() });
  }

  private visibleOthers(viewer: Person): Person[] {
    return [...this.people.values()].filter((p) => p.id !== viewer.id && !p.search.invisible);
  }

  private fitsSearch(viewer: Person, p: Person): boolean {
    const { age, distance, sex } = viewer.search;
    const years = ageOf(p.birthDate, this.now());
    // An unknown birth date passes the age limits, whereas an unknown sex fails a set sex filter
    // below.
    if (years !== null && (years < age.from || years > age.to)) return false;
    // Distances are kept in kilometres and limits in metres: 120 km becomes 120000 and fits a
    // limit of 150000. Both ends are included.
    const metres = p.distanceKm * 1000;
    if (metres < distance.from || metres > distance.to) return false;
    return !sex || sex.length === 0 || (p.sex !== null && sex.includes(p.sex));
  }

  /** The next cards: people the viewer has not rated yet. Nobody is shown to a user without a photo. */
  candidates(viewer: Person, limit: number): Person[] {
    if (viewer.photos.length === 0) throw new ResultError('ErrorNoPhoto');
    // Keeps the order in which people were added. Any rate by the viewer, a dislike too, takes a
    // person out, so rating cards brings up the next ones.
    return this.visibleOthers(viewer)
      .filter(
        (p) => !this.rateOf(viewer.id, p.id) && !this.matchOf(viewer.id, p.id) && this.fitsSearch(viewer, p),
      )
      .slice(0, limit);
  }

  nearests(viewer: Person, limit: number, offset: number): Person[] {
    // Unlike `candidates`, people already rated or matched stay in. The id breaks ties between
    // equal distances, so consecutive pages neither overlap nor skip while the data stays the
    // same.
    return this.visibleOthers(viewer)
      .filter((p) => this.fitsSearch(viewer, p))
      .sort((a, b) => a.distanceKm - b.distanceKm || a.id - b.id)
      .slice(offset, offset + limit);
  }

  /** People whose like the viewer has not answered yet, newest first. */
  receivedLikes(viewer: Person, limit: number, offset: number): Person[] {
    // Any answer by the viewer, even a dislike, removes the entry. Search settings are not applied
    // here.
    return [...this.people.values()]
      .filter(
        (p) => p.id !== viewer.id && positive(this.rateOf(p.id, viewer.id)) && !this.rateOf(viewer.id, p.id),
      )
      .sort(
        (a, b) =>
          (this.rateOf(b.id, viewer.id)?.time ?? 0) - (this.rateOf(a.id, viewer.id)?.time ?? 0) ||
          a.id - b.id,
      )
      .slice(offset, offset + limit);
  }

  matchesOf(viewer: Person, onlyNew: boolean, number: number): Person[] {
    const out: { p: Person; time: number }[] = [];
    for (const [key, m] of this.matches) {
      const ids = key.split(':').map(Number);
      if (!ids.includes(viewer.id) || (onlyNew && m.viewedBy.has(viewer.id))) continue;
      // The key holds both ids, smaller first, so the other person may be on either side: in "1:8"
      // it is 8 for viewer 1 and 1 for viewer 8.
      const other = this.people.get(ids[0] === viewer.id ? (ids[1] as number) : (ids[0] as number));
      if (other) out.push({ p: other, time: m.time });
    }
    return out
      .sort((a, b) => b.time - a.time || a.p.id - b.p.id)
      .slice(0, number)
      .map((e) => e.p);
  }

  viewMatches(viewer: number, ids: readonly number[]): void {
    // Ids without a match are passed over. This adds only the viewer, so the match stays new for
    // the other side.
    for (const id of ids) this.matchOf(viewer, id)?.viewedBy.add(viewer);
  }

  // --- chats

  companionOf(chat: StoredChat, viewer: number): number {
    // Expects the viewer to be a member; for anyone else it returns the first member.
    return chat.userIds[0] === viewer ? chat.userIds[1] : chat.userIds[0];
  }

  chatsOf(viewer: number): StoredChat[] {
    // A chat without messages is placed by its start time, so a fresh match can rank above older
    // conversations.
    const last = (c: StoredChat) => c.messages.at(-1)?.timestamp ?? c.startedAt;
    return [...this.chats.values()]
      .filter((c) => c.userIds.includes(viewer))
      .sort((a, b) => last(b) - last(a) || Number(b.id) - Number(a.id));
  }

  /** The chat if the viewer is in it. */
  chatFor(viewer: number, chatId: string): StoredChat {
    // A missing chat and one the viewer is not in raise the same error, so the answer does not
    // reveal which it was.
    const chat = this.chats.get(chatId);
    if (!chat || !chat.userIds.includes(viewer))
      throw new ResultError('ErrorObjectNotFound', `no chat ${chatId}`);
    return chat;
  }

  unreadCount(chat: StoredChat, viewer: number): number {
    return chat.messages.filter((m) => m.userId !== viewer && m.state !== 'read').length;
  }

  /** At most `limit` messages, oldest first: the newest, or those older than the cursor's message. */
  messagesPage(chat: StoredChat, limit: number, cursor: string | null): StoredMessage[] {
    // `end` is exclusive, so the cursor's own message is not repeated. With 120 messages and a
    // limit of 50, no cursor gives indexes 70 to 119; the id at 70 gives 20 to 69; the id at 20
    // gives the remaining 0 to 19. A cursor on the first message gives an empty page.
    let end = chat.messages.length;
    if (cursor !== null) {
      end = chat.messages.findIndex((m) => m.id === cursor);
      if (end < 0) throw new ResultError('ErrorObjectNotFound', `no message ${cursor}`);
    }
    return chat.messages.slice(Math.max(0, end - limit), end);
  }

  addMessage(chatId: string, from: number, content: { text: string } | { image: string }, time = this.now()) {
    // Throws before anything is written if the sender is not in the chat.
    const chat = this.chatFor(from, chatId);
    const message: StoredMessage = {
      id: `m${this.nextMessageId++}`,
      text: 'text' in content ? content.text : null,
      image: 'image' in content ? content.image : null,
      timestamp: time,
      userId: from,
      state: 'delivered',
    };
    chat.messages.push(message);
    // The message itself is announced before the chat change, and both after the push, so lists
    // and unread counts built by listeners include it.
    this.emit('newMessage', { chatId, message });
    this.emit('chatChanged', { chatId, userIds: chat.userIds, removed: false });
    return message;
  }

  checkChat(chatId: string, viewer: number): void {
    const chat = this.chatFor(viewer, chatId);
    // Only the other side's messages are marked; the viewer's own wait for the companion to check
    // the chat. Both events go out even if nothing was unread.
    for (const m of chat.messages) if (m.userId !== viewer) m.state = 'read';
    this.emit('chatChecked', { chatId, byUserId: viewer });
    this.emit('chatChanged', { chatId, userIds: chat.userIds, removed: false });
  }

  // --- media

  /** Stores bytes under a fresh path below `prefix`; the last segment stays unique. */
  putMedia(prefix: string, fileName: string, media: StoredMedia): string {
    // Keeps the last 80 characters, so a file extension survives a long name; an empty name
    // becomes 'image'. With the counter at 7, "my cat.png" ends up as "7_my_cat.png".
    const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'image';
    const path = `${prefix}/${this.nextMediaId++}_${safe}`;
    this.media.set(path, media);
    return path;
  }

  getMedia(path: string): StoredMedia | null {
    const stored = this.media.get(path);
    if (stored) return stored;
    // Seeded photos are drawn on request and not saved, so they follow the person's current name
    // and sex. An id without a person still gets a picture, with "?" as the initial.
    const seeded = /^\/media\/seed\/p(\d+)-(\d+)\.svg$/.exec(path);
    if (!seeded) return null;
    const id = Number(seeded[1]);
    return this.seedPortrait(id, Number(seeded[2]), this.people.get(id) ?? null);
  }

  private seedPortrait(id: number, variant: number, p: Person | null): StoredMedia {
    const svg = portraitSvg(id, p?.name ?? '', p?.sex ?? null, variant);
    return { bytes: Buffer.from(svg, 'utf8'), type: 'image/svg+xml' };
  }
}

/** Whole years at `nowSec` of a date text beginning "YYYY-MM-DD". */
export function ageOf(birthDate: string | null, nowSec: number): number | null {
  // Only the start of the text has to match, so a full timestamp works too; missing or differently
  // written dates give null.
  const m = birthDate ? /^(\d{4})-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!m) return null;
  const now = new Date(nowSec * 1000);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let years = now.getUTCFullYear() - y;
  // One year less until the birthday has come, by the UTC calendar: born 1994-05-17, the age is 31
  // on 2026-05-16 and 32 a day later.
  if (now.getUTCMonth() + 1 < mo || (now.getUTCMonth() + 1 === mo && now.getUTCDate() < d)) years--;
  return years;
}
