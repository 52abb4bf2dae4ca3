import type { Observable } from 'rxjs';

import { appStrings } from '../../gen_l10n/app_localizations';
import type { BannerController } from '../banner/banner_controller';
import { createStyledRxFlushbar } from '../banner/styled_rx_flushbar';

/** The banner of a failed request; one value after about 1 s, then the end. */
export function failureBanner(context: { readonly banners: BannerController }): Observable<void> {
  return createStyledRxFlushbar(context, appStrings.superlikeFailure);
}
