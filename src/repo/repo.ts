// The app-wide repository: one request method per REST call, each a stream of one Either.
import type { Subscription } from 'rxjs';

import type { StateStore } from '../lib/rdx/state_store';
import { type AppState, Stage } from '../model/state/app_state';
import { copyWith } from '../lib/value/value';
import { RepoAuth } from './feature/repo_auth';
import { RepoChats } from './feature/repo_chats';
import { RepoComplaints } from './feature/repo_complaints';
import { RepoLocation } from './feature/repo_location';
import { RepoMatches } from './feature/repo_matches';
import { RepoPushTokens } from './feature/repo_push_tokens';
import { RepoRates } from './feature/repo_rates';
import { RepoSearch } from './feature/repo_search';
import { RepoStorage } from './feature/repo_storage';
import { RepoUsers } from './feature/repo_users';
import { RepoApi, type RepoOptions } from './repo_api';

/**
 * Built from the inside out: RepoApi is the root and each mixin extends the class it is given. The
 * mixins declare no constructor, so the options pass straight through to RepoApi.
 */
const RepoParts = RepoChats(
  RepoComplaints(
    RepoPushTokens(
      RepoStorage(RepoSearch(RepoRates(RepoLocation(RepoMatches(RepoUsers(RepoAuth(RepoApi))))))),
    ),
  ),
);

/**
 * Ties the request methods to the app's store: it follows the state to find the current user and
 * turns the base class's two callbacks into stage changes.
 */
export class Repo extends RepoParts {
  private lastStateOrNull: AppState | null = null;
  private readonly subscription: Subscription;

  constructor(store: StateStore<AppState>, options: RepoOptions) {
    super(options);
    this.subscription = store.subject.subscribe((state) => {
      this.lastStateOrNull = state;
    });
    // Evaluated at the start of each call, so a request uses the user of that moment; any stage
    // but authorized gives null.
    this.currentUserOrNull = () => {
      const stage = this.lastStateOrNull?.stage;
      return stage?.kind === 'authorized' ? stage.user : null;
    };
    // Replacing the stage also drops the user held in it, while the rest of the state is kept.
    this.onNotAuthorized = () =>
      store.dispatch((s) => copyWith<AppState>(s, { stage: Stage.notAuthorized() }));
    this.onDeprecatedApi = () =>
      store.dispatch((s) => copyWith<AppState>(s, { stage: Stage.deprecatedApi() }));
  }

  /**
   * Stops following the store but cancels no running request; repeated calls are harmless.
   */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}

export type { RepoOptions } from './repo_api';
