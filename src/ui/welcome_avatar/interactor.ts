/*
 * Takes a picked photo from device file to stored avatar, and signs the user in through the
 * welcome screen's helper. The upload runs as one chain: the photo becomes a File, the repo posts
 * it and answers with a URL or an error, and a URL is written to the shared store. The answer is
 * read back from the store, so the caller gets the user as the store holds it.
 */
import { type Observable, catchError, concatMap, defer, from, map, of, take } from 'rxjs';

import { copyWith } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { type AppState, AppStateExt, type WaitableStore, writeAndWait } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import { imageFileToUpload } from '../../platform/image_picker';
import type { Repo } from '../../repo/repo';
import type { ImageFile } from '../source_image_picker/result_pick_image';
import { writeAuthorizedUser } from '../welcome/interactor';

export interface Interactor {
  /** Signs the user in when nobody is; one value once someone is, then the end. */
  readonly writeAuthorized: (user: User) => Observable<void>;
  /** Uploads the photo; the user once the store shows it as the avatar. */
  readonly postAvatar: (userId: number, photo: ImageFile) => Observable<Either<ApiException, User>>;
}

export type WelcomeAvatarRepo = Pick<Repo, 'requestPostStorage'>;

export function createInteractor(
  store: WaitableStore<AppState> & { readonly state: AppState },
  repo: WelcomeAvatarRepo,
  toUpload: (photo: ImageFile) => Promise<File> = (photo) => imageFileToUpload(photo),
): Interactor {
  return {
    writeAuthorized: (user) => writeAuthorizedUser(store, user),
    // Work starts on subscription, and each subscription uploads again. The catch sits above the
    // store step, so it turns a failed conversion or request into a left value, while an error
    // thrown by the store write still reaches the subscriber as an error.
    postAvatar: (userId, photo) =>
      defer(() => from(toUpload(photo))).pipe(
        concatMap((file) => repo.requestPostStorage(file, userId).pipe(take(1))),
        catchError((error: unknown) => of(Either.left<ApiException, string>(ApiException.of(error)))),
        concatMap((result): Observable<Either<ApiException, User>> => {
          if (result.kind === 'left') return of(result);
          const url = result.value;
          // One write of set values: the URL as the avatar and in front of the store user's photos.
          return writeAndWait(
            store,
            (s) => {
              // The user is read inside the write, so photos come from the state being changed:
              // [a, b] with new URL c becomes [c, a, b].
              const current = AppStateExt.userOrNull(s);
              if (current === null) return s;
              const content = copyWith<UserContent>(current.content, {
                avatarOrNull: url,
                photos: [url, ...current.content.photos],
              });
              return AppStateExt.writeUser(s, copyWith<User>(current, { content }));
            },
            (s) => AppStateExt.userOrNull(s)?.content.avatarOrNull === url,
          ).pipe(map((s) => Either.right(AppStateExt.userOrNull(s) as User)));
        }),
      ),
  };
}
