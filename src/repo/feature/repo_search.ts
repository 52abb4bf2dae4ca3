/*
 * A mixin that adds people search to a RepoApi class: saved search attributes, the users found by
 * them and the users nearby. Requests go through the inherited apiCall; only the nearby list is
 * reworked here before it reaches the caller.
 */
import type { Age, Distance, SearchAttributes } from '../../model/search_attributes';
import type { Sex } from '../../model/sex';
import type { UserContent } from '../../model/user_content';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoSearch<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoSearch extends Base {
    /** Nearest first; a missing distance counts as 0. */
    requestGetUsersNearests(limit: number, offset: number): ApiResult<UserContent[]> {
      return this.apiCall(async (token) => {
        const users = await this.api.getUsersNearests(limit, offset, token);
        // Sorting inside the call means a failure here also becomes a left value. Only this page
        // is ordered, not the pages against each other.
        return users.sort((a, b) => (a.distanceOrNull ?? 0) - (b.distanceOrNull ?? 0));
      });
    }

    requestPutSearch(
      age: Age,
      distance: Distance,
      invisible: boolean,
      opts: { sex?: Sex | null } = {},
    ): ApiResult<SearchAttributes> {
      // An omitted sex and an explicit null are both passed on as null.
      return this.apiCall((token) => this.api.putSearch(age, distance, invisible, opts.sex ?? null, token));
    }

    requestGetSearchUsers(): ApiResult<UserContent[]> {
      return this.apiCall((token) => this.api.getSearchUsers(token));
    }

    requestGetSearchUnAuthorized(token: string): ApiResult<SearchAttributes> {
      return this.apiCall((t) => this.api.getSearch(t), { authorizationRequired: false, token });
    }

    requestGetSearch(): ApiResult<SearchAttributes> {
      return this.apiCall((token) => this.api.getSearch(token));
    }
  };
}
