/*
 * Turns numeric server result codes into named result types and defines the record that carries
 * such a type with optional details. `mapCode` looks a number up in `RESULT_CODES` and either
 * returns the type or throws, so callers never receive an undefined type. The names and the code
 * table are kept apart, so a new code needs an entry in both.
 */
import { recordType } from '../lib/value/value';
import { ApiException, UnknownReason } from './api_exception';
import { enumeration, textWith } from './enumeration';

/**
 * The order here is not the numeric order of the codes: `ErrorMatchExists` comes last yet has code
 * 209. Take codes from `RESULT_CODES`, never from a position in this list.
 */
export const ResultType = enumeration('ResultType', [
  'ErrorUnknown',
  'ErrorDb',
  'ErrorValidation',
  'ErrorObjectNotFound',
  'ErrorAgeRestrictions',
  'ErrorBrokenPlatform',
  'ErrorBrokenVersion',
  'ErrorUpdateRequired',
  'ErrorErrorLimitExceed',
  'ErrorAuthFailed',
  'ErrorNoToken',
  'ErrorNeedExternalAuth',
  'ErrorUnknownOperator',
  'ErrorProfile',
  'ErrorProfileUnknownBirthDate',
  'ErrorProfileUnknownSex',
  'ErrorProfileBlocked',
  'ErrorProfileInvisible',
  'ErrorProfileMsisdnless',
  'ErrorProfileWithMsisdnExists',
  'ErrorProfileLoginMsisdnOnly',
  'ErrorCodeGeneration',
  'ErrorNoPhoto',
  'ErrorMatchExists',
]);
export type ResultType = (typeof ResultType.values)[number];

/** Server result codes; 206 and 207 do not exist. */
export const RESULT_CODES: ReadonlyMap<number, ResultType> = new Map<number, ResultType>([
  [100, 'ErrorUnknown'],
  [101, 'ErrorDb'],
  [200, 'ErrorValidation'],
  [201, 'ErrorObjectNotFound'],
  [202, 'ErrorAgeRestrictions'],
  [203, 'ErrorBrokenPlatform'],
  [204, 'ErrorBrokenVersion'],
  [205, 'ErrorUpdateRequired'],
  [208, 'ErrorErrorLimitExceed'],
  [209, 'ErrorMatchExists'],
  [210, 'ErrorNoPhoto'],
  [300, 'ErrorAuthFailed'],
  [301, 'ErrorNoToken'],
  [302, 'ErrorNeedExternalAuth'],
  [303, 'ErrorUnknownOperator'],
  [400, 'ErrorProfile'],
  [401, 'ErrorProfileUnknownBirthDate'],
  [402, 'ErrorProfileUnknownSex'],
  [403, 'ErrorProfileBlocked'],
  [404, 'ErrorProfileInvisible'],
  [405, 'ErrorProfileMsisdnless'],
  [406, 'ErrorProfileWithMsisdnExists'],
  [407, 'ErrorProfileLoginMsisdnOnly'],
  [500, 'ErrorCodeGeneration'],
]);

/** A server code to its type; an unknown code raises `ApiException` with "Unknown error code. (<code>)". */
export function mapCode(code: number): ResultType {
  // Code 404 gives `ErrorProfileInvisible`; 206 has no entry, so it throws with "Unknown error
  // code. (206)".
  const type = RESULT_CODES.get(code);
  if (type === undefined) throw new ApiException(new UnknownReason(`Unknown error code. (${code})`));
  return type;
}

export interface Result {
  readonly type: ResultType;
  readonly detailsOrNull: string | null;
}

/**
 * The `type` field is given its own formatter, `ResultType.text`, for the record's text.
 */
export const Result = recordType<Result>('Result', {
  text: textWith<Result>('Result', { type: ResultType.text }),
});
