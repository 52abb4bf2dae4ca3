import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UserContent } from '../../model/user_content';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const NewMatchPage = lazyView(() => import('./page'));

/** Announces a mutual like; its next step replaces it with the conversation. */
export class NewMatchRoute extends ModalBottomSheetRoute<boolean> {
  constructor(
    /** The signed-in user's profile. */
    readonly profile: UserContent,
    /** The matched person. */
    readonly match: UserContent,
  ) {
    super(() => <NewMatchPage route={this} />);
  }
}
