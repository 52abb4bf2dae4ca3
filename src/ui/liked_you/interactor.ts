/*
 * Gives the liked-you presenter its two sources of data: pages of received likes, asked from the
 * repo, and the signed-in user, read from the store's states. The effectCreator in presenter.ts
 * subscribes to both and wraps what they emit as products.
 */
import type { Observable } from 'rxjs';

import { signedInUser } from '../../lib/ui_helpers/signed_in_user';
import type { AppState } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { Repo } from '../../repo/repo';
import type { PageResult } from './model';

export interface Interactor {
  readonly getReceivedLikes: (limit: number, offset: number) => Observable<PageResult>;
  /** The signed-in user of every state, repeats of an equal user left out; never ends. */
  readonly userStream: () => Observable<User>;
}

export function createInteractor(
  store: { readonly subject: Observable<AppState> },
  repo: Pick<Repo, 'requestGetRatesReceivedLikes'>,
): Interactor {
  return {
    getReceivedLikes: (limit, offset) => repo.requestGetRatesReceivedLikes(limit, offset),
    userStream: () => signedInUser(store),
  };
}
