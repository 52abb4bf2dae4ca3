// The app-wide objects as the screens see them. Only contracts here: the middlewares' own modules stay
// out, since they read the root router, whose routes lead back to the screens.
import type { Config } from '../../config/config';
import type { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import type { RxLifecycleObserver } from '../../lib/lifecycle/rx_lifecycle_observer';
import type { StateStore } from '../../lib/rdx/state_store';
import type { RxActionCable } from '../../lib/rx_action_cable/rx_action_cable';
import type { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import type { AppState } from '../../model/state/app_state';
import type { KvStore } from '../../platform/kv_store';
import type { SecureStore } from '../../platform/secure_store/types';
import type { Repo } from '../../repo/repo';
import type { RootRouter } from '../router/root_router';
import type { NetworkImageHeadersEntry } from '../widget/network_image_widget';
import type { NewMessageBannerController } from '../widget/new_message_banner/new_message_banner_controller';
import type { SuperLikeProvider } from '../superlike/super_like_provider';

export type PlatformName = 'ios' | 'android' | 'web';

/** What the app-wide objects need of the shell the app runs in. */
export interface AppPlatform {
  readonly name: PlatformName;
  readonly kvStore: KvStore;
  /** For the session credentials and the Instagram token. */
  readonly secureStore: SecureStore;
}

/** Every app-wide object, in creation order. */
export type ServiceName =
  | 'store'
  | 'appRouter'
  | 'repo'
  | 'socketService'
  | 'lifecycleObserver'
  | 'pushObserver'
  | 'preferenceMiddleware'
  | 'tokenMiddleware'
  | 'rateAppMiddleware'
  | 'emergencyMiddleware'
  | 'socketConnectionMiddleware'
  | 'locationMiddleware'
  | 'locationUploadMiddleware'
  | 'networkImageHeaders'
  | 'superLike'
  | 'imageIssuePushMiddleware'
  | 'newMatchPushMiddleware'
  | 'newMessagePushMiddleware'
  | 'newMessageSocketMiddleware'
  | 'tabChanger';

/** An app-wide worker: it listens to the store by itself; nothing outside the root reaches into it. */
export type AppWorker = object;

export interface AppServices {
  readonly config: Config;
  readonly platform: AppPlatform;
  readonly store: StateStore<AppState>;
  readonly appRouter: RootRouter;
  readonly repo: Repo;
  /** The session's web socket; the conversation screen reads its chat channel. */
  readonly socketService: RxActionCable;
  readonly lifecycleObserver: RxLifecycleObserver;
  readonly pushObserver: RxFirebaseMessageObserver;
  readonly preferenceMiddleware: AppWorker;
  readonly tokenMiddleware: AppWorker;
  /** Null on iOS, which has no rate-app prompt. */
  readonly rateAppMiddleware: AppWorker | null;
  readonly emergencyMiddleware: AppWorker;
  readonly socketConnectionMiddleware: AppWorker;
  readonly locationMiddleware: AppWorker;
  readonly locationUploadMiddleware: AppWorker;
  /** Request headers of network images; the holder itself comes into being on first read. */
  readonly networkImageHeaders: NetworkImageHeadersEntry;
  readonly superLike: SuperLikeProvider;
  readonly imageIssuePushMiddleware: AppWorker;
  readonly newMatchPushMiddleware: AppWorker;
  readonly newMessagePushMiddleware: AppWorker;
  readonly newMessageSocketMiddleware: AppWorker;
  /** The new-message banners the root view draws above its navigator. */
  readonly newMessageBanners: NewMessageBannerController;
  readonly rxChangeTab: RxChangeTab;
  /** The objects made so far, in the order they were made. */
  readonly creationOrder: readonly ServiceName[];
  /** Ends every subscription the objects hold; for tearing the whole tree down. */
  dispose(): void;
}
