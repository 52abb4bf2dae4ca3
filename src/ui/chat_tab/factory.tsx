import { lazyView } from '../../lib/ui_helpers/lazy_view';
import type { User } from '../../model/user';
import { PageRoute } from '../../platform/navigator';
import { NavigatorsStates } from './navigator_states';

// The screen's code loads when it is first opened.
const ChatTabPage = lazyView(() => import('./page'));

let sharedNavStates: NavigatorsStates | null = null;

/** The chat tab's root: the liked-you list and the chat list, each in a navigator of its own. */
export class ChatTabRoute extends PageRoute<void> {
  /** The two page navigators' keys, shared by every chat tab (one is mounted at a time). */
  static get _navStates(): NavigatorsStates {
    return (sharedNavStates ??= NavigatorsStates.fresh());
  }

  constructor(readonly user: User) {
    super(() => <ChatTabPage route={this} navStates={ChatTabRoute._navStates} routeClass={ChatTabRoute} />);
  }
}
