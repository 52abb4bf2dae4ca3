/*
 * Adds the location update as a mixin; both coordinates are plain numbers, so the compiler can't
 * catch a swapped pair.
 */
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoLocation<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoLocation extends Base {
    requestPutUsersMeLocation(latitude: number, longitude: number): ApiResult<void> {
      return this.apiCall((token) => this.api.putUserLocation(latitude, longitude, token));
    }
  };
}
