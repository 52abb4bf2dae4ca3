/*
 * Runs the profile editing screen's requests against the repo and brings the signed-in user in the
 * app state up to date from the answers. A save writes the returned content into the store and
 * emits once the state shows it. An upload or deletion is followed by a reload of the user, whose
 * outcome is dropped in favour of the request's own. Repo calls pass through timeLimited on one
 * scheduler, so a hanging request ends as a left value.
 */
import {
  type Observable,
  type SchedulerLike,
  asyncScheduler,
  catchError,
  concatMap,
  defer,
  finalize,
  from,
  map,
  of,
  tap,
} from 'rxjs';

import { equals } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { type AppState, AppStateExt, type WaitableStore, writeAndWait } from '../../model/state/app_state';
import { copyUserContent } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';
import { timeLimited } from '../../lib/ui_helpers/request_time_limit';
import type { ImageFile } from '../source_image_picker/result_pick_image';

export interface Interactor {
  /** The saved content once the app state shows it, or the failure. */
  readonly requestPutUserContent: (args: {
    aboutOrNull: string | null;
    photosOrNull: readonly string[] | null;
    interestsOrNull: readonly string[] | null;
  }) => Observable<Either<ApiException, UserContent>>;
  /** The stored photo's URL, after the signed-in user was reloaded. */
  readonly requestPostPhoto: (
    id: number,
    photo: ImageFile,
    replaceUrl: string | null,
  ) => Observable<Either<ApiException, string>>;
  readonly requestDeletePhoto: (id: number, url: string) => Observable<Either<ApiException, void>>;
}

export type ProfileSettingsRepo = Pick<
  Repo,
  'requestPutUsersMe' | 'requestPostStorage' | 'requestDeleteStorage' | 'requestGetUsersMe'
>;

/** Turns a picked image into the file an upload sends, and lets it go afterwards. */
export interface ImageFiles {
  readonly toUpload: (imageFile: ImageFile) => Promise<File>;
  readonly release: (imageFile: ImageFile) => void;
}

/** The part of the URL after its last "/" (the whole text without one). */
export function fileNameOf(url: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0; '/m/a.jpg' gives 'a.jpg'.
  return url.slice(url.lastIndexOf('/') + 1);
}

/**
 * Builds a state change for the store to apply; with nobody signed in it hands back the same
 * state.
 */
const withContent = (content: UserContent) => (state: AppState) => {
  const user = AppStateExt.userOrNull(state);
  return user === null ? state : AppStateExt.writeUser(state, copyUserContent(user, content));
};

export function createInteractor(
  store: WaitableStore<AppState>,
  repo: ProfileSettingsRepo,
  imageFiles: ImageFiles,
  scheduler: SchedulerLike = asyncScheduler,
): Interactor {
  // The reload only refreshes the app state: its own result never decides anything.
  const updateUser = (): Observable<unknown> =>
    timeLimited(repo.requestGetUsersMe(), scheduler).pipe(
      tap((either) => {
        if (either.kind === 'right') store.dispatch(withContent(either.value));
      }),
    );
  // Runs after a failed request too, and holds the result back until the reload emits.
  const thenUpdateUser = <T>(result: T): Observable<T> => updateUser().pipe(map(() => result));

  return {
    // A left answer skips the store. On success the wait compares by content, so the caller gets
    // the answer only after the state holds equal content.
    requestPutUserContent: ({ aboutOrNull, photosOrNull, interestsOrNull }) =>
      timeLimited(repo.requestPutUsersMe({ aboutOrNull, photosOrNull, interestsOrNull }), scheduler).pipe(
        concatMap((either) =>
          either.kind === 'left'
            ? of(either)
            : writeAndWait(store, withContent(either.value), (state) =>
                equals(AppStateExt.userOrNull(state)?.content, either.value),
              ).pipe(map(() => either)),
        ),
      ),
    // The order matters: catchError sits before the reload, so a failed conversion or upload
    // becomes a left value and the reload still runs. finalize releases the image when the upload
    // part ends or is unsubscribed, without waiting for the reload.
    requestPostPhoto: (id, photo, replaceUrl) =>
      defer(() => from(imageFiles.toUpload(photo))).pipe(
        concatMap((file) =>
          timeLimited(repo.requestPostStorage(file, id, { replaceUrlOrNull: replaceUrl }), scheduler),
        ),
        catchError((error: unknown) => of(Either.left<ApiException, string>(ApiException.of(error)))),
        finalize(() => imageFiles.release(photo)),
        concatMap(thenUpdateUser),
      ),
    // Storage is addressed by the bare file name, hence the cut of the URL.
    requestDeletePhoto: (id, url) =>
      timeLimited(repo.requestDeleteStorage(fileNameOf(url), id), scheduler).pipe(concatMap(thenUpdateUser)),
  };
}
