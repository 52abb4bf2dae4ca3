/*
 * Turns a raw device reading into a record without missing numbers, and that record into a
 * JSON-ready object. Data runs one way, from `fromNative` to `toJson`. The time changes form on
 * the way, from milliseconds to a local `DateTime` to ISO text, and it alone stays null when
 * absent.
 */
import { recordType } from '../lib/value/value';
import { DateTime } from './date_time';

/** One reading of the device location. */
export interface ConvertedLocationData {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly speed: number;
  readonly heading: number;
  /** Local time. */
  readonly timeOrNull: DateTime | null;
}

const LocationRecord = recordType<ConvertedLocationData>('ConvertedLocationData');

export interface LocationJson {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  speed: number;
  heading: number;
  timeOrNull: string | null;
}

/**
 * `Object.assign` adds `toJson` to the record function itself, so one name both builds and
 * converts.
 */
export const ConvertedLocationData = Object.assign(LocationRecord, {
  toJson(data: ConvertedLocationData): LocationJson {
    return {
      latitude: data.latitude,
      longitude: data.longitude,
      accuracy: data.accuracy,
      altitude: data.altitude,
      speed: data.speed,
      heading: data.heading,
      timeOrNull: data.timeOrNull === null ? null : data.timeOrNull.toIso8601String(),
    };
  },
});

/** One reading of the device's location service, any field of which may be absent. */
export interface NativeLocationReading {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly accuracy?: number | null;
  readonly altitude?: number | null;
  readonly speed?: number | null;
  readonly heading?: number | null;
  /** Milliseconds since the epoch, possibly with a fraction. */
  readonly time?: number | null;
}

export const ConvertedLocationDataExt = {
  fromNative(reading: NativeLocationReading | null | undefined): ConvertedLocationData | null {
    if (reading === null || reading === undefined) return null;
    const time = reading.time;
    // A missing number becomes 0.0, which later code cannot tell from a measured zero. The time is
    // cut to whole milliseconds because `DateTime` refuses fractions: 1000.7 becomes 1000.
    return LocationRecord({
      latitude: reading.latitude ?? 0.0,
      longitude: reading.longitude ?? 0.0,
      accuracy: reading.accuracy ?? 0.0,
      altitude: reading.altitude ?? 0.0,
      speed: reading.speed ?? 0.0,
      heading: reading.heading ?? 0.0,
      timeOrNull:
        time === null || time === undefined ? null : DateTime.fromMillisecondsSinceEpoch(Math.trunc(time)),
    });
  },
};
