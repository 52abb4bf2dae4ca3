/*
 * A mixin that adds photo upload and deletion to a RepoApi class, both run by the inherited
 * apiCall with the session token.
 */
import type { ImageFile } from '../../api/upload';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoStorage<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoStorage extends Base {
    requestDeleteStorage(fileName: string, userId: number): ApiResult<void> {
      return this.apiCall((token) => this.api.deleteStorage(fileName, userId, token));
    }

    /** Yields the stored photo's URL. */
    requestPostStorage(
      file: ImageFile,
      userId: number,
      opts: { replaceUrlOrNull?: string | null } = {},
    ): ApiResult<string> {
      // Without a URL to replace, postStorage gets null, never undefined.
      return this.apiCall((token) =>
        this.api.postStorage(file, opts.replaceUrlOrNull ?? null, userId, token),
      );
    }
  };
}
