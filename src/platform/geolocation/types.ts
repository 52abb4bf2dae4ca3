// The contract the web and native variants implement, apart from the file that picks one of them.
import type { NativeLocationReading } from '../../model/converted_location_data';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeolocationLayer {
  /** The current status only: never asks the user. */
  checkPermission(): Promise<LocationPermission>;
  /**
   * Asks the user (the system prompt) where that is still possible, and answers the status after it:
   * 'prompt' when the question was dismissed unanswered, 'denied' when the user refused for good.
   */
  requestPermission(): Promise<LocationPermission>;
  /** One reading; rejects on a facility error or when none arrives within `timeoutMs`. */
  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<NativeLocationReading>;
}
