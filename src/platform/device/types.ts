// The contract the web and native variants implement, apart from the file that picks one of them.
export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceLayer {
  readonly platform: PlatformName;
  /** The Android SDK level; null on iOS and the web, where nothing is queried. */
  androidSdkLevel(): Promise<number | null>;
}
