// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { AppLocalizationsRu, appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations';

const s = new AppLocalizationsRu();

// The last digits decide the noun: 1 takes "год" and 2 to 4 take "года", but 11 to 14 take "лет",
// as does everything else. So 21 gives "год" while 111 gives "лет", and the rows above 100 check
// that the exception holds there too.
describe('pluralAge', () => {
  it.each([
    [0, '0 лет'],
    [1, '1 год'],
    [2, '2 года'],
    [3, '3 года'],
    [4, '4 года'],
    [5, '5 лет'],
    [11, '11 лет'],
    [12, '12 лет'],
    [14, '14 лет'],
    [20, '20 лет'],
    [21, '21 год'],
    [22, '22 года'],
    [24, '24 года'],
    [25, '25 лет'],
    [31, '31 год'],
    [101, '101 год'],
    [102, '102 года'],
    [111, '111 лет'],
    [112, '112 лет'],
    [114, '114 лет'],
  ])('%i gives %s', (age, text) => {
    expect(s.pluralAge(age)).toBe(text);
  });

  it('agrees with the platform plural rules for whole ages', () => {
    const rules = new Intl.PluralRules('ru');
    // For Russian, whole numbers select only one, few or many; "other" is for fractions, so the
    // loop never uses it.
    const noun = { one: 'год', few: 'года', many: 'лет', other: 'год' } as Record<string, string>;
    // Starts at 3 because 0, 1 and 2 are covered by the table above. Running to 200 passes the
    // exceptions twice, at 11 to 14 and at 111 to 114.
    for (let age = 3; age <= 200; age++) expect(s.pluralAge(age)).toBe(`${age} ${noun[rules.select(age)]}`);
  });
});

describe('messages with arguments', () => {
  // Each row holds a title, the text produced and the text expected. The messages are built while
  // the table is, so one that throws breaks the collection of tests and not a single case. Leading
  // spaces, as in " 10 км", belong to the text.
  it.each([
    ['newMatchText', s.newMatchText('Аня'), 'Вы и Аня'],
    ['searchSettingsAgeRange', s.searchSettingsAgeRange('18', '35'), ' от 18 до 35 лет'],
    ['searchSettingsKm', s.searchSettingsKm('10'), ' 10 км'],
    ['superlikeInitialTitle empty', s.superlikeInitialTitle(''), 'Суперлайк для: '],
    ['datingHowToTitleEnding', s.datingHowToTitleEnding(1), '1 из 2'],
    ['nearbyListKm', s.nearbyListKm('5'), '5 км от вас'],
    ['appVersion', s.appVersion('1.2.3'), 'Версия: 1.2.3'],
    ['photoViewerCurrentImage', s.photoViewerCurrentImage(1, 3), '1 из 3'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('texts kept exactly as written', () => {
  // Compared character by character: double, leading and trailing spaces and line breaks all
  // count, so an editor that tidies whitespace would break these rows. The `%j` title prints line
  // breaks as escapes, which keeps it on one line.
  it.each([
    [
      s.locationAlertText,
      'Для подбора пар, нам нужно определить ваше местоположение, разрешите приложению определять ваше местоположение  в настройках',
    ],
    [s.newMessageBannerFromWoman, ' отправила вам\nновое сообщение'],
    [s.newMessageBannerFromMan, ' отправил вам\nновое сообщение'],
    [s.datingHowToTitleStart, 'Вот как это работает '],
    [s.rateAppTitle, 'Как вы оцениваете сервис \n"Velto Durerizozi"'],
    [s.errorNoInternetText, 'Проверьте настройки вашего интернет-соединение или повторите попытку позже'],
    [
      s.deleteChatConfirmText,
      'Если вы удалите диалог, то симпатия с этим человеком изчезнет и у вас не будет возможности написать ему',
    ],
    [
      s.reportText,
      'Обратите внимание, что после жалобы, вы больше никогда не увидете этого пользователя в сервисе и не сможете получать от него сообщения',
    ],
    [s.chatListImage, '( изображение )'],
    [
      s.welcomeAvatarText,
      'Осталось совсем чуть-чуть! Загрузите\nсвое фото, чтобы другие люди могли\nвидеть ваш профиль.',
    ],
    [s.navBarDating, 'Durerizozi'],
    [s.searchSettingsInvisible, 'Режим «Невидимка»'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('names months in the genitive, and nothing for other numbers', () => {
    // Months count from 1, not from 0 as in a JavaScript `Date`.
    expect([1, 5, 12].map((m) => s.monthGenitive(m))).toEqual(['Января', 'Мая', 'Декабря']);
    // Numbers outside 1 to 12 and fractions give an empty string instead of throwing.
    expect([0, 13, 1.5].map((m) => s.monthGenitive(m))).toEqual(['', '', '']);
  });
});

describe('lookup', () => {
  it('supports Russian only and loads it at once', async () => {
    expect(appLocalizationsDelegate.isSupported('ru')).toBe(true);
    // A region after the language does not matter: "ru-RU" is accepted like "ru".
    expect(appLocalizationsDelegate.isSupported('ru-RU')).toBe(true);
    expect(appLocalizationsDelegate.isSupported('en')).toBe(false);
    expect((await appLocalizationsDelegate.load('ru')).localeName).toBe('ru');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('rejects another language with the generator message', () => {
    // The lookup throws synchronously, so the call is wrapped in a function for `toThrow` to catch
    // it. The pattern is anchored only at the start, leaving the rest of the message free.
    expect(() => lookupAppLocalizations('en')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "en"/,
    );
  });
});
