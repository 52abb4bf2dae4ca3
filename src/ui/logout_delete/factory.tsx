import { lazyView } from '../../lib/ui_helpers/lazy_view';
import { ModalBottomSheetRoute } from '../../platform/navigator';
import type { LogoutDeleteResult } from './logout_delete_result';
import type { LogoutDialogState } from './logout_dialog_state';

// The screen's code loads when it is first opened.
const LogoutDeletePage = lazyView(() => import('./page'));

/** Confirms sign-out or account deletion; closes with the answer, or nothing. */
export class LogoutDeleteRoute extends ModalBottomSheetRoute<LogoutDeleteResult> {
  static logout(): LogoutDeleteRoute {
    return new LogoutDeleteRoute('logout');
  }

  static delete(): LogoutDeleteRoute {
    return new LogoutDeleteRoute('delete');
  }

  constructor(readonly state: LogoutDialogState) {
    super(() => <LogoutDeletePage route={this} routeClass={LogoutDeleteRoute} />);
  }
}
