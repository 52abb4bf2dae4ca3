import { type Observable, distinctUntilChanged, filter, map } from 'rxjs';

import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { User } from '../../model/user';
import { equals } from '../value/value';

/**
 * The store's signed-in user: the current one first, then each change by value; nothing while nobody is
 * signed in; never ends.
 */
export function signedInUser(store: { readonly subject: Observable<AppState> }): Observable<User> {
  return store.subject.pipe(
    map(AppStateExt.userOrNull),
    filter((user): user is User => user !== null),
    distinctUntilChanged<User>(equals),
  );
}
