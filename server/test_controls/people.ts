// Extra people for tests that need a long deck or a crowd nearby.
import { DEMO_USER_ID } from '../data/seed';
import { PUSH_KEYS, type Sex, type Store } from '../data/store';

export interface PeopleOptions {
  count: number;
  /** 1 (women, the default) or 2. */
  sex?: Sex;
  /** Whole kilometres from everyone; 5 by default. */
  distanceKm?: number;
  /** Born on 1 June of this year; 2000 by default. */
  birthYear?: number;
  /** Each of them likes the demo user already. */
  likesDemo?: boolean;
  /** Each of them superliked the demo user with this message (implies `likesDemo`). */
  superlikeMessage?: string;
}

const NAMES: Record<Sex, readonly string[]> = {
  1: ['Алиса', 'Вера', 'Галина', 'Дина', 'Жанна', 'Зоя', 'Инна', 'Лада', 'Нина', 'Рита'],
  2: ['Борис', 'Глеб', 'Денис', 'Лев', 'Олег', 'Пётр', 'Тимур', 'Фёдор', 'Юрий', 'Ян'],
};

export const MAX_PEOPLE_PER_CALL = 1000;

/** Adds `count` people with seeded portraits; returns their ids in order. */
export function addPeople(store: Store, options: PeopleOptions): number[] {
  const sex = options.sex ?? 1;
  const names = NAMES[sex];
  const ids: number[] = [];
  const time = store.now();
  for (let n = 0; n < options.count; n++) {
    const person = store.addPerson({
      msisdn: null,
      name: names[n % names.length] as string,
      about: null,
      birthDate: `${options.birthYear ?? 2000}-06-01`,
      sex,
      interests: [],
      photos: [],
      online: false,
      distanceKm: options.distanceKm ?? 5,
      instagram: null,
      pushSettings: Object.fromEntries(PUSH_KEYS.map((k) => [k, true])),
      search: { age: { from: 18, to: 60 }, distance: { from: 0, to: 160000 }, invisible: false, sex: null },
      location: null,
      likesNewcomers: false,
    });
    // The portrait path needs the id, so it is set once the person exists.
    person.photos = [`/media/seed/p${person.id}-1.svg`];
    const superlike = options.superlikeMessage !== undefined;
    if (superlike || options.likesDemo) {
      store.rates.set(`${person.id}:${DEMO_USER_ID}`, {
        rate: superlike ? 'superlike' : 'like',
        message: superlike ? (options.superlikeMessage as string) : null,
        time,
      });
    }
    ids.push(person.id);
  }
  return ids;
}

/** Reads the options of `POST /__test/people`, or says what is wrong. */
export function peopleOptionsOf(body: unknown): PeopleOptions | string {
  if (typeof body !== 'object' || body === null) return 'expected an object';
  const b = body as Record<string, unknown>;
  const count = b.count;
  if (!Number.isSafeInteger(count) || Number(count) < 1 || Number(count) > MAX_PEOPLE_PER_CALL) {
    return `"count" must be an integer from 1 to ${MAX_PEOPLE_PER_CALL}`;
  }
  const out: PeopleOptions = { count: count as number };
  if (b.sex !== undefined) {
    if (b.sex !== 1 && b.sex !== 2) return '"sex" must be 1 or 2';
    out.sex = b.sex;
  }
  if (b.distanceKm !== undefined) {
    if (!Number.isSafeInteger(b.distanceKm) || Number(b.distanceKm) < 0)
      return '"distanceKm" must be a non-negative integer';
    out.distanceKm = b.distanceKm as number;
  }
  if (b.birthYear !== undefined) {
    if (!Number.isSafeInteger(b.birthYear) || Number(b.birthYear) < 1900 || Number(b.birthYear) > 9999)
      return '"birthYear" must be a four-digit year';
    out.birthYear = b.birthYear as number;
  }
  if (b.likesDemo !== undefined) {
    if (typeof b.likesDemo !== 'boolean') return '"likesDemo" must be a boolean';
    out.likesDemo = b.likesDemo;
  }
  if (b.superlikeMessage !== undefined) {
    if (typeof b.superlikeMessage !== 'string') return '"superlikeMessage" must be a text';
    out.superlikeMessage = b.superlikeMessage;
  }
  return out;
}
