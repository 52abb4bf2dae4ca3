/*
 * A mixin that adds the requests for the user's own profile, Instagram link and account to a
 * RepoApi class. The profile can be read with the session token or, before sign-in, with one the
 * caller brings.
 */
import type { PutUsersMeArgs } from '../../api/put_users_me';
import type { Instagram } from '../../model/instagram';
import type { UserContent } from '../../model/user_content';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoUsers<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoUsers extends Base {
    requestDeleteUsersMeInstagram(): ApiResult<void> {
      return this.apiCall((token) => this.api.deleteUsersMeInstagram(token));
    }

    requestPostUsersMeInstagram(accessToken: string): ApiResult<Instagram> {
      return this.apiCall((token) => this.api.postUsersMeInstagram(accessToken, token));
    }

    /** Deletes the account. */
    deleteUsersMe(): ApiResult<void> {
      // Success only reaches the caller: apiCall switches the stage on certain failures, so
      // leaving the session is up to the caller.
      return this.apiCall((token) => this.api.deleteUsersMe(token));
    }

    requestPutUsersMe(args: PutUsersMeArgs = {}): ApiResult<UserContent> {
      return this.apiCall((token) => this.api.putUsersMe(args, token));
    }

    requestGetUsersMeUnAuthorized(token: string): ApiResult<UserContent> {
      // A refused token comes back as a left value and the stage stays.
      return this.apiCall((t) => this.api.getUsersMe(t), { authorizationRequired: false, token });
    }

    requestGetUsersMe(): ApiResult<UserContent> {
      return this.apiCall((token) => this.api.getUsersMe(token));
    }
  };
}
