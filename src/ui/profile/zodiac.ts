/*
 * Turns a birthday's month and day into a zodiac sign, and a sign into its localized name and its
 * picture. Two tables indexed by month decide the sign; the name and the picture are then looked
 * up separately from that sign, so a caller can keep the sign and ask for either. Nothing here
 * holds state.
 */
import type { ReactElement } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Zodiac } from '../../model/zodiac';
import { BrivoImages } from '../../res/images/brivo_images';

export type ZodiacSign = Zodiac;

// Capricorn twice: it spans the turn of the year.
const SIGNS: readonly ZodiacSign[] = [
  'capricorn',
  'aquarius',
  'pisces',
  'aries',
  'taurus',
  'gemini',
  'cancer',
  'leo',
  'virgo',
  'libra',
  'scorpio',
  'sagittarius',
  'capricorn',
];
// The first day of the next sign, by month (1-12).
const FIRST_DAYS = [0, 20, 19, 21, 20, 21, 21, 23, 23, 23, 23, 22, 22] as const;

/** The sign of a calendar day; the first day of a sign belongs to it. */
export function zodiacOf(month: number, day: number): ZodiacSign {
  // Before the month's changeover day the sign is SIGNS[month - 1], from that day on it is
  // SIGNS[month]. March 20 is below 21 and gives index 2, 'pisces'; March 21 gives index 3,
  // 'aries'. December 22 reaches index 12, the second 'capricorn'. A month of 13 finds no entry in
  // either table and falls back to 'capricorn'.
  const first = FIRST_DAYS[month] ?? 0;
  return SIGNS[day < first ? month - 1 : month] ?? 'capricorn';
}

export function zodiacName(strings: AppLocalizations, sign: ZodiacSign): string {
  switch (sign) {
    case 'capricorn':
      return strings.zodiacCapricorn;
    case 'aquarius':
      return strings.zodiacAquarius;
    case 'pisces':
      return strings.zodiacPisces;
    case 'aries':
      return strings.zodiacAries;
    case 'taurus':
      return strings.zodiacTaurus;
    case 'gemini':
      return strings.zodiacGemini;
    case 'cancer':
      return strings.zodiacCancer;
    case 'leo':
      return strings.zodiacLeo;
    case 'virgo':
      return strings.zodiacVirgo;
    case 'libra':
      return strings.zodiacLibra;
    case 'scorpio':
      return strings.zodiacScorpio;
    case 'sagittarius':
      return strings.zodiacSagittarius;
  }
}

/**
 * Builds a new element through the image function on each call.
 */
export function zodiacImage(sign: ZodiacSign): ReactElement {
  switch (sign) {
    case 'capricorn':
      return BrivoImages.zodiacCapricorn();
    case 'aquarius':
      return BrivoImages.zodiacAquarius();
    case 'pisces':
      return BrivoImages.zodiacPisces();
    case 'aries':
      return BrivoImages.zodiacAries();
    case 'taurus':
      return BrivoImages.zodiacTaurus();
    case 'gemini':
      return BrivoImages.zodiacGemini();
    case 'cancer':
      return BrivoImages.zodiacCancer();
    case 'leo':
      return BrivoImages.zodiacLeo();
    case 'virgo':
      return BrivoImages.zodiacVirgo();
    case 'libra':
      return BrivoImages.zodiacLibra();
    case 'scorpio':
      return BrivoImages.zodiacScorpio();
    case 'sagittarius':
      return BrivoImages.zodiacSagittarius();
  }
}
