// The service's numeric result codes, by the name the client knows each one under.
export const RESULT_CODES = {
  ErrorUnknown: 100,
  ErrorDb: 101,
  ErrorValidation: 200,
  ErrorObjectNotFound: 201,
  ErrorAgeRestrictions: 202,
  ErrorBrokenPlatform: 203,
  ErrorBrokenVersion: 204,
  ErrorUpdateRequired: 205,
  ErrorErrorLimitExceed: 208,
  ErrorMatchExists: 209,
  ErrorNoPhoto: 210,
  ErrorAuthFailed: 300,
  ErrorNoToken: 301,
  ErrorNeedExternalAuth: 302,
  ErrorUnknownOperator: 303,
  ErrorProfile: 400,
  ErrorProfileUnknownBirthDate: 401,
  ErrorProfileUnknownSex: 402,
  ErrorProfileBlocked: 403,
  ErrorProfileInvisible: 404,
  ErrorProfileMsisdnless: 405,
  ErrorProfileWithMsisdnExists: 406,
  ErrorProfileLoginMsisdnOnly: 407,
  ErrorCodeGeneration: 500,
} as const;

/**
 * Derived from the keys above, so a name added to the table is accepted by `ResultError` without a
 * second list to keep in step.
 */
export type ResultName = keyof typeof RESULT_CODES;

/**
 * Looks a code up in reverse by scanning the table: 300 gives 'ErrorAuthFailed', 206 gives null.
 * If two names shared a code, the earlier one would win.
 */
export function resultNameOf(code: number): ResultName | null {
  for (const [name, c] of Object.entries(RESULT_CODES)) if (c === code) return name as ResultName;
  return null;
}
