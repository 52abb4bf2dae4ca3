/*
 * Models the outcome of a profile screen as a union told apart by `kind`. The constructors on
 * `ResultProfile` build a record for one case, and `when` or `maybeWhen` later picks the handler
 * for that case and passes it the fields the case carries. Nothing here keeps state.
 */
import { recordType, valueText } from '../lib/value/value';
import type { UserContent } from './user_content';

interface WithContent<K extends string> {
  readonly kind: K;
  readonly content: UserContent;
}
export type ResultProfileLike = WithContent<'like'>;
export type ResultProfileDislike = WithContent<'dislike'>;
export type ResultProfileCancelRate = WithContent<'cancelRate'>;
export interface ResultProfileSuperLike {
  readonly kind: 'superLike';
  readonly content: UserContent;
  /** The new matches that the superlike call returned. */
  readonly matches: readonly UserContent[];
}
export interface ResultProfileReport {
  readonly kind: 'report';
}

/** What the other person's full profile hands back to the screen that opened it. */
export type ResultProfile =
  | ResultProfileLike
  | ResultProfileDislike
  | ResultProfileCancelRate
  | ResultProfileSuperLike
  | ResultProfileReport;

/**
 * Builds the record type for a case that carries nothing but `content`. The kind goes into both
 * the record name and the text, so `contentCase('like')` prints as `ResultProfile.like(content:
 * ...)`.
 */
function contentCase<K extends string>(kind: K) {
  return recordType<WithContent<K>>(`ResultProfile.${kind}`, {
    text: (r) => `ResultProfile.${kind}(content: ${valueText(r.content)})`,
  });
}
const Like = contentCase('like');
const Dislike = contentCase('dislike');
const CancelRate = contentCase('cancelRate');
/**
 * Superlike has its own record because `contentCase` would leave `matches` out of the text.
 */
const SuperLike = recordType<ResultProfileSuperLike>('ResultProfile.superLike', {
  text: (r) => `ResultProfile.superLike(content: ${valueText(r.content)}, matches: ${valueText(r.matches)})`,
});
const Report = recordType<ResultProfileReport>('ResultProfile.report', {
  text: () => 'ResultProfile.report()',
});

export interface ResultProfileCases<T> {
  like: (content: UserContent) => T;
  dislike: (content: UserContent) => T;
  cancelRate: (content: UserContent) => T;
  superLike: (content: UserContent, matches: readonly UserContent[]) => T;
  report: () => T;
}

/**
 * Each constructor returns the wide union, so a caller has to narrow on `kind`, or go through
 * `when`, before reading `content`.
 */
export const ResultProfile = {
  like: (content: UserContent): ResultProfile => Like({ kind: 'like', content }),
  dislike: (content: UserContent): ResultProfile => Dislike({ kind: 'dislike', content }),
  cancelRate: (content: UserContent): ResultProfile => CancelRate({ kind: 'cancelRate', content }),
  superLike: (content: UserContent, matches: readonly UserContent[]): ResultProfile =>
    SuperLike({ kind: 'superLike', content, matches }),
  report: (): ResultProfile => Report({ kind: 'report' }),

  // There is no default branch: with strict null checks on, a kind added to the union without a
  // case here fails to compile, because the function could then end without returning a T.
  when<T>(value: ResultProfile, cases: ResultProfileCases<T>): T {
    switch (value.kind) {
      case 'like':
        return cases.like(value.content);
      case 'dislike':
        return cases.dislike(value.content);
      case 'cancelRate':
        return cases.cancelRate(value.content);
      case 'superLike':
        return cases.superLike(value.content, value.matches);
      case 'report':
        return cases.report();
    }
  },

  // The test is on the handler, not on its result: a handler that returns null or undefined still
  // counts, and `orElse` is not called. For a report value with just `like` and `orElse` given,
  // `orElse` supplies the result.
  maybeWhen<T>(value: ResultProfile, cases: Partial<ResultProfileCases<T>> & { orElse: () => T }): T {
    switch (value.kind) {
      case 'like':
        return cases.like ? cases.like(value.content) : cases.orElse();
      case 'dislike':
        return cases.dislike ? cases.dislike(value.content) : cases.orElse();
      case 'cancelRate':
        return cases.cancelRate ? cases.cancelRate(value.content) : cases.orElse();
      case 'superLike':
        return cases.superLike ? cases.superLike(value.content, value.matches) : cases.orElse();
      case 'report':
        return cases.report ? cases.report() : cases.orElse();
    }
  },
};
