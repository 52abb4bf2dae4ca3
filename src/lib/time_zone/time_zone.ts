// The device's time-zone name, sent with every request.

export const TIMEZONE_HEADER = 'X-TIMEZONE';

export function timeZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export const DateTimeExt = {
  /** {"X-TIMEZONE": the IANA name the platform reports}. */
  timeZoneGet: async (): Promise<Map<string, string>> => new Map([[TIMEZONE_HEADER, timeZoneName()]]),
};
