// The contract the web and native variants implement, apart from the file that picks one of them.
export interface FirebaseCore {
  /** Initialises the default app from the shell's own configuration (no explicit options). */
  initializeApp(): Promise<void>;
}
