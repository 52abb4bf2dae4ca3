// The JSON objects the client reads for each record.
import type { Person, SearchSettings, Store, StoredChat, StoredMessage } from '../data/store';
import { PUSH_KEYS } from '../data/store';

/**
 * Rows are [month, first day past the sign, sign] in calendar order, and the first match wins, so
 * they must stay sorted. The final row's 32 lets December 22 to 31 fall back to capricorn.
 */
const ZODIAC: readonly [number, number, string][] = [
  [1, 20, 'capricorn'],
  [2, 19, 'aquarius'],
  [3, 21, 'pisces'],
  [4, 20, 'aries'],
  [5, 21, 'taurus'],
  [6, 21, 'gemini'],
  [7, 23, 'cancer'],
  [8, 23, 'leo'],
  [9, 23, 'virgo'],
  [10, 23, 'libra'],
  [11, 22, 'scorpio'],
  [12, 22, 'sagittarius'],
  [12, 32, 'capricorn'],
];

/**
 * Takes the first row whose month is later, or whose month is equal with a later end day. For
 * "1990-03-21" the pisces row fails (21 < 21), then the April row matches because 3 < 4, giving
 * aries. Null or text not starting with a date gives null.
 */
function zodiacOf(birthDate: string | null): string | null {
  const m = birthDate ? /^\d{4}-(\d{2})-(\d{2})/.exec(birthDate) : null;
  if (!m) return null;
  const [month, day] = [Number(m[1]), Number(m[2])];
  for (const [mo, until, sign] of ZODIAC) if (month < mo || (month === mo && day < until)) return sign;
  // Reached only by numbers past the table, such as month 13, which the pattern lets through.
  return 'capricorn';
}

/**
 * Store times are in seconds while Date takes milliseconds. A non-finite time makes toISOString
 * throw a RangeError.
 */
const isoUtc = (seconds: number) => new Date(seconds * 1000).toISOString();

/** Stored paths become absolute URLs on the origin the client reached us by. */
export function absoluteUrl(origin: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? origin + pathOrUrl : pathOrUrl;
}

/**
 * The shape depends on who is looking: the owner gets the phone number, and anyone else gets the
 * fields relating the two people.
 */
export function userContentJson(
  store: Store,
  viewer: Person,
  p: Person,
  origin: string,
): Record<string, unknown> {
  const self = viewer.id === p.id;
  const photos = p.photos.map((u) => absoluteUrl(origin, u));
  const out: Record<string, unknown> = {
    id: p.id,
    interests: [...p.interests],
    photos,
    instagram_photos: (p.instagram?.photos ?? []).map((u) => absoluteUrl(origin, u)),
    social_kind: 'none',
    name: p.name,
    avatar: photos[0] === undefined ? null : { large: { url: photos[0] } },
    about: p.about,
    birth_date: p.birthDate,
    online: p.online,
    zodiac: zodiacOf(p.birthDate),
    sex: p.sex,
  };
  if (p.instagram) {
    out.instagram_photos_count = p.instagram.photosCount;
    out.instagram_url = p.instagram.profileUrl;
  }
  // Returning here keeps msisdn out of every record shown to another person.
  if (self) {
    out.msisdn = p.msisdn;
    return out;
  }
  out.common_interests = p.interests.filter((i) => viewer.interests.includes(i));
  out.distance = p.distanceKm;
  out.relationship = store.relationship(viewer.id, p.id);
  const theirs = store.rateOf(p.id, viewer.id);
  // A dislike is left out entirely, so the viewer sees the same keys as when no rating exists.
  if (theirs && theirs.rate !== 'dislike') {
    out.is_superlike_me = theirs.rate === 'superlike';
    out.like_time = isoUtc(theirs.time);
    if (theirs.message !== null) out.superlike_message = theirs.message;
  }
  const match = store.matchOf(viewer.id, p.id);
  // Without a match the key stays, holding an empty string rather than null.
  out.match_time = match ? isoUtc(match.time) : '';
  return out;
}

export function searchJson(s: SearchSettings): Record<string, unknown> {
  return {
    age: { from: s.age.from, to: s.age.to },
    distance: { from: s.distance.from, to: s.distance.to },
    invisible: s.invisible,
  };
}

/**
 * A key with no stored setting is omitted instead of being reported as false.
 */
export function pushSettingsJson(p: Person): Record<string, unknown> {
  const allow: Record<string, boolean> = {};
  for (const k of PUSH_KEYS) {
    const v = p.pushSettings[k];
    if (v !== undefined) allow[k] = v;
  }
  return { push_settings: { allow } };
}

/**
 * Text wins over image, and an empty string still counts as text. With both null, neither key
 * appears.
 */
export function messageJson(m: StoredMessage, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { id: m.id };
  if (m.text !== null) out.text = m.text;
  else if (m.image !== null) out.image = absoluteUrl(origin, m.image);
  out.timestamp = m.timestamp;
  out.user_id = String(m.userId);
  out.state = m.state;
  return out;
}

export function chatJson(
  store: Store,
  viewer: Person,
  chat: StoredChat,
  origin: string,
  messages: readonly StoredMessage[] | null,
): Record<string, unknown> {
  const companion = store.person(store.companionOf(chat, viewer.id));
  const unread = store.unreadCount(chat, viewer.id);
  const last = chat.messages.at(-1);
  const out: Record<string, unknown> = {
    id: chat.id,
    chat_start_timestamp: chat.startedAt,
    last_message: last ? messageJson(last, origin) : null,
    companion: userContentJson(store, viewer, companion, origin),
    is_checked: unread === 0,
    unread_count: unread,
  };
  // Null omits the key, while an empty list still yields an empty "messages" array. last_message
  // is unaffected, as it is read from the chat itself.
  if (messages) out.messages = messages.map((m) => messageJson(m, origin));
  return out;
}
