// Deterministic demo data: the demo account and the people around it.
import type { Person, Sex, Store } from './store';
import { PUSH_KEYS } from './store';

/** A complete account that is signed in with this token from the start. */
export const DEMO_TOKEN = 'demo-session-token-0001';
/**
 * The id really comes from `addPerson`, so the demo account must be the first person added to a
 * store whose ids start at 1. Its photo paths are built from this constant before that id exists.
 */
export const DEMO_USER_ID = 1;
export const DEMO_MSISDN = '79990000001';
/** The demo session as the app stores it under "x-credentials". */
export const DEMO_CREDENTIALS_TEXT = JSON.stringify({ token: DEMO_TOKEN });
export const DEMO_NAME = 'Алексей';
/** Number of seeded people besides the demo user; their ids run from 2. */
export const SEEDED_PEOPLE = 48;

/**
 * With MEN this has to cover SEEDED_PEOPLE (36 + 12 = 48). The names are read by index and cast to
 * string, so a larger count would let undefined names past the type checker.
 */
const WOMEN = [
  'Анна',
  'Мария',
  'Екатерина',
  'Ольга',
  'Наталья',
  'Татьяна',
  'Ирина',
  'Светлана',
  'Юлия',
  'Елена',
  'Дарья',
  'Алина',
  'Виктория',
  'Полина',
  'Ксения',
  'Софья',
  'Анастасия',
  'Вера',
  'Алёна',
  'Марина',
  'Евгения',
  'Кристина',
  'Валерия',
  'Арина',
  'Таисия',
  'Ульяна',
  'Милана',
  'Злата',
  'Варвара',
  'Василиса',
  'Лилия',
  'Надежда',
  'Людмила',
  'Яна',
  'Диана',
  'Вероника',
];
const MEN = [
  'Дмитрий',
  'Иван',
  'Сергей',
  'Андрей',
  'Максим',
  'Никита',
  'Артём',
  'Михаил',
  'Павел',
  'Кирилл',
  'Егор',
  'Роман',
];
/**
 * Each person draws one random number per entry, so adding or removing an entry shifts the later
 * draws and changes the birth dates of the people that follow.
 */
const INTERESTS = [
  'Путешествия',
  'Кино',
  'Музыка',
  'Спорт',
  'Книги',
  'Кулинария',
  'Йога',
  'Фотография',
  'Танцы',
  'Горы',
  'Велосипед',
  'Театр',
  'Искусство',
  'Настольные игры',
  'Кофе',
  'Собаки',
  'Кошки',
  'Бег',
  'Плавание',
  'Программирование',
];
const ABOUT = [
  'Люблю долгие прогулки по набережной и хороший кофе.',
  'Работаю дизайнером, по выходным катаюсь на велосипеде.',
  'Ищу человека, с которым можно и в горы, и в театр.',
  'Готовлю лучший борщ в районе. Проверим?',
  'Читаю запоем, особенно фантастику.',
  null,
  'Недавно переехала в Москву, покажешь город?',
  'Фотографирую закаты и собак.',
];
/** Kilometres; spread over every distance group of the nearby list. */
const DISTANCES = [0, 3, 7, 15, 35, 60, 0, 1, 4, 6, 9, 12, 22, 29, 31, 45, 49, 55, 80, 120, 2, 8, 18, 40];

/** Small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the 32-bit result unsigned, and dividing by 2^32 keeps it from 0 up to but
    // excluding 1, as the floor expressions in `seedStore` need.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A function rather than a constant: each person gets a separate object, and PUSH_KEYS is read
 * only on a call. This module and the store import each other, so reading it at load time could
 * fail.
 */
const allPush = () => Object.fromEntries(PUSH_KEYS.map((k) => [k, true]));
const pad = (n: number) => String(n).padStart(2, '0');

export function seedStore(store: Store): void {
  const rnd = random(20261221);
  const now = store.now();
  const demo = store.addPerson({
    msisdn: DEMO_MSISDN,
    name: DEMO_NAME,
    about: 'Инженер, люблю горы и настольные игры.',
    birthDate: '1994-05-17',
    sex: 2,
    interests: ['Горы', 'Настольные игры', 'Кино', 'Кофе', 'Путешествия'],
    photos: [`/media/seed/p${DEMO_USER_ID}-1.svg`, `/media/seed/p${DEMO_USER_ID}-2.svg`],
    online: true,
    distanceKm: 0,
    instagram: null,
    pushSettings: allPush(),
    search: { age: { from: 18, to: 45 }, distance: { from: 0, to: 150000 }, invisible: false, sex: [1] },
    location: null,
    likesNewcomers: false,
  });
  store.issueToken(demo.id, DEMO_TOKEN);

  const people: Person[] = [];
  for (let i = 0; i < SEEDED_PEOPLE; i++) {
    const woman = i < WOMEN.length;
    const sex: Sex = woman ? 1 : 2;
    const name = woman ? (WOMEN[i] as string) : (MEN[i - WOMEN.length] as string);
    // Must equal the id `addPerson` is about to hand out, because the phone number and photo paths
    // are made from it first.
    const id = i + 2;
    const age = 19 + Math.floor(rnd() * 26);
    // Days stop at 28 so that every month has them. Age 30 with two draws of 0.5 gives month 1 + 6
    // and day 1 + 14: "1996-07-15".
    const birth = `${2026 - age}-${pad(1 + Math.floor(rnd() * 12))}-${pad(1 + Math.floor(rnd() * 28))}`;
    const interests = INTERESTS.filter(() => rnd() < 0.25).slice(0, 6);
    const photos = Array.from({ length: 1 + (i % 3) }, (_, n) => `/media/seed/p${id}-${n + 1}.svg`);
    people.push(
      store.addPerson({
        msisdn: `7999100${String(id).padStart(4, '0')}`,
        name,
        about: ABOUT[i % ABOUT.length] ?? null,
        birthDate: birth,
        sex,
        interests,
        photos,
        online: i % 3 === 0,
        distanceKm: DISTANCES[i % DISTANCES.length] as number,
        instagram: null,
        pushSettings: allPush(),
        search: { age: { from: 18, to: 60 }, distance: { from: 0, to: 160000 }, invisible: false, sex: null },
        location: null,
        likesNewcomers: i % 5 === 3,
      }),
    );
  }

  // Every fourth woman from the second on already likes the demo user; some with a superlike.
  people.forEach((p, i) => {
    // Picks indexes 1, 5, 9 and so on to 33. The matches below use even indexes, so these likes
    // stay unanswered.
    if (p.sex !== 1 || i % 4 !== 1) return;
    const superlike = i % 8 === 1;
    store.rates.set(`${p.id}:${demo.id}`, {
      rate: superlike ? 'superlike' : 'like',
      message: superlike ? 'Привет! У нас столько общего, давай познакомимся?' : null,
      time: now - 3600 * (i + 1),
    });
  });

  // Four matches with chats: two with unread messages, one long enough to page, one still unseen and empty.
  const match = (p: Person, hoursAgo: number, viewed: boolean) => {
    // The other side's like has to be there first: `store.rate` makes a match and chat only when
    // it finds one.
    store.rates.set(`${p.id}:${demo.id}`, { rate: 'like', message: null, time: now - 3600 * (hoursAgo + 2) });
    store.rate(demo.id, p.id, 'like');
    const key = `${demo.id}:${p.id}`;
    const m = store.matches.get(key);
    if (!m) throw new Error(`seed: no match ${key}`);
    const chat = store.chats.get(m.chatId);
    if (!chat) throw new Error(`seed: no chat for ${key}`);
    // `rate` stamped the match with the current time, so the entry is replaced by a backdated one
    // that keeps the chat id.
    store.matches.set(key, {
      time: now - 3600 * hoursAgo,
      chatId: chat.id,
      viewedBy: new Set(viewed ? [demo.id] : []),
    });
    // The copy shares the original `messages` array. It must go back into the map, or the store
    // would keep the current start time.
    const started = { ...chat, startedAt: now - 3600 * hoursAgo };
    store.chats.set(chat.id, started);
    return started;
  };
  const say = (chatId: string, from: number, text: string, minutesAgo: number, read: boolean) => {
    // Messages are appended in call order, not sorted by time, so calls for one chat must run from
    // the oldest to the newest.
    const msg = store.addMessage(chatId, from, { text }, now - 60 * minutesAgo);
    if (read) msg.state = 'read';
  };
  const at = (i: number): Person => {
    const p = people[i];
    if (!p) throw new Error(`seed: no person ${i}`);
    return p;
  };
  const [p0, p2, p4, p6] = [at(0), at(2), at(4), at(6)];

  const c0 = match(p0, 30, true);
  say(c0.id, p0.id, 'Привет! Как дела?', 180, true);
  say(c0.id, demo.id, 'Привет! Отлично, а у тебя?', 170, true);
  say(c0.id, p0.id, 'Тоже хорошо :) Чем занимаешься в выходные?', 20, false);

  const c2 = match(p2, 48, true);
  say(c2.id, demo.id, 'Привет! Видел, ты тоже любишь горы', 600, true);
  say(c2.id, p2.id, 'Да! Прошлым летом была на Эльбрусе', 590, true);
  store.addMessage(c2.id, p2.id, { image: `/media/seed/p${p2.id}-9.svg` }, now - 60 * 589).state = 'read';
  say(c2.id, demo.id, 'Круто! Я пока только на Алтае был', 500, false);
  say(c2.id, p2.id, 'Алтай тоже прекрасен', 60, false);
  say(c2.id, p2.id, 'Сходим куда-нибудь на этой неделе?', 55, false);

  const c4 = match(p4, 24 * 7, true);
  // Half an hour apart: the first is 8640 minutes old and the last 8640 - 119 * 30 = 5070, all
  // after the chat's start seven days ago.
  for (let n = 0; n < 120; n++) {
    const from = n % 2 === 0 ? p4.id : demo.id;
    say(c4.id, from, `Сообщение номер ${n + 1}`, 60 * 24 * 6 - n * 30, true);
  }

  match(p6, 1, false);
}
