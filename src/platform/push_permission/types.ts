// The contract the web and native variants implement, apart from the file that picks one of them.
export interface PushPermission {
  /** Asks once; the answer is not used by start-up. */
  requestPermission(): Promise<void>;
}
