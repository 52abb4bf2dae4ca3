// The widget gallery in the phone-sized browser: a full-page capture, the sizes and colours the views
// are drawn with, and an accessibility scan.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type DatingService, startTestService } from '../server/main';
import { startHarness, type Harness } from './harness';
import { DIST_DIR } from './support/dist_dir';
import { requireGalleryBuild } from './support/gallery_build';
import { type Excuse, openViolations } from './support/accessibility_scan';

/**
 * Resolved from this module's own location, so the folder doesn't depend on where the run was
 * started.
 */
const RESULTS = fileURLToPath(new URL('../test-results', import.meta.url));

/**
 * The colours are written as getComputedStyle returns them, with a space after each comma. They
 * are compared as plain strings, so a hex value or a missing space would fail.
 */
const ink = 'rgb(31, 34, 41)';
const greyText = 'rgb(138, 143, 151)';
const line = 'rgb(232, 232, 237)';
const disabledGrey = 'rgb(217, 222, 232)';
const inactive = 'rgb(191, 198, 209)';
const accentBlue = 'rgb(52, 195, 242)';
const controlBlue = 'rgb(63, 203, 255)';
const errorRed = 'rgb(255, 69, 92)';
const onlineGreen = 'rgb(175, 202, 10)';
const white = 'rgb(255, 255, 255)';

/** What one element is drawn with: its first match's text, box and computed style. */
interface DrawnRow {
  /**
   * Becomes the test's title through `$name`, so it should tell the rows apart.
   */
  readonly name: string;
  /**
   * Only the first match in document order is measured; the number of matches just has to be above
   * 0.
   */
  readonly selector: string;
  /**
   * Compared with the element's whole textContent, descendants included. When left out, the text
   * isn't checked.
   */
  readonly text?: string;
  /**
   * `width` and `height` must agree to within 0.05 px, so 47.96 passes for 48 and 47.9 doesn't.
   * The `min` forms are lower bounds only, for boxes that grow with their content.
   */
  readonly size?: {
    readonly width?: number;
    readonly height?: number;
    readonly minWidth?: number;
    readonly minHeight?: number;
  };
  /**
   * Keys are CSS property names with hyphens, as getPropertyValue expects. A camel-case name such
   * as `fontSize` would read back as an empty string.
   */
  readonly style?: Readonly<Record<string, string>>;
}

/**
 * What `drawn` brings back from the page. A count of 0 goes with zero sizes, an empty text and no
 * styles.
 */
interface Drawn {
  readonly count: number;
  readonly width: number;
  readonly height: number;
  readonly text: string;
  readonly style: Readonly<Record<string, string>>;
}

/**
 * Each row becomes a test of its own. Sizes follow from the styles where both are given: the
 * primary button is 13 + 22 + 13 = 48 px high. Idle and loading buttons share a wrapper, so their
 * selectors are told apart by `aria-busy`. The unread badge row finds the second bar's badge,
 * because the first bar has none.
 */
const DRAWN: readonly DrawnRow[] = [
  {
    name: 'primary button: ink pill, 13/32 padding around a 22 px line',
    selector: '[data-button="primary"] > button:not([aria-busy])',
    size: { height: 48 },
    style: {
      'background-color': ink,
      'border-top-left-radius': '100px',
      'border-bottom-right-radius': '100px',
      'padding-top': '13px',
      'padding-left': '32px',
    },
  },
  {
    name: 'primary button label: white, 15 bold, line height 22, two lines at most',
    selector: '[data-button="primary"] > button:not([aria-busy]) > span',
    style: {
      color: white,
      'font-size': '15px',
      'font-weight': '700',
      'line-height': '22px',
      '-webkit-line-clamp': '2',
    },
  },
  {
    name: 'loading primary button: disabled grey',
    selector: '[data-button="primary"] > button[aria-busy="true"]',
    style: { 'background-color': disabledGrey },
  },
  {
    name: 'loading button spinner: 32 px',
    selector: '[data-button="primary"] [data-loader="circular"]',
    size: { width: 32, height: 32 },
  },
  {
    name: 'secondary button: white with a 1 px ink outline',
    selector: '[data-button="secondary"] > button:not([aria-busy])',
    size: { height: 48 },
    style: {
      'background-color': white,
      'box-shadow': `${ink} 0px 0px 0px 1px inset`,
      'border-top-left-radius': '100px',
    },
  },
  {
    name: 'loading secondary button keeps its outline on grey',
    selector: '[data-button="secondary"] > button[aria-busy="true"]',
    style: { 'background-color': disabledGrey, 'box-shadow': `${ink} 0px 0px 0px 1px inset` },
  },
  {
    name: 'navigation bar item: 78 px box',
    selector: 'nav[data-widget="navigation-bar"] > button',
    size: { height: 78 },
  },
  {
    name: 'navigation bar: current title in ink, 12 px',
    selector: 'nav[data-widget="navigation-bar"] > button[aria-current="page"] > span > span:last-child',
    text: 'Durerizozi',
    style: { color: ink, 'font-size': '12px', 'line-height': '18px' },
  },
  {
    name: 'navigation bar: other titles in grey',
    selector: 'nav[data-widget="navigation-bar"] > button:not([aria-current]) > span > span:last-child',
    text: 'Кто рядом',
    style: { color: greyText, 'font-size': '12px' },
  },
  {
    name: 'unread badge: accent pill 15 px high with the white count in 9 px',
    selector: 'nav[data-widget="navigation-bar"] [data-badge]',
    text: '1',
    size: { height: 15, minWidth: 15 },
    style: {
      'background-color': accentBlue,
      'border-top-left-radius': '10px',
      color: white,
      'font-size': '9px',
      'padding-left': '5px',
      'padding-top': '1px',
    },
  },
  {
    name: 'tab bar: selected label in accent blue, 54 px header',
    selector: '[role="tab"][aria-selected="true"]',
    text: 'Симпатии',
    size: { height: 54 },
  },
  {
    name: 'tab bar: selected label colour',
    selector: '[role="tab"][aria-selected="true"] > span',
    style: { color: accentBlue, 'font-size': '15px', 'font-weight': '700' },
  },
  {
    name: 'tab bar: unselected label colour',
    selector: '[role="tab"][aria-selected="false"] > span',
    text: 'Вы нравитесь',
    style: { color: inactive },
  },
  {
    name: 'one-line field: 1 px line-coloured border rounded at 8',
    selector: '[data-widget="single-line-field"][data-error="false"]',
    style: { 'border-top-width': '1px', 'border-top-color': line, 'border-top-left-radius': '8px' },
  },
  {
    name: 'one-line field with an error: red border',
    selector: '[data-widget="single-line-field"][data-error="true"]',
    style: { 'border-top-color': errorRed },
  },
  {
    name: 'slider: 6 px active track in control blue',
    selector: '[data-active-track]',
    size: { height: 6 },
    style: { 'background-color': controlBlue },
  },
  {
    name: 'iOS-style switch when on: control blue',
    selector: '[data-switch="cupertino"][aria-checked="true"]',
    style: { 'background-color': controlBlue },
  },
  {
    name: 'online dot: 8 px green circle',
    selector: '[data-testid="circular-avatar-online"]',
    size: { width: 8, height: 8 },
    style: { 'background-color': onlineGreen, 'border-top-left-radius': '4px' },
  },
  {
    name: 'sheet grabber: 32 by 4 in the inactive grey',
    selector: '.mbs-alert__grabber',
    size: { width: 32, height: 4 },
    style: { 'background-color': inactive },
  },
  {
    name: 'sheet card: top corners rounded at 12, bottom square',
    selector: '.mbs-alert__card',
    style: {
      'background-color': white,
      'border-top-left-radius': '12px',
      'border-top-right-radius': '12px',
      'border-bottom-left-radius': '0px',
    },
  },
  {
    name: 'alert buttons: 44 px, accent blue, 17 px',
    selector: '.styled-alert__button',
    text: 'Отмена',
    size: { height: 44 },
    style: { color: accentBlue, 'font-size': '17px' },
  },
  {
    name: 'alert message: muted grey 15 px',
    selector: '.styled-alert__message',
    style: { color: 'rgb(153, 159, 172)', 'font-size': '15px' },
  },
  {
    name: 'error page title: 22 bold ink, line height 28',
    selector: '.styled-error__title',
    text: 'Нет связи с сетью',
    style: { color: ink, 'font-size': '22px', 'font-weight': '700', 'line-height': '28px' },
  },
  {
    name: 'error page button: 164 px wide',
    selector: '.styled-error__button [data-button="primary"]',
    text: 'Обновить',
    size: { width: 164 },
  },
  {
    name: 'search indicator: 98 px avatar circle with a 2 px white border in the ring',
    selector: '[data-widget="profile-indicator"] > div > div:nth-child(2)',
    size: { width: 98, height: 98 },
    style: {
      'border-top-left-radius': '49px',
      'border-top-width': '2px',
      'border-top-color': white,
      top: '13px',
      left: '13px',
    },
  },
  {
    name: 'search indicator text: grey 15 px, three lines at most',
    selector: '[data-widget="profile-indicator"] p',
    text: 'Ищем новые знакомства...',
    style: { color: greyText, 'font-size': '15px', '-webkit-line-clamp': '3' },
  },
  {
    name: 'action sheet destructive row: 20 px error red',
    selector: '.styled-sheet__row',
    text: 'Удалить',
    size: { minHeight: 64 },
    style: { color: errorRed, 'font-size': '20px', 'line-height': '24px' },
  },
];

describe('the widget gallery', () => {
  // One service and one page serve the whole suite. The tests only read and capture the page, so
  // they don't depend on each other's order; one that clicked or typed would change what the later
  // ones measure.
  let service: DatingService;
  let h: Harness;

  beforeAll(async () => {
    // Comes first, so that nothing has been started yet if the check for the build fails.
    requireGalleryBuild();
    service = await startTestService({ staticDir: DIST_DIR });
    h = await startHarness({ service, path: '/gallery.html' });
    await h.page.locator('main h1').waitFor();
    // Text boxes measured in a fallback face could differ from those in the web fonts, so
    // measuring waits for the fonts. The callback returns nothing, as the font set itself can't
    // usefully be passed back to the test.
    await h.page.evaluate(async () => {
      await document.fonts.ready;
    });
  });

  // The optional calls matter when beforeAll fails halfway: `h`, or both variables, may then be
  // unset. The browser side closes before the service it loads from.
  afterAll(async () => {
    await h?.close();
    await service?.close();
  });

  /** Size, text and the named computed style properties of the first element matching `selector`. */
  async function drawn(selector: string, properties: readonly string[]): Promise<Drawn> {
    // The function runs inside the page and can't see the test's variables, so the selector and
    // the property names are passed in as an argument.
    return h.page.evaluate(
      ({ selector, properties }) => {
        const all = document.querySelectorAll(selector);
        const el = all[0];
        // An element that isn't there gives an empty record and not an exception in the page, so
        // the test can name the selector that matched nothing.
        if (el === undefined) return { count: 0, width: 0, height: 0, text: '', style: {} };
        const css = getComputedStyle(el);
        // The box includes padding and border, and any transform in effect.
        const rect = el.getBoundingClientRect();
        return {
          count: all.length,
          width: rect.width,
          height: rect.height,
          text: el.textContent ?? '',
          style: Object.fromEntries(properties.map((p) => [p, css.getPropertyValue(p)])),
        };
      },
      { selector, properties },
    );
  }

  it('shows every sample without an error and is captured whole', async () => {
    // A sample that throws is replaced by its error text in red.
    expect(await h.page.locator('figure pre').allTextContents()).toEqual([]);
    // With `recursive` an existing folder is no error, so repeated runs work.
    mkdirSync(RESULTS, { recursive: true });
    await h.page.screenshot({ path: `${RESULTS}/gallery.png`, fullPage: true });
    // Checked last, so errors raised while the page was being captured count as well.
    h.expectNoErrors();
  });

  it.each(DRAWN)('$name', async (row) => {
    // A row without styles asks for no properties, gets an empty object back and passes the
    // comparison.
    const style = row.style ?? {};
    const got = await drawn(row.selector, Object.keys(style));
    // Checked before the rest, so a stale selector fails with its own message and not as a style
    // mismatch.
    expect(got.count, `nothing matches ${row.selector}`).toBeGreaterThan(0);
    // `drawn` returns exactly the requested keys, so toEqual compares every listed property and no
    // others.
    expect(got.style).toEqual(style);
    if (row.text !== undefined) expect(got.text).toBe(row.text);
    const size = row.size ?? {};
    if (size.width !== undefined) expect(got.width).toBeCloseTo(size.width, 1);
    if (size.height !== undefined) expect(got.height).toBeCloseTo(size.height, 1);
    if (size.minWidth !== undefined) expect(got.width).toBeGreaterThanOrEqual(size.minWidth);
    if (size.minHeight !== undefined) expect(got.height).toBeGreaterThanOrEqual(size.minHeight);
  });

  it('shows the badge only above 0 and the whole count', async () => {
    const bars = h.page.locator('nav[data-widget="navigation-bar"]');
    expect(await bars.count()).toBe(3);
    const badges = await Promise.all(
      [0, 1, 2].map((i) => bars.nth(i).locator('[data-badge]').allTextContents()),
    );
    // The bars stand for three cases: no badge at all, a single digit, and 137 written out in full
    // and not cut to a form like "99+".
    expect(badges).toEqual([[], ['1'], ['137']]);
    // A badge without a box counts as width 0. If both were missing, the comparison below would be
    // 0 > 0 and fail, so the test can't pass on absent badges.
    const [one, many] = await Promise.all(
      [1, 2].map(async (i) => (await bars.nth(i).locator('[data-badge]').boundingBox())?.width ?? 0),
    );
    // The pill has a minimum width and grows with its text, so three digits must make it wider
    // than one.
    expect(many).toBeGreaterThan(one ?? 0);
  });

  it('passes the accessibility scan, apart from the colours the palette fixes', async () => {
    // GALLERY_EXCUSES is declared further down the module. That works because this body runs after
    // the whole module has been evaluated; reading the constant directly in the describe callback
    // would throw.
    expect(await openViolations(h.page, GALLERY_EXCUSES)).toEqual([]);
  });
});

// The gallery repeats views in several states; a screen shows each once.
const GALLERY_EXCUSES: readonly Excuse[] = [
  {
    rule: 'landmark-unique',
    why: 'the gallery repeats the navigation bar and the profile blocks in several states; a screen shows each once',
    // Matches the start of the element's markup, so `data-widget` has to be its first attribute:
    // `<section data-widget="about">` is excused, `<section class="x" data-widget="about">` isn't.
    // Other repeated landmarks are still reported.
    applies: (n) =>
      /^<(nav data-widget="navigation-bar"|section data-widget="(interests|about)")[ >]/.test(n.html),
  },
];
