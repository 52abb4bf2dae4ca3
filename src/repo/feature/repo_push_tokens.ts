/*
 * A mixin that adds the push settings and push token requests to a RepoApi class. Its methods go
 * through the inherited apiCall, which supplies the token and turns failures into left values.
 */
import type { PushSettings } from '../../model/push_settings';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoPushTokens<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoPushTokens extends Base {
    requestPutPushSettings(settings: PushSettings): ApiResult<void> {
      return this.apiCall((token) => this.api.putPushSettings(settings, token));
    }

    requestGetPushSettingsUnAuthorized(token: string): ApiResult<PushSettings> {
      // The caller's token is used even when a user is signed in, and ErrorAuthFailed comes back
      // as a left value.
      return this.apiCall((t) => this.api.getPushSettings(t), { authorizationRequired: false, token });
    }

    /** Registers the Firebase Cloud Messaging token. NB: every platform but Android registers as "ios". */
    requestPostPushToken(pushToken: string): ApiResult<void> {
      const os = this.platform === 'android' ? 'android' : 'ios';
      return this.apiCall((token) => this.api.postPushToken(os, `fcm:${pushToken}`, token));
    }
  };
}
