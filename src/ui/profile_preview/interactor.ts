import { type Observable, distinctUntilChanged, filter, map } from 'rxjs';

import { equals } from '../../lib/value/value';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';

export interface Interactor {
  /** The signed-in user's content: the current one first, then each change by value; never ends. */
  readonly userContent: () => Observable<UserContent>;
}

export function createInteractor(store: { readonly subject: Observable<AppState> }): Interactor {
  return {
    userContent: () =>
      store.subject.pipe(
        map(AppStateExt.userOrNull),
        filter((user): user is User => user !== null),
        map((user) => user.content),
        distinctUntilChanged<UserContent>(equals),
      ),
  };
}
