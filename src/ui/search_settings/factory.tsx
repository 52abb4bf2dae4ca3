import { Suspense, lazy } from 'react';

import type { SearchAttributes } from '../../model/search_attributes';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
const SearchSettingsPage = lazy(() => import('./page'));

/** The search settings of the signed-in user. */
export class SearchSettingsFactory extends PageRoute<void> {
  constructor(readonly searchAttributesOrNull: SearchAttributes | null) {
    super(() => (
      <Suspense fallback={null}>
        <SearchSettingsPage route={this} routeClass={SearchSettingsFactory} />
      </Suspense>
    ));
  }
}
