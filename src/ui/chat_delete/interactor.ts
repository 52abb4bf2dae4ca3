/*
 * Files the complaint that deletes a chat and, when it succeeds, updates the shared app state for
 * that chat.
 */
import { type Observable, take, tap } from 'rxjs';

import type { ApiException } from '../../model/api_exception';
import type { Chat } from '../../model/chat';
import type { Either } from '../../model/either';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** Deleting a chat is a complaint about its companion without a reason. */
  readonly requestComplaint: (chat: Chat) => Observable<Either<ApiException, void>>;
}

export type ChatDeleteRepo = Pick<Repo, 'requestPostComplaint'>;

export function createInteractor(
  store: { dispatch(reducer: (state: AppState) => AppState): AppState },
  repo: ChatDeleteRepo,
): Interactor {
  return {
    requestComplaint: (chat) =>
      repo.requestPostComplaint('no_reason', chat.companion.id).pipe(
        take(1),
        tap((result) => {
          // tap runs before the value moves downstream, so a subscriber reacting to the success
          // already reads the updated store. A left result leaves the store alone and is passed on
          // as it came.
          if (result.kind === 'right') store.dispatch((state) => AppStateExt.setMessageCountFor(state, chat));
        }),
      ),
  };
}
