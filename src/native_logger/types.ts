// The contract the web and native variants implement, apart from the file that picks one of them.
export interface NativeLogLayer {
  /** Completes when the platform has answered. */
  log(message: string): Promise<void>;
}
