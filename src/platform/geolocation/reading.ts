/*
 * Flattens a position fix into the app's reading, so the web and native variants return the same
 * shape.
 */
import type { NativeLocationReading } from '../../model/converted_location_data';

/** What the browser and the plugin both report for one fix. */
interface Fix {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly altitude: number | null;
    /**
     * Null means the value was not reported; it is passed on as null, not turned into zero.
     */
    readonly speed: number | null;
    readonly heading: number | null;
  };
  /**
   * Becomes `time` without any conversion.
   */
  readonly timestamp: number;
}

export function readingOf(fix: Fix): NativeLocationReading {
  const c = fix.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    speed: c.speed,
    heading: c.heading,
    time: fix.timestamp,
  };
}
