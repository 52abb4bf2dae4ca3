// The app's Russian texts. Texts are used exactly as they stand: odd spaces, line breaks and typos included.

export interface AppLocalizations {
  /**
   * AppLocalizationsRu stores this name as given, and none of its texts or methods reads it.
   */
  readonly localeName: string;

  // Messages with arguments.
  newMatchText(name: string): string;
  /**
   * The bounds come as ready text and are joined without any check, so the caller formats the
   * numbers and puts the lower one first.
   */
  searchSettingsAgeRange(from: string, to: string): string;
  searchSettingsKm(km: string): string;
  superlikeInitialTitle(name: string): string;
  datingHowToTitleEnding(step: number): string;
  nearbyListKm(km: string): string;
  appVersion(version: string): string;
  photoViewerCurrentImage(current: number, total: number): string;
  /**
   * Takes the number and not ready text, unlike the km messages, because the noun after it depends
   * on the value: 1 год, 2 года, 5 лет.
   */
  pluralAge(age: number): string;

  // Main navigation bar.
  readonly navBarNearby: string;
  readonly navBarDating: string;
  readonly navBarChats: string;
  readonly navBarSettings: string;

  // Shared error view, no connection.
  readonly errorNoInternetTitle: string;
  readonly errorNoInternetText: string;
  readonly errorNoInternetButton: string;

  // Profile blocks and the distance slider.
  readonly profileAboutMe: string;
  readonly profileInterests: string;
  readonly distanceSliderMin: string;
  readonly distanceSliderMax: string;

  // Dating screen.
  readonly datingTitle: string;
  readonly datingSearching: string;
  readonly datingInvisibleTitle: string;
  readonly datingInvisibleText: string;
  readonly datingInvisibleButton: string;
  readonly datingNoPhotoTitle: string;
  readonly datingNoPhotoText: string;
  readonly datingNoPhotoButton: string;
  readonly datingEmptyTitle: string;
  readonly datingEmptyText: string;
  readonly datingEmptyButton: string;
  readonly datingHowToTitleStart: string;
  readonly datingHowToRightTitle: string;
  readonly datingHowToRightText: string;
  readonly datingHowToLeftTitle: string;
  readonly datingHowToLeftText: string;

  // Superlike sheet and banner.
  readonly superlikeHint: string;
  readonly superlikeSend: string;
  readonly superlikeCancel: string;
  readonly superlikeLimitText: string;
  readonly superlikeLimitClose: string;
  readonly superlikeSuccess: string;
  readonly superlikeFailure: string;

  // Superlike message in a card or profile.
  readonly superlikeMessageFromMan: string;
  readonly superlikeMessageFromWoman: string;

  // New-match screen.
  readonly newMatchTitle: string;
  readonly newMatchLikedEachOther: string;
  readonly newMatchStartChat: string;
  readonly newMatchCancel: string;

  // Another user's profile.
  readonly profileUserTitle: string;
  readonly zodiacCapricorn: string;
  readonly zodiacAquarius: string;
  readonly zodiacPisces: string;
  readonly zodiacAries: string;
  readonly zodiacTaurus: string;
  readonly zodiacGemini: string;
  readonly zodiacCancer: string;
  readonly zodiacLeo: string;
  readonly zodiacVirgo: string;
  readonly zodiacLibra: string;
  readonly zodiacScorpio: string;
  readonly zodiacSagittarius: string;

  // Liked-you list, empty.
  readonly likedYouEmptyTitle: string;
  readonly likedYouEmptyText: string;
  readonly likedYouEmptyButton: string;

  // Nearby list.
  readonly nearbyTitle: string;
  readonly nearbyFarthestSection: string;
  readonly nearbyEmpty: string;

  // Location permission alert.
  readonly locationAlertTitle: string;
  readonly locationAlertText: string;
  readonly locationAlertSettings: string;
  readonly locationAlertCancel: string;

  // Date picker sheet and month names in the genitive.
  readonly datePickerCancel: string;
  readonly datePickerDone: string;
  readonly monthJanuary: string;
  readonly monthFebruary: string;
  readonly monthMarch: string;
  readonly monthApril: string;
  readonly monthMay: string;
  readonly monthJune: string;
  readonly monthJuly: string;
  readonly monthAugust: string;
  readonly monthSeptember: string;
  readonly monthOctober: string;
  readonly monthNovember: string;
  readonly monthDecember: string;
  /** Genitive month name for a month number 1..12; any other number gives an empty text. */
  monthGenitive(month: number): string;

  // New-message banner, after the sender's name.
  readonly newMessageBannerFromWoman: string;
  readonly newMessageBannerFromMan: string;

  // Onboarding and sign-in.
  readonly onboardingTitle: string;
  readonly onboardingText: string;
  readonly onboardingSignIn: string;
  readonly ssoTitle: string;
  readonly instagramTitle: string;
  readonly welcomeTitle: string;
  readonly welcomeHeader: string;
  readonly welcomeText: string;
  readonly welcomeNameHint: string;
  readonly welcomeSexHint: string;
  readonly welcomeBirthDateHint: string;
  readonly welcomeNext: string;
  readonly sexMan: string;
  readonly sexWoman: string;
  readonly welcomeAvatarTitle: string;
  readonly welcomeAvatarHeader: string;
  readonly welcomeAvatarText: string;
  readonly welcomeAvatarChoose: string;
  readonly welcomeAvatarDone: string;
  readonly updateTitle: string;
  readonly updateHeader: string;
  readonly updateText: string;
  readonly updateButton: string;

  // Conversation.
  readonly chatOnline: string;
  readonly chatOffline: string;
  readonly chatNoMessages: string;
  readonly chatInputHint: string;
  readonly chatNewMessages: string;
  readonly chatFailedResend: string;
  readonly chatFailedDelete: string;
  readonly chatFailedCancel: string;

  // Chat list and chat tab.
  readonly chatListEmptyTitle: string;
  readonly chatListEmptyText: string;
  readonly chatListEmptyButton: string;
  readonly chatListDelete: string;
  readonly chatListMatchNoMessages: string;
  readonly chatListImage: string;
  readonly chatTabLikedYou: string;
  readonly chatTabMatches: string;

  // Delete chat.
  readonly deleteChatDelete: string;
  readonly deleteChatDeleteAndReport: string;
  readonly deleteChatCancel: string;
  readonly deleteChatConfirmText: string;
  readonly deleteChatConfirmDelete: string;
  readonly deleteChatConfirmCancel: string;

  // Report.
  readonly reportTitle: string;
  readonly reportText: string;
  readonly reportConfirm: string;
  readonly reportCancel: string;
  readonly reportReasonMessages: string;
  readonly reportReasonPhotos: string;
  readonly reportReasonSpam: string;
  readonly reportReasonAnnoying: string;
  readonly reportReasonCancel: string;
  readonly reportThanksText: string;
  readonly reportThanksOk: string;

  // Settings tab and own profile.
  readonly settingsTitle: string;
  readonly settingsMyProfile: string;
  readonly settingsSearch: string;
  readonly settingsApp: string;
  readonly myProfileTitle: string;

  // Profile editing.
  readonly editProfileTitle: string;
  readonly editProfileSave: string;
  readonly editProfileInterests: string;
  readonly editProfileInterestHint: string;
  readonly editProfileAbout: string;
  readonly editProfileAboutHint: string;
  readonly editProfileFailure: string;

  // App settings.
  readonly appSettingsTitle: string;
  readonly appSettingsMain: string;
  readonly appSettingsAbout: string;
  readonly appSettingsNotifications: string;
  readonly appSettingsPushMatches: string;
  readonly appSettingsPushMessages: string;
  readonly appSettingsLogout: string;
  readonly appSettingsDeleteAccount: string;

  // Search settings.
  readonly searchSettingsTitle: string;
  readonly searchSettingsInvisible: string;
  readonly searchSettingsRadius: string;
  readonly searchSettingsAge: string;

  // About and help.
  readonly aboutTitle: string;
  readonly aboutAppName: string;
  readonly aboutRateApp: string;
  readonly aboutFaq: string;
  readonly aboutAgreement: string;
  readonly helpTitle: string;

  // Sign out and account deletion.
  readonly deleteAccountTitle: string;
  readonly logoutTitle: string;
  readonly deleteAccountText: string;
  readonly logoutText: string;
  readonly deleteAccountInvisible: string;
  readonly deleteAccountConfirm: string;
  readonly deleteAccountCancel: string;
  readonly logoutConfirm: string;
  readonly logoutCancel: string;

  // Photo source, crop editor and moderation.
  readonly photoSourceCamera: string;
  readonly photoSourceGallery: string;
  readonly photoSourceDelete: string;
  readonly photoSourceCancel: string;
  readonly cropTitle: string;
  readonly cropSave: string;
  readonly photoModerationRejected: string;
  readonly photoModerationNoPerson: string;
  readonly photoModerationContinue: string;

  // Rating prompt.
  readonly rateAppTitle: string;
  readonly rateAppText: string;
  readonly rateAppLikedTitle: string;
  readonly rateAppLikedText: string;
  readonly rateAppLikedReview: string;
  readonly rateAppLikedLater: string;
  readonly rateAppDislikedTitle: string;
  readonly rateAppDislikedText: string;
  readonly rateAppDislikedWrite: string;
  readonly rateAppDislikedLater: string;
}

/**
 * The keys serve two lookups in pluralAge: zero, one and two for exactly 0, 1 and 2, and one, few,
 * many and other for the plural category of the rest. The noun for 2 stands under two while 22
 * takes few, so a change to one of them usually has to be made in the other as well.
 */
const ageNouns = { zero: 'лет', one: 'год', two: 'года', few: 'года', many: 'лет', other: 'год' } as const;

// Russian CLDR plural category of a number (integers only reach one, few and many).
function pluralCategoryRu(n: number): 'one' | 'few' | 'many' | 'other' {
  // Fractions, NaN and the infinities leave here, so the remainders below see only whole numbers.
  if (!Number.isInteger(n)) return 'other';
  // The remainder keeps the sign in JavaScript (-21 % 10 is -1), so the sign is dropped first and
  // -21 falls in the same category as 21.
  const abs = Math.abs(n);
  const mod10 = abs % 10;
  const mod100 = abs % 100;
  // The last digit decides unless the last two digits are 11: 21 and 101 give one, while 11 and
  // 111 fall through to many.
  if (mod10 === 1 && mod100 !== 11) return 'one';
  // Last digits 2 to 4 give few except in the teens: 23 has mod100 23 and passes, while 13 has
  // mod10 3 but mod100 13 and goes on to many.
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  // What is left are numbers ending in 0 or in 5 to 9, and those ending in 11 to 14, such as 0, 5,
  // 30 and 112.
  return 'many';
}

/**
 * Holds the texts as instance fields and fills in arguments by plain joining, with no escaping or
 * number formatting. The fields are readonly without a type annotation, so each has its own
 * literal type and a subclass with a different text would not type-check; another language should
 * implement AppLocalizations instead. The implements clause makes a key that is added to the
 * interface but not here a compile error.
 */
export class AppLocalizationsRu implements AppLocalizations {
  /**
   * The parameter property creates the localeName field the interface asks for. Passing another
   * name changes only that field; the texts stay Russian.
   */
  constructor(readonly localeName: string = 'ru') {}

  newMatchText(name: string): string {
    return 'Вы и ' + name;
  }
  /**
   * Starts with a space so that it can follow a label directly: '18' and '30' give ' от 18 до 30
   * лет'.
   */
  searchSettingsAgeRange(from: string, to: string): string {
    return ' от ' + from + ' до ' + to + ' лет';
  }
  /**
   * Has a leading space, which nearbyListKm lacks: '50' gives ' 50 км' here and '50 км от вас'
   * there.
   */
  searchSettingsKm(km: string): string {
    return ' ' + km + ' км';
  }
  /**
   * The colon lets the name stand in its base form: 'Анна' gives 'Суперлайк для: Анна', where the
   * same words without a colon would need the name declined.
   */
  superlikeInitialTitle(name: string): string {
    return 'Суперлайк для: ' + name;
  }
  /**
   * Only the step varies. The total of 2 is part of the text, so a third step would need the text
   * changed too.
   */
  datingHowToTitleEnding(step: number): string {
    return String(step) + ' из 2';
  }
  nearbyListKm(km: string): string {
    return km + ' км от вас';
  }
  appVersion(version: string): string {
    return 'Версия: ' + version;
  }
  /**
   * Both numbers are shown as passed, so the caller counts from 1: 1 and 3 give '1 из 3', while a
   * zero-based index would show the first photo as 0.
   */
  photoViewerCurrentImage(current: number, total: number): string {
    return String(current) + ' из ' + String(total);
  }
  /**
   * Joins the number with a noun picked in two stages: exact matches for 0, 1 and 2, then the
   * plural category. For example, 21 has category one and gives '21 год', 24 has few and gives '24
   * года', and 11 has many and gives '11 лет'.
   */
  pluralAge(age: number): string {
    const text = String(age);
    // The exact cases agree with the categories: pluralCategoryRu would give many for 0, one for 1
    // and few for 2, with the same nouns. They make a difference only if ageNouns gets a special
    // wording for one of these ages.
    if (age === 0) return text + ' ' + ageNouns.zero;
    if (age === 1) return text + ' ' + ageNouns.one;
    if (age === 2) return text + ' ' + ageNouns.two;
    // The category is used directly as a key, so every name pluralCategoryRu can return must stay
    // a key of ageNouns.
    return text + ' ' + ageNouns[pluralCategoryRu(age)];
  }

  readonly navBarNearby = 'Кто рядом';
  /**
   * The same word is written out in datingTitle, updateTitle and rateAppDislikedText, and inside
   * onboardingTitle, aboutAppName and rateAppTitle. No constant joins them, so a rename has to
   * touch each one.
   */
  readonly navBarDating = 'Durerizozi';
  /**
   * Equal to chatTabMatches, just as navBarSettings equals settingsTitle, but the keys are
   * independent: changing the text of one view leaves the other as it was.
   */
  readonly navBarChats = 'Симпатии';
  readonly navBarSettings = 'Настройки';

  readonly errorNoInternetTitle = 'Нет связи с сетью';
  readonly errorNoInternetText = 'Проверьте настройки вашего интернет-соединение или повторите попытку позже';
  readonly errorNoInternetButton = 'Обновить';

  readonly profileAboutMe = 'Обо мне';
  readonly profileInterests = 'Интересы';
  /**
   * The limits are fixed text and are not computed from a slider's range, so a change to that
   * range has to be repeated here and in distanceSliderMax.
   */
  readonly distanceSliderMin = '2 км';
  readonly distanceSliderMax = '250 км';

  readonly datingTitle = 'Durerizozi';
  readonly datingSearching = 'Ищем новые знакомства...';
  readonly datingInvisibleTitle = 'Вас никто не видит';
  /**
   * HTML collapses the line break to a space unless the view's style keeps it, for example with
   * white-space: pre-line; this holds for the other texts with a break too. The name of the mode
   * also appears in datingInvisibleButton, searchSettingsInvisible, deleteAccountText and
   * deleteAccountInvisible, so these have to be renamed together.
   */
  readonly datingInvisibleText = 'Отключите режим «Невидимка»\nчтобы найти новых людей поблизости';
  readonly datingInvisibleButton = 'Отключить «Невидимка»';
  readonly datingNoPhotoTitle = 'Добавьте фотографию';
  readonly datingNoPhotoText =
    'К сожалению, вы не можете просматривать других участников без фото в профиле. Для просмотра остальных участников, вам нужно его добавить';
  readonly datingNoPhotoButton = 'Загрузить фотографию';
  readonly datingEmptyTitle = 'Сейчас рядом с вами никого нет';
  readonly datingEmptyText = 'Попробуйте изменить критерий поиска';
  readonly datingEmptyButton = 'Найти новых людей';
  /**
   * The trailing space separates this from datingHowToTitleEnding: with step 1 the joined title
   * reads 'Вот как это работает 1 из 2'.
   */
  readonly datingHowToTitleStart = 'Вот как это работает ';
  readonly datingHowToRightTitle = 'Возникла симпатия?\nСмахните вправо';
  readonly datingHowToRightText = 'Мы дадим вам знать, когда возникнет ответная симпатия';
  readonly datingHowToLeftTitle = 'Смахните влево,\nчтобы пропустить';
  readonly datingHowToLeftText = 'Это анонимно и ни к чему не обязывает';

  readonly superlikeHint = 'Напишите короткое сообщение';
  readonly superlikeSend = 'Отправить суперлайк';
  readonly superlikeCancel = 'Отмена';
  /**
   * Promises that the allowance returns the next day, so the text has to change if the period of
   * the limit does.
   */
  readonly superlikeLimitText = 'На сегодня суперлайки закончились. Они восстановятся завтра.';
  readonly superlikeLimitClose = 'Закрыть';
  readonly superlikeSuccess = 'Суперлайк успешно отправлен';
  readonly superlikeFailure = 'Не удалось получить данные';

  /**
   * The past-tense verb agrees with the sender, Написал for a man and Написала for a woman, so the
   * field is chosen by who wrote the message and not by who reads it.
   */
  readonly superlikeMessageFromMan = 'Написал вам лично:';
  readonly superlikeMessageFromWoman = 'Написала вам лично:';

  readonly newMatchTitle = 'Взаимный интерес!';
  /**
   * The verb is plural because its subject is the pair that newMatchText names, as in 'Вы и Анна'
   * followed by this line.
   */
  readonly newMatchLikedEachOther = 'понравились друг другу';
  readonly newMatchStartChat = 'Начать общение';
  /**
   * Some cancel buttons say 'Отменить' and others 'Отмена', as superlikeCancel does, so merging
   * them into one key would change what some views show.
   */
  readonly newMatchCancel = 'Отменить';

  readonly profileUserTitle = 'Профиль пользователя';
  /**
   * Each sign has its own field and, unlike for the months, no method here picks one by number or
   * date, so that choice is the caller's.
   */
  readonly zodiacCapricorn = 'Козерог';
  readonly zodiacAquarius = 'Водолей';
  readonly zodiacPisces = 'Рыбы';
  readonly zodiacAries = 'Овен';
  readonly zodiacTaurus = 'Телец';
  readonly zodiacGemini = 'Близнецы';
  readonly zodiacCancer = 'Рак';
  readonly zodiacLeo = 'Лев';
  readonly zodiacVirgo = 'Дева';
  readonly zodiacLibra = 'Весы';
  readonly zodiacScorpio = 'Скорпион';
  readonly zodiacSagittarius = 'Стрелец';

  readonly likedYouEmptyTitle = 'Вас пока никто не оценил';
  readonly likedYouEmptyText = 'Знакомьтесь с новыми людьми, чтобы\nполучить лайки';
  readonly likedYouEmptyButton = 'Найти новых людей';

  /**
   * The test of useStrings compares the rendered text with this exact string, so a change here
   * needs the same change there.
   */
  readonly nearbyTitle = 'Кто рядом';
  /**
   * The distance is written into the text, so code that groups people under this heading has to
   * use the same 50 km.
   */
  readonly nearbyFarthestSection = 'более 50 км от вас';
  readonly nearbyEmpty = 'По Вашему запросу не найдено людей рядом с вами';

  readonly locationAlertTitle = 'Местоположение неизвестно';
  readonly locationAlertText =
    'Для подбора пар, нам нужно определить ваше местоположение, разрешите приложению определять ваше местоположение  в настройках';
  readonly locationAlertSettings = 'Настройки';
  readonly locationAlertCancel = 'Отмена';

  readonly datePickerCancel = 'Отмена';
  readonly datePickerDone = 'Готово';
  /**
   * The genitive fits after a day number, as in '5 Января'. The capital letter is part of the
   * text, so a caller that wants lower case has to convert it.
   */
  readonly monthJanuary = 'Января';
  readonly monthFebruary = 'Февраля';
  readonly monthMarch = 'Марта';
  readonly monthApril = 'Апреля';
  readonly monthMay = 'Мая';
  readonly monthJune = 'Июня';
  readonly monthJuly = 'Июля';
  readonly monthAugust = 'Августа';
  readonly monthSeptember = 'Сентября';
  readonly monthOctober = 'Октября';
  readonly monthNovember = 'Ноября';
  readonly monthDecember = 'Декабря';
  /**
   * Subtracts one to turn a month number into a list position: 1 reads position 0 and gives
   * 'Января', 12 reads position 11 and gives 'Декабря'. The numbers 0 and 13 read positions -1 and
   * 12, which hold nothing, and the ?? turns that into the empty text. Date.getMonth() counts from
   * 0, so its result needs one added before the call.
   */
  monthGenitive(month: number): string {
    // The order of this list is the whole mapping. Swapping two entries would shift the names
    // without a type error, since all of them are strings.
    const months = [
      this.monthJanuary,
      this.monthFebruary,
      this.monthMarch,
      this.monthApril,
      this.monthMay,
      this.monthJune,
      this.monthJuly,
      this.monthAugust,
      this.monthSeptember,
      this.monthOctober,
      this.monthNovember,
      this.monthDecember,
    ];
    // Fractions and NaN also give the empty text. Nothing is thrown, so a wrong number shows up
    // only as a date without its month.
    return Number.isInteger(month) ? (months[month - 1] ?? '') : '';
  }

  /**
   * The leading space is needed because the name is put directly before it: 'Анна' gives 'Анна
   * отправила вам' with 'новое сообщение' on the next line. The verb follows the sender's gender,
   * as in the superlike messages.
   */
  readonly newMessageBannerFromWoman = ' отправила вам\nновое сообщение';
  readonly newMessageBannerFromMan = ' отправил вам\nновое сообщение';

  readonly onboardingTitle = 'Velto Durerizozi';
  readonly onboardingText = 'Общайтесь, встречайтесь, влюбляйтесь!';
  readonly onboardingSignIn = 'Войти';
  readonly ssoTitle = 'Авторизация';
  readonly instagramTitle = 'Вход';
  readonly welcomeTitle = 'Расскажите о себе';
  readonly welcomeHeader = 'Давайте знакомиться';
  readonly welcomeText = 'Чтобы начать поиск пары, сначала расскажите немного о себе';
  readonly welcomeNameHint = 'Введите имя';
  readonly welcomeSexHint = 'Выберите пол';
  readonly welcomeBirthDateHint = 'Укажите дату рождения';
  readonly welcomeNext = 'Дальше';
  /**
   * Both values are adjectives that agree with the word 'пол' in welcomeSexHint, so they do not
   * work as nouns for a person elsewhere.
   */
  readonly sexMan = 'Мужской';
  readonly sexWoman = 'Женский';
  readonly welcomeAvatarTitle = 'Покажите себя';
  readonly welcomeAvatarHeader = 'Фото профиля';
  readonly welcomeAvatarText =
    'Осталось совсем чуть-чуть! Загрузите\nсвое фото, чтобы другие люди могли\nвидеть ваш профиль.';
  readonly welcomeAvatarChoose = 'Выбрать фото';
  readonly welcomeAvatarDone = 'Готово';
  readonly updateTitle = 'Durerizozi';
  readonly updateHeader = 'Требуется обновление';
  readonly updateText = 'Для того, чтобы продолжить использование приложения, его необходимо обновить';
  readonly updateButton = 'Обновить';

  readonly chatOnline = 'В сети';
  readonly chatOffline = 'Не в сети';
  readonly chatNoMessages = 'Начните общение,\nэто несложно!';
  readonly chatInputHint = 'Отправьте сообщение';
  readonly chatNewMessages = 'Новые сообщения';
  readonly chatFailedResend = 'Отправить повторно';
  readonly chatFailedDelete = 'Удалить сообщение';
  readonly chatFailedCancel = 'Отменить';

  readonly chatListEmptyTitle = 'У вас пока нет\nвзаимных симпатий';
  readonly chatListEmptyText = 'Оцените больше людей,\nчтобы найти взаимные симпатии';
  readonly chatListEmptyButton = 'Найти новых людей';
  readonly chatListDelete = 'Удалить';
  readonly chatListMatchNoMessages = 'Вы понравились друг другу';
  readonly chatListImage = '( изображение )';
  readonly chatTabLikedYou = 'Вы нравитесь';
  readonly chatTabMatches = 'Симпатии';

  readonly deleteChatDelete = 'Удалить';
  readonly deleteChatDeleteAndReport = 'Удалить и пожаловаться';
  readonly deleteChatCancel = 'Отменить';
  readonly deleteChatConfirmText =
    'Если вы удалите диалог, то симпатия с этим человеком изчезнет и у вас не будет возможности написать ему';
  readonly deleteChatConfirmDelete = 'Удалить';
  readonly deleteChatConfirmCancel = 'Отменить';

  readonly reportTitle = 'Хотите пожаловаться?';
  readonly reportText =
    'Обратите внимание, что после жалобы, вы больше никогда не увидете этого пользователя в сервисе и не сможете получать от него сообщения';
  readonly reportConfirm = 'Пожаловаться';
  readonly reportCancel = 'Отмена';
  readonly reportReasonMessages = 'Непристойные сообщения';
  readonly reportReasonPhotos = 'Непристойные фотографии';
  readonly reportReasonSpam = 'Похоже на спам';
  readonly reportReasonAnnoying = 'Назойливость';
  readonly reportReasonCancel = 'Отмена';
  readonly reportThanksText =
    'Спасибо за ваш отзыв!\nМы постараемся сделать все возможное, чтобы пользователи соблюдали правила сервиса';
  readonly reportThanksOk = 'OK';

  readonly settingsTitle = 'Настройки';
  readonly settingsMyProfile = 'Мой профиль';
  readonly settingsSearch = 'Настройки поиска';
  readonly settingsApp = 'Настройки приложения';
  readonly myProfileTitle = 'Мой профиль';

  readonly editProfileTitle = 'Мой профиль';
  readonly editProfileSave = 'Сохранить';
  readonly editProfileInterests = 'Интересы';
  readonly editProfileInterestHint = 'Добавить интерес';
  readonly editProfileAbout = 'Обо мне';
  readonly editProfileAboutHint = 'Расскажите о себе';
  readonly editProfileFailure = 'Не удалось получить данные';

  readonly appSettingsTitle = 'Настройки';
  readonly appSettingsMain = 'Основное';
  readonly appSettingsAbout = 'О приложении';
  readonly appSettingsNotifications = 'Уведомления';
  readonly appSettingsPushMatches = 'Взаимные симпатии';
  readonly appSettingsPushMessages = 'Новые сообщения';
  readonly appSettingsLogout = 'Выйти из приложения';
  readonly appSettingsDeleteAccount = 'Удалить аккаунт';

  readonly searchSettingsTitle = 'Настройка поиска';
  readonly searchSettingsInvisible = 'Режим «Невидимка»';
  readonly searchSettingsRadius = 'Радиус';
  readonly searchSettingsAge = 'Возраст';

  readonly aboutTitle = 'О приложении';
  readonly aboutAppName = 'Velto Durerizozi';
  readonly aboutRateApp = 'Оцените приложение';
  readonly aboutFaq = 'FAQ';
  readonly aboutAgreement = 'Пользовательское соглашение';
  readonly helpTitle = 'FAQ';

  readonly deleteAccountTitle = 'Удалить аккаунт?';
  readonly logoutTitle = 'Выйти из аккаунта?';
  /**
   * The two blank lines divide the text into what is lost, an alternative and the question. The
   * alternative is the mode that deleteAccountInvisible names, so dropping that choice means
   * dropping the middle paragraph as well.
   */
  readonly deleteAccountText =
    'При удалении вашего аккаунта будут безвозвратно удалены ваши сообщения, профиль, фотографии и взаимные симпатии.\n\nЕсли вы хотите сохранить ваш аккаунт, но скрыть вашу информацию от посторонних, просто включите режим «Невидимка».\n\nВы уверены что хотите удалить аккаунт?';
  /**
   * Tells the user that signing out does not hide them from others, so it has to change if that
   * behaviour does.
   */
  readonly logoutText =
    'Вы действительно хотите выйти? Подходящие вам люди в вашей последней известной локации по-прежнему смогут вас видеть';
  readonly deleteAccountInvisible = 'Режим невидимка';
  readonly deleteAccountConfirm = 'Удалить аккаунт';
  readonly deleteAccountCancel = 'Отмена';
  readonly logoutConfirm = 'Выйти';
  readonly logoutCancel = 'Отмена';

  readonly photoSourceCamera = 'Сделать фото';
  readonly photoSourceGallery = 'Выбрать фото';
  readonly photoSourceDelete = 'Удалить текущее';
  readonly photoSourceCancel = 'Отменить';
  readonly cropTitle = 'Выбор области';
  readonly cropSave = 'Сохранить';
  readonly photoModerationRejected = 'К сожалению, одно или несколько ваших фото не прошли модерацию';
  readonly photoModerationNoPerson =
    'К сожалению, на вашем фото не обнаружено людей. Мы не можем его добавить, потому что другим пользователям будет затруднительно его объективно оценить';
  readonly photoModerationContinue = 'Продолжить';

  readonly rateAppTitle = 'Как вы оцениваете сервис \n"Velto Durerizozi"';
  /**
   * The scale is written into the text, so the control shown with it has to offer the same range
   * of 1 to 5.
   */
  readonly rateAppText = 'Поставьте оценку от 1 до 5.\nВаше мнение очень важно для нас';
  readonly rateAppLikedTitle = 'Мы очень рады!';
  readonly rateAppLikedText = 'Но еще больше мы будем рады увидеть ваш хороший отзыв';
  readonly rateAppLikedReview = 'Оставить отзыв';
  readonly rateAppLikedLater = 'Не сейчас';
  readonly rateAppDislikedTitle = 'Что мы можем исправить?';
  readonly rateAppDislikedText = 'Ваша обратная связь очень важна. Помогите сделать Durerizozi лучше';
  readonly rateAppDislikedWrite = 'Написать';
  readonly rateAppDislikedLater = 'Не сейчас';
}

/**
 * The delegate does not read this list: isSupported and lookupAppLocalizations each compare with
 * 'ru' themselves. A new language needs an entry here and a change in both of them.
 */
export const supportedLocales: readonly string[] = ['ru'];

// Deprecated language subtags replaced by their current ones; "ru" is never changed.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Reduces a locale name to its language: the part before the first hyphen or underscore, in lower
 * case, with an old code replaced. So 'ru_RU' and 'RU-ru' give 'ru', 'iw_IL' gives 'he', and an
 * empty name stays empty.
 */
function currentLanguageCode(locale: string): string {
  // Splitting always yields at least one element, so the ?? is there for the type checker.
  // Lower-casing has to come before the table lookup, because the table's keys are in lower case.
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

/**
 * The region is ignored: 'ru_RU' gets the same texts as 'ru', and localeName is 'ru' for both.
 * Each call makes a new object distinct from appStrings, so results must not be compared by
 * identity.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (currentLanguageCode(locale) === 'ru') return new AppLocalizationsRu('ru');
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the localizations generation tool. Please report it as a fault of the strings generator.`,
  );
}

/**
 * The caller asks isSupported before load. shouldReload receives the previous delegate and tells
 * whether its resources have to be loaded again.
 */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * isSupported and load both go through currentLanguageCode, so a locale that the first accepts is
 * one the second can serve. Freezing keeps the functions of this shared object from being replaced
 * at run time.
 */
export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  isSupported: (locale: string) => currentLanguageCode(locale) === 'ru',
  // The lookup runs before the promise is made, so for an unsupported locale the error is thrown
  // by the call itself. Ask isSupported first.
  load: (locale: string) => Promise.resolve(lookupAppLocalizations(locale)),
  // The texts are constants, so a newer delegate would have nothing different to load.
  shouldReload: () => false,
});

/** The one strings object of the app, created once and shared. */
export const appStrings: AppLocalizations = new AppLocalizationsRu('ru');
