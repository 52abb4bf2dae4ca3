import { Browser } from '@capacitor/browser';

export interface NativeHelp {
  close(): void;
}

/**
 * The help page in the in-app browser, over the app and apart from its web view (no plugin bridge, no
 * app storage).
 */
export function openNativeHelp(
  url: string,
  reports: { onPageLoaded(): void; onFailed(): void; onClosed(): void },
): NativeHelp {
  const handles = [
    Browser.addListener('browserPageLoaded', () => reports.onPageLoaded()),
    Browser.addListener('browserFinished', () => reports.onClosed()),
  ];
  void Browser.open({ url }).catch(() => reports.onFailed());
  return {
    close: () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    },
  };
}
