import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { UserContent } from '../../model/user_content';
import { ModalBottomSheetRoute } from '../../platform/navigator';

// The screen's code loads when it is first opened.
export const SuperlikePage = lazyView(() => import('./page'));

/** Sends a superlike with a message; closes with the new matches the superlike returned. */
export class SuperlikeRoute extends ModalBottomSheetRoute<readonly UserContent[]> {
  constructor(
    readonly fromCards: boolean | null,
    readonly userContent: UserContent,
  ) {
    super(() => <SuperlikePage route={this} />);
  }
}
