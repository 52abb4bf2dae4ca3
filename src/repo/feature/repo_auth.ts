import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoAuth<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoAuth extends Base {
    /** The sign-in code for the session token; needs no signed-in user and sends no token. */
    requestGetAuthProd(code: string, version: string): ApiResult<string> {
      return this.apiCall(() => this.api.getAuthProd(code, version), { authorizationRequired: false });
    }
  };
}
