/*
 * Links an Instagram account in three dependent steps: exchange the code for a token, register
 * that token with the app's backend, then reload the own profile. A step starts only if the one
 * before it succeeded, and a missing token or a Left ends the chain as a Left value. The store is
 * written once, after the reload, so a failure at any step leaves it untouched.
 */
import { type Observable, concatMap, defer, from, of, take } from 'rxjs';

import { copyWith } from '../../lib/value/value';
import { ApiException } from '../../model/api_exception';
import { Either } from '../../model/either';
import { type AppState, AppStateExt } from '../../model/state/app_state';
import type { User } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { Repo } from '../../repo/repo';

export interface Interactor {
  /** Exchanges the code with Instagram and registers the token: one result, then the end. */
  readonly parse: (code: string) => Observable<Either<ApiException, UserContent>>;
}

export type InstagramRepo = Pick<Repo, 'requestPostUsersMeInstagram' | 'requestGetUsersMe'>;

export interface InstagramSettings {
  readonly instagramUrl: string;
  readonly instagramId: string;
  readonly instagramSecret: string;
  /** The redirect of this platform, as sent to the authorize page. */
  readonly redirect: string;
}

/**
 * Lets a caller replace the network call; the default is the global fetch.
 */
export type PlainFetch = (url: string, init: RequestInit) => Promise<Response>;

export const INSTAGRAM_FAILED = 'Instagram OAuth failed.';
// A token answer is small; a larger body is no token.
const BODY_LIMIT = 64 * 1024;

/**
 * Reads the body piece by piece so that an oversized answer is abandoned early instead of being
 * held in memory whole. Returns null for a response without a body or above the limit.
 */
async function readLimited(res: Response): Promise<string | null> {
  const reader = res.body?.getReader();
  if (reader === undefined) return null;
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Exactly 65536 bytes still pass; one more gives null. The size is checked before the chunk is
    // kept.
    if (size > BODY_LIMIT) {
      void reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  // Joined before decoding, because a multi-byte character may be split between two chunks.
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

/**
 * One form POST to Instagram's token endpoint, outside the REST client: none of the app's headers,
 * no log. The status is not consulted; only a text "access_token" in a JSON object counts.
 */
export async function requestInstagramToken(
  settings: InstagramSettings,
  code: string,
  plainFetch: PlainFetch = (url, init) => fetch(url, init),
): Promise<string | null> {
  // Pairs in an array fix the order of the form fields; keys and values are both percent-encoded.
  const body = [
    ['client_id', settings.instagramId],
    ['client_secret', settings.instagramSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
    ['redirect_uri', settings.redirect],
  ]
    .map(([k, v]) => `${encodeURIComponent(k as string)}=${encodeURIComponent(v as string)}`)
    .join('&');
  // A rejected fetch, a broken body stream and invalid JSON all end in the catch as null, so
  // callers handle one kind of failure.
  try {
    const res = await plainFetch(`${settings.instagramUrl.replace(/\/+$/, '')}/oauth/access_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      credentials: 'omit',
      cache: 'no-store',
    });
    const text = await readLimited(res);
    if (text === null) return null;
    const json: unknown = JSON.parse(text);
    // Arrays and null also have typeof "object", so they are ruled out explicitly.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const token = (json as Record<string, unknown>).access_token;
    return typeof token === 'string' ? token : null;
  } catch {
    return null;
  }
}

export function createInteractor(
  store: { dispatch(reducer: (state: AppState) => AppState): AppState },
  repo: InstagramRepo,
  settings: InstagramSettings,
  plainFetch?: PlainFetch,
): Interactor {
  return {
    // Deferred, so nothing is sent before subscription and each subscription runs its own
    // exchange.
    parse: (code) =>
      defer(() => from(requestInstagramToken(settings, code, plainFetch))).pipe(
        concatMap((token): Observable<Either<ApiException, UserContent>> => {
          if (token === null) return of(Either.left(new ApiException(INSTAGRAM_FAILED)));
          return repo.requestPostUsersMeInstagram(token).pipe(
            take(1),
            concatMap((posted) =>
              posted.kind === 'left'
                ? of(posted)
                : repo.requestGetUsersMe().pipe(
                    take(1),
                    concatMap((loaded) => {
                      if (loaded.kind === 'right') {
                        const content = loaded.value;
                        // Profile and token in one change; not awaited.
                        store.dispatch((state) => {
                          // Taken from the state at dispatch time, since it may have changed
                          // during the requests. Without a user the profile is skipped, but the
                          // token is still stored if preferences exist.
                          const user = AppStateExt.userOrNull(state);
                          const withUser =
                            user === null
                              ? state
                              : AppStateExt.writeUser(state, copyWith<User>(user, { content }));
                          const preferences =
                            withUser.preferences === null
                              ? null
                              : copyWith(withUser.preferences, { instagramTokenOrNull: token });
                          return copyWith<AppState>(withUser, { preferences });
                        });
                      }
                      // Emitted after the dispatch call, and a Left from the reload passes through
                      // here unchanged.
                      return of(loaded);
                    }),
                  ),
            ),
          );
        }),
      ),
  };
}
