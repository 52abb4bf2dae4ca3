/* global console */
// Draws the app's image assets as SVG into public/assets/images/. Run: node scripts/make_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output folder is the same whichever directory
 * the command is run from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
mkdirSync(outDir, { recursive: true });

/**
 * The default colour of the drawing helpers. `ic_hand_big` recolours its hand by searching for
 * this exact hex text, so a new value here has to be repeated there, or the replacement matches
 * nothing and the hand stays in ink.
 */
const INK = '#1F2229';
const BLUE = '#34C3F2';
const CONTROL = '#3FCBFF';
const RED = '#FF455C';
const LINE = '#E8E8ED';
const GREY = '#BFC6D1';

/**
 * The view box defaults to the pixel size, so one drawing unit is one pixel. Passing `vb`
 * separates the two: `veltoMark(80, 0)` draws on a 160 grid shown at 80 px, which halves every
 * coordinate.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>\n`;
/**
 * Returns an outline with no fill, so whatever was drawn earlier shows through its inside.
 */
const stroke = (d, color = INK, width = 2) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d, color = INK) => `<path d="${d}" fill="${color}"/>`;
const circle = (cx, cy, r, color = INK) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
/**
 * The line is centred on `r`, so half its width falls outside. `ring(32, 32, 31, LINE, 2)`
 * therefore reaches radius 32, flush with the button disc beneath it.
 */
const ring = (cx, cy, r, color = INK, width = 2) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${width}"/>`;
/**
 * The shared shapes below use this 24 × 24 grid. Placing one on another canvas needs a `scale` or
 * `translate` group around it.
 */
const icon = (body) => svg(24, 24, body);

/**
 * Spans 2.5 to 21.5 across and 3.5 to 20.5 down, so its middle is exactly (12, 12). The pulse
 * frames rely on that when they scale the heart about its centre; a reshaped heart with another
 * middle would drift as it swells.
 */
const HEART =
  'M12 20.5 C5 15.5 2.5 12 2.5 8.5 C2.5 5.5 4.8 3.5 7.4 3.5 C9.4 3.5 11 4.7 12 6.3 C13 4.7 14.6 3.5 16.6 3.5 C19.2 3.5 21.5 5.5 21.5 8.5 C21.5 12 19 15.5 12 20.5 Z';
const STAR =
  'M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z';
/**
 * The round head is centred on (12, 9.5), which is where the icons using this path put their ring
 * or dot.
 */
const PIN =
  'M12 21.5 C8 16.5 5 13 5 9.5 C5 5.6 8.1 2.5 12 2.5 C15.9 2.5 19 5.6 19 9.5 C19 13 16 16.5 12 21.5 Z';
const BUBBLE =
  'M4 5.5 C4 4.4 4.9 3.5 6 3.5 H18 C19.1 3.5 20 4.4 20 5.5 V14.5 C20 15.6 19.1 16.5 18 16.5 H10 L6 20.5 V16.5 H6 C4.9 16.5 4 15.6 4 14.5 Z';
/**
 * Draws one tooth at the top and repeats it by rotation, then lays the rim and hub over the teeth.
 * With centre (12, 12) and `r` = 7, the top tooth runs from y 2.4 to 6.4 and the rim covers y 4.2
 * to 6.6, so the two overlap and no gap shows between them.
 */
const gear = (cx, cy, r, color = INK) => {
  const teeth = [];
  // Eight teeth at 45° steps make a full turn. Changing the count means changing the step with it.
  for (let i = 0; i < 8; i++) {
    teeth.push(
      `<rect x="${cx - 1.6}" y="${cy - r - 2.6}" width="3.2" height="4" rx="0.8" fill="${color}" transform="rotate(${i * 45} ${cx} ${cy})"/>`,
    );
  }
  return teeth.join('') + ring(cx, cy, r - 0.4, color, 2.4) + ring(cx, cy, r * 0.38, color, 2);
};
/**
 * The shoulders are an open path, so the figure has no line along the bottom.
 */
const person = (color = INK) =>
  ring(12, 8, 4, color) + stroke('M4.5 20.5 C5.5 16 8.5 14 12 14 C15.5 14 18.5 16 19.5 20.5', color);
/**
 * Takes only a scale: drawn for the 24 grid, it fills a 48 canvas at 2 and a 120 canvas at 5. The
 * colour is the default of `fill`, so a caller wanting another one edits the returned text.
 */
const hand = (s) =>
  `<g transform="scale(${s})">` +
  fill(
    'M7 11 V5.5 C7 4.7 7.7 4 8.5 4 C9.3 4 10 4.7 10 5.5 V10 V3.5 C10 2.7 10.7 2 11.5 2 C12.3 2 13 2.7 13 3.5 V10 V4.5 C13 3.7 13.7 3 14.5 3 C15.3 3 16 3.7 16 4.5 V11 V7.5 C16 6.7 16.7 6 17.5 6 C18.3 6 19 6.7 19 7.5 V14 C19 18.4 16 22 12 22 C9 22 7.3 20.4 5.8 18 L3.6 14.4 C3.1 13.6 3.4 12.6 4.2 12.2 C4.9 11.8 5.8 12 6.3 12.7 Z',
  ) +
  '</g>';
/**
 * Paint order does the layering, since later shapes cover earlier ones. Long hair goes in before
 * the shoulders and face, which hide its middle and leave it showing around the head. Short hair
 * goes in last, so it lies over the top of the face circle.
 */
const avatar = (bg, skin, hair, female) =>
  svg(
    98,
    98,
    circle(49, 49, 49, bg) +
      (female
        ? fill(
            'M26 52 C24 28 36 20 49 20 C62 20 74 28 72 52 C72 62 68 70 66 74 H32 C30 70 26 62 26 52 Z',
            hair,
          )
        : '') +
      fill('M18 92 C22 74 34 66 49 66 C64 66 76 74 80 92 C72 97 60 98 49 98 C38 98 26 97 18 92 Z', skin) +
      circle(49, 44, 17, skin) +
      (female
        ? ''
        : fill('M32 40 C32 28 40 24 49 24 C58 24 66 28 66 40 C62 34 56 32 49 32 C42 32 36 34 32 40 Z', hair)),
  );
/**
 * `extra` is drawn over the sign's path. Rings passed in it set width 1.8 themselves to match the
 * thinner line used here.
 */
const zodiac = (d, extra = '') => icon(stroke(d, INK, 1.8) + extra);
/**
 * The frame, sun and hills are fractions of the canvas: at 120 × 120 the frame starts at (12, 24)
 * and measures 96 × 72. Line widths and the corner radius follow the width alone. `extra` comes
 * last, on top, and is in plain canvas units, so it doesn't scale with the picture.
 */
const picture = (w, h, extra = '') =>
  svg(
    w,
    h,
    `<rect x="${w * 0.1}" y="${h * 0.2}" width="${w * 0.8}" height="${h * 0.6}" rx="${w * 0.08}" fill="none" stroke="${GREY}" stroke-width="${w * 0.04}"/>` +
      circle(w * 0.35, h * 0.4, w * 0.07, GREY) +
      stroke(
        `M${w * 0.16} ${h * 0.72} L${w * 0.4} ${h * 0.5} L${w * 0.56} ${h * 0.64} L${w * 0.68} ${h * 0.54} L${w * 0.84} ${h * 0.7}`,
        GREY,
        w * 0.04,
      ) +
      extra,
  );
/**
 * Angles are in degrees, with 0 at the right and growing clockwise because SVG's y axis points
 * down; -90 is the top. `arc(16, 16, 13, -90, 45)` goes from (16.00, 3.00) to (25.19, 25.19). `to`
 * must be larger than `from`, and a full 360° draws nothing, since both ends land on the same
 * point.
 */
const arc = (cx, cy, r, from, to) => {
  const p = (a) =>
    [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)].map((v) => v.toFixed(2));
  const [x1, y1] = p(from);
  const [x2, y2] = p(to);
  // The first flag picks the longer way round when the span exceeds 180°: 135° gives 0, 240° would
  // give 1. The second flag is fixed at 1, the clockwise direction.
  return `M${x1} ${y1} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${x2} ${y2}`;
};

// The Velto mark (a white V under a heart on the accent), drawn on a 160 grid at `size` px.
const veltoMark = (size, radius) =>
  svg(
    size,
    size,
    `<rect width="160" height="160" rx="${radius}" fill="${BLUE}"/>` +
      stroke('M40 46 L80 122 L120 46', '#FFFFFF', 14) +
      `<g transform="translate(62 28) scale(1.5)">${fill(HEART, '#FFFFFF')}</g>`,
    '0 0 160 160',
  );

/**
 * Each key becomes a file name without its extension and each value is the complete SVG text.
 * Renaming a key therefore renames the asset that the app has to ask for, and a repeated key would
 * silently replace the earlier drawing.
 */
const images = {
  ic_map: icon(stroke(PIN) + ring(12, 9.5, 2.5)),
  ic_heart: icon(stroke(HEART)),
  ic_chat: icon(stroke(BUBBLE)),
  ic_settings: icon(gear(12, 12, 7)),
  chevron_left: icon(stroke('M15 4.5 L7.5 12 L15 19.5', INK, 2.4)),
  ic_ava_female_default_profile_small_light: avatar('#FDE7EC', '#F6C9B4', '#8C5A44', true),
  ic_ava_male_default_profile_small_light: avatar('#E3F5FD', '#F2C5AE', '#4A3A32', false),
  ic_avatar_none: svg(
    64,
    64,
    circle(32, 32, 32, LINE) + `<g transform="translate(8 8) scale(2)">${person(GREY)}</g>`,
  ),
  btn_accept_default: svg(
    64,
    64,
    circle(32, 32, 32, '#FFFFFF') +
      ring(32, 32, 31, LINE, 2) +
      `<g transform="translate(16 16) scale(1.333)">${fill(HEART, RED)}</g>`,
  ),
  btn_decline_default: svg(
    64,
    64,
    circle(32, 32, 32, '#FFFFFF') + ring(32, 32, 31, LINE, 2) + stroke('M23 23 L41 41 M41 23 L23 41', INK, 4),
  ),
  ic_reject: svg(32, 32, stroke('M9 9 L23 23 M23 9 L9 23', INK, 3.2)),
  ic_return: svg(
    32,
    32,
    stroke('M11 8 L6 13 L11 18 M6 13 H19 C23 13 26 16 26 20 C26 24 23 26 19 26 H14', '#F2A93B', 3),
  ),
  ic_accept: svg(32, 32, `<g transform="translate(2.7 2.7) scale(1.1)">${fill(HEART, RED)}</g>`),
  ic_superlike: svg(32, 32, `<g transform="translate(2.7 2.7) scale(1.1)">${fill(STAR, BLUE)}</g>`),
  // Drawn on the white tutorial card: in the accent, never white.
  ic_arrow_left: svg(48, 24, stroke('M44 12 H6 M14 4 L6 12 L14 20', BLUE, 3)),
  ic_arrow_right: svg(48, 24, stroke('M4 12 H42 M34 4 L42 12 L34 20', BLUE, 3)),
  ic_photo_big: picture(120, 120),
  ic_distance: icon(stroke(PIN, INK, 1.8) + circle(12, 9.5, 2.2)),
  ic_info: icon(ring(12, 12, 9.5) + stroke('M12 11 V17') + circle(12, 7.5, 1.3)),
  ic_zodiac_aries: zodiac('M5 9 C5 4 11 4 12 10 C13 4 19 4 19 9 M12 10 V20'),
  ic_zodiac_taurus: zodiac('M5 4 C7 10 17 10 19 4', ring(12, 15, 5, INK, 1.8)),
  ic_zodiac_gemini: zodiac('M5 4 C9 6 15 6 19 4 M5 20 C9 18 15 18 19 20 M9 5.5 V18.5 M15 5.5 V18.5'),
  ic_zodiac_cancer: zodiac(
    'M5 9 C7 4 16 4 19 8 M19 15 C17 20 8 20 5 16',
    ring(7.5, 10, 2.5, INK, 1.8) + ring(16.5, 14, 2.5, INK, 1.8),
  ),
  ic_zodiac_leo: zodiac('M11 14 C9 4 20 4 17 12 C16 15 17 19 20 18', ring(8, 14, 3, INK, 1.8)),
  ic_zodiac_virgo: zodiac(
    'M4 6 V18 M4 8 C4 5 9 5 9 8 V18 M9 8 C9 5 14 5 14 8 V16 C14 20 19 20 19 15 C19 11 14 12 14 16',
  ),
  ic_zodiac_libra: zodiac('M4 19 H20 M4 15 H8 C5 8 19 8 16 15 H20'),
  ic_zodiac_scorpio: zodiac(
    'M3 6 V18 M3 8 C3 5 8 5 8 8 V18 M8 8 C8 5 13 5 13 8 V17 C13 19 15 19 19 19 M17 17 L19 19 L17 21',
  ),
  ic_zodiac_sagittarius: zodiac('M5 19 L19 5 M12 5 H19 V12 M8 10 L14 16'),
  ic_zodiac_capricorn: zodiac('M4 6 L8 18 L11 8 C12 5 15 5 15 9 V15 C15 19 20 19 20 16 C20 13 16 13 15 15'),
  ic_zodiac_aquarius: zodiac(
    'M3 10 L7 7 L11 10 L15 7 L19 10 L21 8.5 M3 16 L7 13 L11 16 L15 13 L19 16 L21 14.5',
  ),
  ic_zodiac_pisces: zodiac('M6 4 C10 8 10 16 6 20 M18 4 C14 8 14 16 18 20 M7 12 H17'),
  ic_profile_superlike: svg(
    20,
    22,
    `<g transform="translate(-2 -1) scale(1)">${fill(STAR, BLUE)}</g>`,
    '0 0 20 22',
  ),
  ic_about_me: icon(ring(12, 12, 9.5) + `<g transform="translate(4.8 4.6) scale(0.6)">${person()}</g>`),
  ic_interest: icon(stroke('M12 3 L13.8 10.2 L21 12 L13.8 13.8 L12 21 L10.2 13.8 L3 12 L10.2 10.2 Z')),
  ic_superlike_message: icon(
    fill(BUBBLE, BLUE) + `<g transform="translate(7 5) scale(0.42)">${fill(STAR, '#FFFFFF')}</g>`,
  ),
  ic_delete: svg(
    28,
    28,
    circle(14, 14, 14, '#FFFFFF') + stroke('M9.5 9.5 L18.5 18.5 M18.5 9.5 L9.5 18.5', INK, 2.2),
  ),
  edit: svg(
    28,
    28,
    circle(14, 14, 14, '#FFFFFF') +
      stroke('M9 19 L9.6 15.8 L17 8.4 L19.6 11 L12.2 18.4 Z M15.6 9.8 L18.2 12.4', INK, 1.8),
  ),
  ic_loader: svg(32, 32, ring(16, 16, 13, LINE, 3) + stroke(arc(16, 16, 13, -90, 45), CONTROL, 3)),
  loader: svg(
    124,
    124,
    stroke(arc(62, 62, 60, -90, 60), CONTROL, 3) +
      stroke(arc(62, 62, 60, 90, 240), BLUE, 3) +
      stroke(arc(62, 62, 54, 0, 120), LINE, 2) +
      stroke(arc(62, 62, 54, 180, 300), LINE, 2),
  ),
  ic_no_internet: svg(
    120,
    120,
    `<g transform="scale(5)">${stroke('M7 18 H17.5 C19.4 18 21 16.4 21 14.5 C21 12.6 19.5 11.1 17.6 11 C17.1 8.2 14.8 6 12 6 C9.5 6 7.4 7.7 6.8 10 C4.7 10.2 3 12 3 14 C3 16.2 4.8 18 7 18 Z', GREY, 1.2) + stroke('M4 4 L20 20', RED, 1.2)}</g>`,
  ),
  ic_send: icon(fill('M3 20.5 L21.5 12 L3 3.5 L3 10 L15 12 L3 14 Z')),
  ic_add_photo: icon(
    stroke(
      'M3.5 8.5 C3.5 7.4 4.4 6.5 5.5 6.5 H8 L9.5 4.5 H14.5 L16 6.5 H18.5 C19.6 6.5 20.5 7.4 20.5 8.5 V17.5 C20.5 18.6 19.6 19.5 18.5 19.5 H5.5 C4.4 19.5 3.5 18.6 3.5 17.5 Z M12 10 V16 M9 13 H15',
    ),
  ),
  ic_msg_read: svg(16, 12, stroke('M1.5 6.5 L4.5 9.5 L10.5 2.5 M7 9.5 L14.5 2.5', BLUE, 1.6)),
  ic_msg_send: svg(16, 12, stroke('M3 6.5 L6.5 10 L13 2.5', GREY, 1.6)),
  ic_mes_error: icon(
    circle(12, 12, 10, RED) + stroke('M12 7 V13', '#FFFFFF', 2.2) + circle(12, 16.6, 1.3, '#FFFFFF'),
  ),
  ic_tab_my_active: icon(person()),
  ic_search: icon(ring(10.5, 10.5, 6.5) + stroke('M15.5 15.5 L20.5 20.5')),
  ic_logout: icon(stroke('M14 4 H6 C5 4 4 5 4 6 V18 C4 19 5 20 6 20 H14 M10 12 H21 M17 8 L21 12 L17 16')),
  ic_trash: icon(
    stroke('M4 6.5 H20 M9 6.5 V4.5 H15 V6.5 M6 6.5 L7 20 H17 L18 6.5 M10 10 V16.5 M14 10 V16.5'),
  ),
  ic_heart_black: icon(fill(HEART)),
  ic_bubble: icon(stroke(BUBBLE)),
  ic_invi: icon(
    stroke(
      'M2.5 12 C5 7.5 8.3 5.5 12 5.5 C15.7 5.5 19 7.5 21.5 12 C19 16.5 15.7 18.5 12 18.5 C8.3 18.5 5 16.5 2.5 12 Z M4 20 L20 4',
    ) + ring(12, 12, 3),
  ),
  // The app's own icon, square: the about page rounds its corners.
  ic_launcher_settings: veltoMark(80, 0),
  ic_rules: icon(stroke('M6 3.5 H14.5 L19 8 V20.5 H6 Z M14 3.5 V8.5 H19 M9 12 H16 M9 16 H16')),
  ic_thumb: icon(
    stroke(
      'M7.5 10.5 V20 H4 V10.5 Z M7.5 10.5 L11.5 3.5 C13 3.5 14 4.6 13.7 6 L13 9.5 H18.5 C19.7 9.5 20.6 10.6 20.4 11.8 L19.2 18.3 C19 19.3 18.2 20 17.2 20 H7.5',
    ),
  ),
  ic_faq: icon(
    ring(12, 12, 9.5) +
      stroke('M9.3 9.3 C9.3 7.6 10.5 6.5 12 6.5 C13.6 6.5 14.8 7.6 14.8 9.1 C14.8 11.4 12 11.6 12 13.9') +
      circle(12, 17.2, 1.3),
  ),
  ic_nudity: picture(120, 120, stroke('M20 20 L100 100', RED, 5)),
  ic_no_person: svg(
    120,
    120,
    `<g transform="scale(5)">${person(GREY)}</g>` +
      stroke('M86 30 C86 22 92 18 98 18 C104 18 110 22 110 29 C110 37 100 38 100 46', RED, 5) +
      circle(100, 56, 3.5, RED),
  ),
  ic_heart_rating_default: svg(40, 40, `<g transform="scale(1.667)">${stroke(HEART, GREY, 1.6)}</g>`),
  ic_heart_rating_selected: svg(40, 40, `<g transform="scale(1.667)">${fill(HEART, RED)}</g>`),
  velto_logo: veltoMark(160, 40),
  onboarding: svg(
    375,
    300,
    `<rect width="375" height="300" fill="#F3FBFE"/>` +
      `<rect x="70" y="60" width="130" height="180" rx="18" fill="#FFFFFF" stroke="${LINE}" stroke-width="2" transform="rotate(-10 135 150)"/>` +
      `<rect x="175" y="60" width="130" height="180" rx="18" fill="#FFFFFF" stroke="${LINE}" stroke-width="2" transform="rotate(10 240 150)"/>` +
      `<g transform="translate(95 95) scale(1.6)">${person(GREY)}</g><g transform="translate(205 95) scale(1.6)">${person(GREY)}</g>` +
      `<g transform="translate(157 180) scale(2.6)">${fill(HEART, RED)}</g>` +
      `<g transform="translate(40 30) scale(1)">${fill(STAR, BLUE)}</g><g transform="translate(310 240) scale(1.2)">${fill(STAR, CONTROL)}</g>`,
  ),
  ic_hi: svg(48, 48, hand(2)),
  ic_camera_small: icon(
    stroke(
      'M3.5 8.5 C3.5 7.4 4.4 6.5 5.5 6.5 H8 L9.5 4.5 H14.5 L16 6.5 H18.5 C19.6 6.5 20.5 7.4 20.5 8.5 V17.5 C20.5 18.6 19.6 19.5 18.5 19.5 H5.5 C4.4 19.5 3.5 18.6 3.5 17.5 Z',
    ) + ring(12, 13, 3.5),
  ),
  ic_hand_big: svg(
    120,
    120,
    `<g transform="translate(0 0)">${hand(5).replace('fill="#1F2229"', 'fill="#F2C5AE"')}</g>`,
  ),
};

// The new-match heart pulse, match_heart_001 to _025: the heart swells with a halo and settles back.
for (let n = 1; n <= 25; n++) {
  // Half a sine wave over 24 steps: 0 at frame 1, 1 at frame 13 and back to 0 at frame 25. The
  // divisor is the frame count minus one, so changing the number of frames means changing both.
  const wave = Math.sin((Math.PI * (n - 1)) / 24);
  // Goes from 3.000 at rest to 4.050 at the peak. Fixing three decimals also turns the tiny
  // rounding remainder of the last sine into a clean 3.000, so the first and last frames are
  // identical.
  const scale = (3 * (1 + 0.35 * wave)).toFixed(3);
  // The halo grows faster than the heart, from 4.200 to 6.720, so its lead over the red shape
  // widens towards the peak.
  const halo = (4.2 * (1 + 0.6 * wave)).toFixed(3);
  // Transforms apply from right to left: the heart's middle moves to the origin, is scaled there,
  // then moves to the canvas centre. The halo's opacity is 0.25 times the wave, so it is invisible
  // in the first and last frames. Padding the number gives names such as `match_heart_001`.
  images[`match_heart_${String(n).padStart(3, '0')}`] = svg(
    120,
    120,
    `<g transform="translate(60 60) scale(${halo}) translate(-12 -12)" opacity="${(0.25 * wave).toFixed(3)}">${fill(HEART, '#FFFFFF')}</g>` +
      `<g transform="translate(60 60) scale(${scale}) translate(-12 -12)">${fill(HEART, RED)}</g>`,
  );
}

// Has to come after the loop that adds the pulse frames. Existing files of the same name are
// overwritten, but nothing is deleted, so the SVG of a removed or renamed key stays in the folder.
for (const [name, text] of Object.entries(images)) writeFileSync(join(outDir, `${name}.svg`), text);
console.log(`${Object.keys(images).length} images written`);
