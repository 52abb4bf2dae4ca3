/*
 * Posts a complaint about a user and passes the result to the caller. When the post succeeds, it
 * also fetches the chats and updates the message count for the reported user's chat in the store,
 * in a separate subscription that the caller's stream does not wait for.
 */
import { type Observable, take, tap } from 'rxjs';

import type { ApiException } from '../../model/api_exception';
import type { Complaint } from '../../model/complaint';
import type { Either } from '../../model/either';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  readonly requestComplaint: (
    match: UserContent,
    reason: Complaint,
  ) => Observable<Either<ApiException, void>>;
}

export type ReportRepo = Pick<Repo, 'requestPostComplaint' | 'requestGetChats'>;

export function createInteractor(
  store: { readonly state: AppState; dispatch(reducer: (state: AppState) => AppState): AppState },
  repo: ReportRepo,
): Interactor {
  // Not awaited and not reported: the reported user's chat stops counting as unread.
  const refreshChatOf = (match: UserContent): void => {
    // With no user in the state, the chats are not requested at all.
    if (AppStateExt.userOrNull(store.state) === null) return;
    repo
      .requestGetChats()
      .pipe(take(1))
      .subscribe((result) => {
        // A failed fetch, or a list without this companion, leaves the store as it was.
        if (result.kind !== 'right') return;
        const chat = result.value.find((c) => c.companion.id === match.id);
        // Passed as a reducer, so the update builds on the state the store hands it, not on one
        // read before the request.
        if (chat !== undefined) store.dispatch((state) => AppStateExt.setMessageCountFor(state, chat));
      });
  };
  return {
    requestComplaint: (match, reason) =>
      repo.requestPostComplaint(reason, match.id).pipe(
        take(1),
        tap((result) => {
          if (result.kind === 'right') refreshChatOf(match);
        }),
      ),
  };
}
