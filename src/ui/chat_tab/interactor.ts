/*
 * Gives the chat tab's presenter its one source of outside data, the signed-in user, as a stream
 * derived from the app state.
 */
import type { Observable } from 'rxjs';

import { signedInUser } from '../../lib/ui_helpers/signed_in_user';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';

export interface Interactor {
  /** The signed-in user, repeats by value skipped. */
  readonly user: () => Observable<User>;
}

export function createInteractor(store: { readonly subject: Observable<AppState> }): Interactor {
  return {
    user: () => signedInUser(store),
  };
}
