import { enumeration } from './enumeration';

export const Rate = enumeration('Rate', ['like', 'dislike']);
export type Rate = (typeof Rate.values)[number];

export const RateExt = {
  /** The member's name, sent as the "rate". */
  stringValue(rate: Rate): string {
    return rate;
  },
};
