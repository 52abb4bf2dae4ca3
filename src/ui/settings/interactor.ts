import { type Observable, distinctUntilChanged, filter, map } from 'rxjs';

import { equals } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { User } from '../../model/user';

export interface Interactor {
  /** The store's signed-in user: the current one first, then each change by value; never ends. */
  readonly user: () => Observable<User>;
}

export function createInteractor(store: { readonly subject: Observable<AppState> }): Interactor {
  return {
    user: () =>
      store.subject.pipe(
        map(AppStateExt.userOrNull),
        filter((user): user is User => user !== null),
        distinctUntilChanged<User>(equals),
      ),
  };
}
