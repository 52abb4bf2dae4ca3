import { type Observable, distinctUntilChanged, map } from 'rxjs';

import { signedInUser } from '../../lib/ui_helpers/signed_in_user';
import { equals } from '../../lib/value/value';
import type { AppState } from '../../model/state/app_state';
import type { UserContent } from '../../model/user_content';

export interface Interactor {
  /** The signed-in user's content: the current one first, then each change by value; never ends. */
  readonly userContent: () => Observable<UserContent>;
}

export function createInteractor(store: { readonly subject: Observable<AppState> }): Interactor {
  return {
    userContent: () =>
      signedInUser(store).pipe(
        map((user) => user.content),
        distinctUntilChanged<UserContent>(equals),
      ),
  };
}
