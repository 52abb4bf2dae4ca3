import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { SearchAttributes } from '../../model/search_attributes';
import { PageRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const SearchSettingsPage = lazyView(() => import('./page'));

/** The search settings of the signed-in user. */
export class SearchSettingsFactory extends PageRoute<void> {
  constructor(readonly searchAttributesOrNull: SearchAttributes | null) {
    super(() => <SearchSettingsPage route={this} routeClass={SearchSettingsFactory} />);
  }
}
