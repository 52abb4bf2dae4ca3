// The contract the web and native variants implement, apart from the file that picks one of them.
export interface Tracking {
  /** Asks once; the answer is not used by the app. */
  requestTrackingAuthorization(): Promise<void>;
}
