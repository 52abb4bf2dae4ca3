/*
 * Declares the two image issue reasons, whose member strings double as their own string value.
 */
import { enumeration } from './enumeration';

export const ImageIssueType = enumeration('ImageIssueType', ['adult', 'no_persons']);
export type ImageIssueType = (typeof ImageIssueType.values)[number];

export const ImageIssueTypeExt = {
  stringValue(type: ImageIssueType): string {
    return type;
  },
};
