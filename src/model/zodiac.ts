/*
 * Lists the signs once as strings and derives the union type from that list.
 */
import { enumeration } from './enumeration';

export const Zodiac = enumeration('Zodiac', [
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
  'aquarius',
  'pisces',
]);
export type Zodiac = (typeof Zodiac.values)[number];
