/*
 * Adds the match requests as a mixin: one sends a batch of user ids as viewed, the other fetches
 * the matches' user content.
 */
import type { UserContent } from '../../model/user_content';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoMatches<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoMatches extends Base {
    requestPutMatchesView(userIds: readonly number[]): ApiResult<void> {
      return this.apiCall((token) => this.api.putMatchesView(userIds, token));
    }

    requestGetMatches(): ApiResult<UserContent[]> {
      return this.apiCall((token) => this.api.getMatches(token));
    }
  };
}
