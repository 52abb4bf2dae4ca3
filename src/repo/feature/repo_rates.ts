/*
 * A mixin that adds the rating requests to a RepoApi class: paging through received likes, rating
 * or superliking a user, and deleting by user id. The inherited apiCall fills in the session
 * token.
 */
import type { Rate } from '../../model/rate';
import type { UserContent } from '../../model/user_content';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoRates<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoRates extends Base {
    requestGetRatesReceivedLikes(limit: number, offset: number): ApiResult<UserContent[]> {
      return this.apiCall((token) => this.api.getRatesReceivedLikes(limit, offset, token));
    }

    /**
     * Without a signed-in user nothing is sent: apiCall switches the stage and the stream stays
     * silent.
     */
    requestDeleteRates(userId: number): ApiResult<void> {
      return this.apiCall((token) => this.api.deleteRates(userId, token));
    }

    /** Yields the new matches. */
    requestPostRatesSuperlike(userId: number, message: string): ApiResult<UserContent[]> {
      return this.apiCall((token) => this.api.postRatesSuperlike(userId, message, token));
    }

    /** Yields the new matches. */
    requestPostRates(userId: number, rate: Rate): ApiResult<UserContent[]> {
      return this.apiCall((token) => this.api.postRates(userId, rate, token));
    }
  };
}
