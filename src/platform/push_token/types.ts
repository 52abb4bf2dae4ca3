// The contract the web and native variants implement, apart from the file that picks one of them.
export interface PushTokenLayer {
  /** The current registration token, or null when this platform has none; rejects when the SDK fails. */
  getToken(): Promise<string | null>;
}
