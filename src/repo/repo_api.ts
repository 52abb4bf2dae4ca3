// The base of the repository: the one REST client and the call wrapper.
import { catchError, map, mergeMap, NEVER, type Observable, of, tap } from 'rxjs';

import { ApiV1 } from '../api/api_v1';
import { FetchHttpClient, type HttpClient } from '../http_client_logging/http_client';
import { HttpClientLogging } from '../http_client_logging/http_client_logging';
import { maskErrorText } from '../http_client_logging/mask';
import { Logger } from '../lib/log/logger';
import { getDefaultHeadersOrNull, type UserAgentSources } from '../lib/user_agent/user_agent';
import { ApiError, isApiError } from '../model/api_error';
import { ApiException } from '../model/api_exception';
import { Either } from '../model/either';
import { Result } from '../model/result';
import type { User } from '../model/user';
import { futureStream, startFuture } from './future_stream';

const log = Logger('RepoLogger');

export type Platform = 'android' | 'ios' | 'web';

export interface RepoOptions {
  /** The launch configuration's API root, ending in "/api/v2". */
  readonly apiUrl: string;
  readonly userAgentSources: UserAgentSources;
  readonly platform: Platform;
  /** The platform's HTTP client; fetch when not given. */
  readonly httpClient?: HttpClient;
}

export type ApiResult<T> = Observable<Either<ApiException, T>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = new (...args: any[]) => T;

export class RepoApi {
  readonly api: ApiV1;
  readonly platform: Platform;

  /** The user of the authorized stage. */
  currentUserOrNull: (() => User | null) | null = null;
  /** Switches the stage to deprecated API. */
  onDeprecatedApi: (() => void) | null = null;
  /** Switches the stage to not authorized. */
  onNotAuthorized: (() => void) | null = null;

  constructor(options: RepoOptions) {
    this.platform = options.platform;
    this.api = new ApiV1({
      baseUrl: options.apiUrl,
      defaultHeaders: getDefaultHeadersOrNull(options.userAgentSources),
      client: new HttpClientLogging(options.httpClient ?? new FetchHttpClient(), Logger('HttpClientLogging')),
    });
  }

  /**
   * Runs `call` at once with the signed-in user's token ("" when there is none) and yields one Either.
   * After a result that switches the stage the stream stays open and never emits again.
   */
  apiCall<T>(
    call: (token: string) => Promise<T>,
    opts: {
      authorizationRequired?: boolean;
      /** A token the caller brings (before sign-in), used instead of the signed-in user's. */
      token?: string;
    } = {},
  ): ApiResult<T> {
    const authorizationRequired = opts.authorizationRequired ?? true;
    const token = opts.token ?? this.currentUserOrNull?.()?.credentials.token ?? null;
    const source =
      token === null && authorizationRequired
        ? futureStream<T>(Promise.reject(authFailed()))
        : startFuture(() => call(token ?? ''));
    return this.wrap(source, token === null ? [] : [token]).pipe(
      mergeMap((either) => {
        if (either.kind === 'right') return of(either);
        const reason = either.value.reason;
        if (!isApiError(reason)) return of(either);
        if (reason.result.type === 'ErrorUpdateRequired') {
          this.onDeprecatedApi?.();
          return NEVER;
        }
        if (reason.result.type === 'ErrorAuthFailed' && authorizationRequired) {
          this.onNotAuthorized?.();
          return NEVER;
        }
        return of(either);
      }),
    );
  }

  private wrap<T>(source: Observable<T>, secrets: readonly string[]): ApiResult<T> {
    return source.pipe(
      map((value) => Either.right<T, ApiException>(value)),
      catchError((error: unknown) => of(Either.left<ApiException, T>(ApiException.of(error)))),
      tap((either) => {
        // The failure's text may quote the token (a refused header value does).
        if (either.kind === 'left') log.info(() => maskErrorText(String(either.value), secrets));
      }),
    );
  }
}

function authFailed(): ApiException {
  return new ApiException(ApiError({ result: Result({ type: 'ErrorAuthFailed', detailsOrNull: null }) }));
}
