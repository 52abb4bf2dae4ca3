/*
 * Maps image names to served SVG files and builds a React element for each. A call on the
 * catalogue class goes to one of three builders: an img in the drawing's own colours, an img
 * stretched to a given width, or a span filled with one colour and masked by the drawing. All of
 * them get their address from the same path function and end by spreading the caller's style, so a
 * caller can override any default. Images without alt text are hidden from assistive technology.
 * Nothing is cached here; each call makes a new element.
 */
import type { CSSProperties, ReactElement } from 'react';

// Member name to file name under assets/images/ (the drawings ship as SVG).
const files = {
  btnAcceptDefault: 'btn_accept_default',
  btnDeclineDefault: 'btn_decline_default',
  chevronLeft: 'chevron_left',
  edit: 'edit',
  icAboutMe: 'ic_about_me',
  icAccept: 'ic_accept',
  icAddPhoto: 'ic_add_photo',
  icArrowLeft: 'ic_arrow_left',
  icArrowRight: 'ic_arrow_right',
  icAvaFemaleDefaultProfileSmallLight: 'ic_ava_female_default_profile_small_light',
  icAvaMaleDefaultProfileSmallLight: 'ic_ava_male_default_profile_small_light',
  icAvaNone: 'ic_avatar_none',
  icBubble: 'ic_bubble',
  icCameraSmall: 'ic_camera_small',
  icChat: 'ic_chat',
  icDelete: 'ic_delete',
  icDistance: 'ic_distance',
  icFaq: 'ic_faq',
  icHandBig: 'ic_hand_big',
  icHeart: 'ic_heart',
  icHeartBlack: 'ic_heart_black',
  icHeartRatingDefault: 'ic_heart_rating_default',
  icHeartRatingSelected: 'ic_heart_rating_selected',
  icHi: 'ic_hi',
  icInfo: 'ic_info',
  icInterest: 'ic_interest',
  icInvi: 'ic_invi',
  icLauncherSettings: 'ic_launcher_settings',
  icLoader: 'ic_loader',
  icLogout: 'ic_logout',
  icMap: 'ic_map',
  icMessageError: 'ic_mes_error',
  icMsgRead: 'ic_msg_read',
  icMsgSend: 'ic_msg_send',
  icNoInternet: 'ic_no_internet',
  icNoPerson: 'ic_no_person',
  icNudity: 'ic_nudity',
  icOnboarding: 'onboarding',
  icPhotoBig: 'ic_photo_big',
  icProfileSuperlike: 'ic_profile_superlike',
  icReject: 'ic_reject',
  icReturn: 'ic_return',
  icRules: 'ic_rules',
  icSearch: 'ic_search',
  icSend: 'ic_send',
  icSettings: 'ic_settings',
  icSuperlike: 'ic_superlike',
  icSuperlikeMessage: 'ic_superlike_message',
  icTabMyActive: 'ic_tab_my_active',
  icThumb: 'ic_thumb',
  icTrash: 'ic_trash',
  loader: 'loader',
  veltoLogo: 'velto_logo',
  zodiacAquarius: 'ic_zodiac_aquarius',
  zodiacAries: 'ic_zodiac_aries',
  zodiacCancer: 'ic_zodiac_cancer',
  zodiacCapricorn: 'ic_zodiac_capricorn',
  zodiacGemini: 'ic_zodiac_gemini',
  zodiacLeo: 'ic_zodiac_leo',
  zodiacLibra: 'ic_zodiac_libra',
  zodiacPisces: 'ic_zodiac_pisces',
  zodiacSagittarius: 'ic_zodiac_sagittarius',
  zodiacScorpio: 'ic_zodiac_scorpio',
  zodiacTaurus: 'ic_zodiac_taurus',
  zodiacVirgo: 'ic_zodiac_virgo',
} as const;

/**
 * Derived from the keys of the table, so a new entry there is accepted by the path function and
 * the builders at once. The matching static member on the class still has to be written by hand;
 * the tests look for one per name.
 */
export type BrivoImageName = keyof typeof files;

// Natural sizes of the drawings (width, height), needed where a tint is drawn through a mask.
const naturalSizes: Partial<Record<BrivoImageName, readonly [number, number]>> = {
  chevronLeft: [24, 24],
  icChat: [24, 24],
  icHeart: [24, 24],
  icHi: [48, 48],
  icMap: [24, 24],
  icSend: [24, 24],
  icSettings: [24, 24],
};
/**
 * Used by the tinted builder for any name without an entry in naturalSizes, which is how the
 * zodiac signs get their size. A newly tinted drawing of another size needs its own entry above,
 * or it is squeezed into 24 by 24.
 */
const zodiacSize = [24, 24] as const;

/** Options every image member takes last; images are decorative unless given an `alt`. */
export interface ImageOptions {
  /**
   * Absent and empty mean the same: the image is decorative and gets aria-hidden.
   */
  readonly alt?: string;
  readonly className?: string;
  /**
   * Spread after the built-in styles, so a width or display given here wins over the default.
   */
  readonly style?: CSSProperties;
  /** `async` decodes off the main thread, for pictures drawn many times while scrolling. */
  readonly decoding?: 'async';
}

/**
 * Object.keys is typed as string[], hence the cast. The names come in the order the table lists
 * them.
 */
export const brivoImageNames: readonly BrivoImageName[] = Object.keys(files) as BrivoImageName[];

/** The served path of an image, "<base>assets/images/<file>.svg". */
export function brivoImagePath(name: BrivoImageName): string {
  // Vite's base URL ends in a slash, so none is added here. With base "/", icMessageError gives
  // "/assets/images/ic_mes_error.svg".
  return `${import.meta.env.BASE_URL}assets/images/${files[name]}.svg`;
}

/**
 * Draws the file as an img in its own colours. Width and height are written as attributes only
 * when given; React omits undefined ones, and the browser then uses the drawing's natural size.
 */
function plain(
  name: BrivoImageName,
  options: ImageOptions = {},
  width?: number,
  height?: number,
): ReactElement {
  // The img always gets an alt attribute, even if empty, because screen readers may read out the
  // file name of an image that has none.
  const alt = options.alt ?? '';
  return (
    <img
      src={brivoImagePath(name)}
      alt={alt}
      aria-hidden={alt === '' ? true : undefined}
      draggable={false}
      data-image={name}
      width={width}
      height={height}
      decoding={options.decoding}
      className={options.className}
      style={{ display: 'block', flexShrink: 0, ...options.style }}
    />
  );
}

/**
 * Fixes the width and lets the height follow the drawing's proportions. The defaults go in before
 * the caller's style, and plain then adds its own display and shrink rules underneath both.
 */
function stretched(name: BrivoImageName, width: number, options: ImageOptions = {}): ReactElement {
  return plain(
    name,
    { ...options, style: { width, height: 'auto', objectFit: 'fill', ...options.style } },
    width,
  );
}

// A tint keeps the drawing's shape (its alpha) and paints it in one colour.
function tinted(name: BrivoImageName, color: string, options: ImageOptions = {}): ReactElement {
  // A span with a mask has no natural size, unlike an img, so without explicit numbers it would
  // collapse to zero height and show nothing. icHi gives 48 by 48; zodiacLeo has no entry and
  // gives 24 by 24.
  const [width, height] = naturalSizes[name] ?? zodiacSize;
  // The quotes keep the CSS value valid even if the base path holds characters such as
  // parentheses.
  const url = `url("${brivoImagePath(name)}")`;
  // A span has no alt attribute, so a non-empty text is exposed through role "img" and aria-label
  // instead.
  const alt = options.alt ?? '';
  return (
    <span
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      aria-hidden={alt === '' ? true : undefined}
      data-image={name}
      data-tint={color}
      className={options.className}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        backgroundColor: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        ...options.style,
      }}
    />
  );
}

/**
 * The one colour shared by all twelve zodiac members; the tests compare its exact string through
 * data-tint.
 */
const INK = '#1F2229';
const WHITE = '#FFFFFF';

/** The catalogue of the app's images: one member per asset, each returning a new image view. */
export class BrivoImages {
  /**
   * The class holds only static members, so creating an instance is ruled out at compile time.
   */
  private constructor() {}

  /**
   * The members are arrow functions that don't use "this", so they can be passed around on their
   * own. This group requires a colour because these drawings are always painted through the mask.
   */
  static icSend = (color: string, o?: ImageOptions) => tinted('icSend', color, o);
  static icMap = (color: string, o?: ImageOptions) => tinted('icMap', color, o);
  static icHeart = (color: string, o?: ImageOptions) => tinted('icHeart', color, o);
  static icChat = (color: string, o?: ImageOptions) => tinted('icChat', color, o);
  static icSettings = (color: string, o?: ImageOptions) => tinted('icSettings', color, o);
  /**
   * The loose comparison catches both null and undefined, which give the untinted img. Any string
   * takes the masked path, so the result changes from an img to a span; code that selects by tag
   * must allow for both.
   */
  static chevronLeft = (color?: string | null, o?: ImageOptions) =>
    color == null ? plain('chevronLeft', o) : tinted('chevronLeft', color, o);
  /**
   * The size is set as attributes and as CSS, so 32 gives width="32" and a 32px box. A style from
   * the caller changes only the CSS part.
   */
  static icLoader = (size: number, o?: ImageOptions) =>
    plain('icLoader', { ...o, style: { width: size, height: size, ...o?.style } }, size, size);
  static icOnboarding = (width: number, o?: ImageOptions) => stretched('icOnboarding', width, o);
  /**
   * Either dimension may be left out. With no size, both the attributes and the CSS values are
   * undefined and drop out, so the drawing keeps its natural size; { width: 10, height: 11 } sets
   * both in both places.
   */
  static icProfileSuperlike = (size: { width?: number; height?: number } = {}, o?: ImageOptions) =>
    plain(
      'icProfileSuperlike',
      { ...o, style: { width: size.width, height: size.height, ...o?.style } },
      size.width,
      size.height,
    );
  /**
   * The colour is fixed to white, so it needs a darker background to be seen.
   */
  static icHi = (o?: ImageOptions) => tinted('icHi', WHITE, o);

  /**
   * The signs take no colour argument. All are painted in INK at the fallback size, so changing
   * either constant changes the whole set.
   */
  static zodiacAries = (o?: ImageOptions) => tinted('zodiacAries', INK, o);
  static zodiacTaurus = (o?: ImageOptions) => tinted('zodiacTaurus', INK, o);
  static zodiacGemini = (o?: ImageOptions) => tinted('zodiacGemini', INK, o);
  static zodiacCancer = (o?: ImageOptions) => tinted('zodiacCancer', INK, o);
  static zodiacLeo = (o?: ImageOptions) => tinted('zodiacLeo', INK, o);
  static zodiacVirgo = (o?: ImageOptions) => tinted('zodiacVirgo', INK, o);
  static zodiacLibra = (o?: ImageOptions) => tinted('zodiacLibra', INK, o);
  static zodiacScorpio = (o?: ImageOptions) => tinted('zodiacScorpio', INK, o);
  static zodiacSagittarius = (o?: ImageOptions) => tinted('zodiacSagittarius', INK, o);
  static zodiacCapricorn = (o?: ImageOptions) => tinted('zodiacCapricorn', INK, o);
  static zodiacAquarius = (o?: ImageOptions) => tinted('zodiacAquarius', INK, o);
  static zodiacPisces = (o?: ImageOptions) => tinted('zodiacPisces', INK, o);

  /**
   * These members keep the file's own colours and natural size unless options.style says
   * otherwise. The string passed in picks the file, not the member's name, and the type accepts
   * any catalogue name, so the two must be kept equal.
   */
  static btnAcceptDefault = (o?: ImageOptions) => plain('btnAcceptDefault', o);
  static btnDeclineDefault = (o?: ImageOptions) => plain('btnDeclineDefault', o);
  static edit = (o?: ImageOptions) => plain('edit', o);
  static icAboutMe = (o?: ImageOptions) => plain('icAboutMe', o);
  static icAccept = (o?: ImageOptions) => plain('icAccept', o);
  static icAddPhoto = (o?: ImageOptions) => plain('icAddPhoto', o);
  static icArrowLeft = (o?: ImageOptions) => plain('icArrowLeft', o);
  static icArrowRight = (o?: ImageOptions) => plain('icArrowRight', o);
  static icAvaFemaleDefaultProfileSmallLight = (o?: ImageOptions) =>
    plain('icAvaFemaleDefaultProfileSmallLight', o);
  static icAvaMaleDefaultProfileSmallLight = (o?: ImageOptions) =>
    plain('icAvaMaleDefaultProfileSmallLight', o);
  static icAvaNone = (o?: ImageOptions) => plain('icAvaNone', o);
  static icBubble = (o?: ImageOptions) => plain('icBubble', o);
  static icCameraSmall = (o?: ImageOptions) => plain('icCameraSmall', o);
  static icDelete = (o?: ImageOptions) => plain('icDelete', o);
  static icDistance = (o?: ImageOptions) => plain('icDistance', o);
  static icFaq = (o?: ImageOptions) => plain('icFaq', o);
  static icHandBig = (o?: ImageOptions) => plain('icHandBig', o);
  static icHeartBlack = (o?: ImageOptions) => plain('icHeartBlack', o);
  static icHeartRatingDefault = (o?: ImageOptions) => plain('icHeartRatingDefault', o);
  static icHeartRatingSelected = (o?: ImageOptions) => plain('icHeartRatingSelected', o);
  static icInfo = (o?: ImageOptions) => plain('icInfo', o);
  static icInterest = (o?: ImageOptions) => plain('icInterest', o);
  static icInvi = (o?: ImageOptions) => plain('icInvi', o);
  static icLauncherSettings = (o?: ImageOptions) => plain('icLauncherSettings', o);
  static icLogout = (o?: ImageOptions) => plain('icLogout', o);
  static icMessageError = (o?: ImageOptions) => plain('icMessageError', o);
  static icMsgRead = (o?: ImageOptions) => plain('icMsgRead', o);
  static icMsgSend = (o?: ImageOptions) => plain('icMsgSend', o);
  static icNoInternet = (o?: ImageOptions) => plain('icNoInternet', o);
  static icNoPerson = (o?: ImageOptions) => plain('icNoPerson', o);
  static icNudity = (o?: ImageOptions) => plain('icNudity', o);
  static icPhotoBig = (o?: ImageOptions) => plain('icPhotoBig', o);
  static icReject = (o?: ImageOptions) => plain('icReject', o);
  static icReturn = (o?: ImageOptions) => plain('icReturn', o);
  static icRules = (o?: ImageOptions) => plain('icRules', o);
  static icSearch = (o?: ImageOptions) => plain('icSearch', o);
  static icSuperlike = (o?: ImageOptions) => plain('icSuperlike', o);
  static icSuperlikeMessage = (o?: ImageOptions) => plain('icSuperlikeMessage', o);
  static icTabMyActive = (o?: ImageOptions) => plain('icTabMyActive', o);
  static icThumb = (o?: ImageOptions) => plain('icThumb', o);
  static icTrash = (o?: ImageOptions) => plain('icTrash', o);
  static loader = (o?: ImageOptions) => plain('loader', o);
  static veltoLogo = (o?: ImageOptions) => plain('veltoLogo', o);
}
