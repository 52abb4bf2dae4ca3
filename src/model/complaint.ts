import { enumeration } from './enumeration';

export const Complaint = enumeration('Complaint', [
  'no_reason',
  'reason_obscene_language',
  'reason_obscene_photo',
  'reason_spam',
  'reason_molestation',
]);
export type Complaint = (typeof Complaint.values)[number];

export const ComplaintExt = {
  /** The position in declaration order, sent as the complaint's "reason". */
  intValue(complaint: Complaint): number {
    return Complaint.values.indexOf(complaint);
  },
};
