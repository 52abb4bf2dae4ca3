/*
 * Adds the complaint request to a repository class as a mixin, with the token supplied by apiCall.
 */
import type { Complaint } from '../../model/complaint';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoComplaints<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoComplaints extends Base {
    requestPostComplaint(complaint: Complaint, userId: number): ApiResult<void> {
      return this.apiCall((token) => this.api.postComplaint(complaint, userId, token));
    }
  };
}
