import type { Observable } from 'rxjs';

import { signedInUser } from '../../lib/ui_helpers/signed_in_user';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';

export interface Interactor {
  /** The store's signed-in user: the current one first, then each change by value; never ends. */
  readonly user: () => Observable<User>;
}

export function createInteractor(store: { readonly subject: Observable<AppState> }): Interactor {
  return {
    user: () => signedInUser(store),
  };
}
