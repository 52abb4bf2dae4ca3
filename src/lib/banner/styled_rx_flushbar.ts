import { Observable } from 'rxjs';

import type { BannerController } from './banner_controller';

export const STYLED_BANNER_MS = 1000;

/**
 * A banner with the message, shown when the stream is listened to; one event after 1 s, then the end.
 * The banner is dismissed when the stream ends or its listener leaves earlier.
 */
export function createStyledRxFlushbar(
  context: { readonly banners: BannerController },
  message: string,
): Observable<void> {
  return new Observable<void>((subscriber) => {
    const banner = context.banners.show(message);
    const timer = setTimeout(() => {
      subscriber.next();
      subscriber.complete();
    }, STYLED_BANNER_MS);
    return () => {
      clearTimeout(timer);
      banner.dismiss();
    };
  });
}
