// The contract the web and native variants implement, apart from the file that picks one of them.
export interface AppSettingsLayer {
  /** True when the settings page was opened; false when the platform could not open it. */
  open(): Promise<boolean>;
}
