import { type Observable, type SchedulerLike, asyncScheduler, map } from 'rxjs';

import { firstWithinLimit } from '../../lib/ui_helpers/request_time_limit';
import { signedInUser } from '../../lib/ui_helpers/signed_in_user';
import { ApiException, UnknownReason } from '../../model/api_exception';
import { Either } from '../../model/either';
import { type AppState, ChatsInfo } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import type { ChatsResult } from './model';

export interface Interactor {
  /** One value: the page of 20 at the offset (the first page without one). */
  readonly getChats: (id: number, offsetOrNull: number | null) => Observable<ChatsResult>;
  /** Every app state's chats info, empty outside the authorized stage. */
  readonly chatsInfo: () => Observable<ChatsInfo>;
  readonly user: () => Observable<User>;
}

export type ChatListRepo = Pick<Repo, 'requestGetChats'>;

// A list request never answered counts as failed: the running request would block every retry.

export function createInteractor(
  store: { readonly subject: Observable<AppState> },
  repo: ChatListRepo,
  scheduler: SchedulerLike = asyncScheduler,
): Interactor {
  return {
    getChats: (_id, offsetOrNull) =>
      firstWithinLimit(
        repo.requestGetChats({ limitOrNull: 20, offsetOrNull }).pipe(map((result): ChatsResult => result)),
        () => Either.left<ApiException, readonly never[]>(new ApiException(new UnknownReason('timeout'))),
        scheduler,
      ),
    chatsInfo: () =>
      store.subject.pipe(
        map((state) => (state.stage.kind === 'authorized' ? state.stage.chatsInfo : ChatsInfo.empty())),
      ),
    user: () => signedInUser(store),
  };
}
