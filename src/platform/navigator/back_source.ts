/** Where system back requests come from. `onBack` resolves false when the app should leave. */
export interface BackSource {
  listen(onBack: () => Promise<boolean>): () => void;
}
