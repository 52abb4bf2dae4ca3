// The app-wide objects, made once before the first render and handed down by context.
import { Capacitor } from '@capacitor/core';

import type { Config } from '../../config/config';
import { browserTransport } from '../../lib/action_cable/browser_transport';
import type { Transport } from '../../lib/action_cable/transport';
import { createRxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import { RxLifecycleObserver } from '../../lib/lifecycle/rx_lifecycle_observer';
import type { LifecycleBinding } from '../../lib/lifecycle/lifecycle_binding';
import { StateStore } from '../../lib/rdx/state_store';
import { createRxActionCable } from '../../lib/rx_action_cable/rx_action_cable';
import type { SocketCookie } from '../../lib/rx_action_cable/socket_cookie';
import { nativeSocketCookie } from '../../lib/rx_action_cable/socket_cookie_native';
import { webSocketCookie } from '../../lib/rx_action_cable/socket_cookie_web';
import { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import { AppState } from '../../model/state/app_state';
import { EmergencyMiddleware } from '../../mw/emergency/middleware';
import { createImageIssuePushMiddleware } from '../../mw/image_issue_push/middleware';
import { createLocationMiddleware } from '../../mw/location/middleware';
import { createLocationUploadMiddleware } from '../../mw/location_upload/middleware';
import { createNewMatchPushMiddleware } from '../../mw/new_match_push/middleware';
import { createNewMessagePushMiddleware } from '../../mw/new_message_push/middleware';
import { createNewMessageWSMiddleware } from '../../mw/new_message_ws/middleware';
import { PreferenceMiddleware } from '../../mw/preferences/middleware';
import { createPushTokenMiddleware } from '../../mw/push_token/middleware';
import { createRateAppMiddleware } from '../../mw/rate_app/middleware';
import { createXmpp2Middleware } from '../../mw/socket_connection/middleware';
import { type GeolocationLayer, geolocation as defaultGeolocation } from '../../platform/geolocation';
import { nativeKvStore } from '../../platform/kv_store/native';
import { webKvStore } from '../../platform/kv_store/web';
import type { PushSource } from '../../platform/push_source';
import { nativePushSource } from '../../platform/push_source/native';
import { webPushSource } from '../../platform/push_source/web';
import { type PushTokenLayer, pushToken as defaultPushToken } from '../../platform/push_token';
import { defaultSecureStore } from '../../platform/secure_store';
import { createRepo } from '../../repo/create_repo';
import type { Repo } from '../../repo/repo';
import { AppRouter } from '../router/app_router';
import {
  type NetworkImageHeadersEntry,
  NetworkImageHeadersProvider,
  appStateImageToken,
} from '../widget/network_image_widget';
import { NewMessageBannerController } from '../widget/new_message_banner/new_message_banner_controller';
import type { AppPlatform, AppServices, PlatformName, ServiceName } from './app_services';
import { SuperLikeProvider } from '../superlike/super_like_provider';

/**
 * Only types pass through here, so the root view and the tests can take the contracts from this
 * module, while app_services.ts stays free of the modules imported above.
 */
export type { AppPlatform, AppServices, PlatformName, ServiceName };

/** Test seams: replace how an object is made. */
export interface AppServicesDeps {
  /**
   * Called at the first read of the store; a null or undefined result falls back to a store in the
   * initial state.
   */
  readonly makeStore?: () => StateStore<AppState>;
  /**
   * Gets the same store as the middlewares, and the whole platform, of which the default
   * repository is given just the key-value store.
   */
  readonly makeRepo?: (store: StateStore<AppState>, config: Config, platform: AppPlatform) => Repo;
  /**
   * Passed on as it is, even when undefined; no default is chosen in this module.
   */
  readonly lifecycleBinding?: LifecycleBinding;
  /**
   * One layer with two users: the token middleware and the push observer both receive it.
   */
  readonly pushToken?: PushTokenLayer;
  readonly geolocation?: GeolocationLayer;
  readonly socketTransport?: Transport;
  /**
   * Goes before the choice by platform, so a test can use one cookie store under any platform
   * name.
   */
  readonly socketCookie?: SocketCookie;
  readonly pushSource?: PushSource;
}

/** The platform of this shell: its name and its key-value store. */
export function defaultAppPlatform(): AppPlatform {
  const name = Capacitor.getPlatform();
  // Only the two native names pass through. Whatever else Capacitor reports becomes 'web', and the
  // web key-value store goes with it.
  const platformName: PlatformName = name === 'ios' || name === 'android' ? name : 'web';
  return {
    name: platformName,
    kvStore: platformName === 'web' ? webKvStore : nativeKvStore,
    secureStore: defaultSecureStore(),
  };
}

/**
 * Makes the app-wide objects once. Those made at once are made here in declaration order; the others
 * when first read, usually by an earlier one that depends on them.
 */
export function createAppServices(
  config: Config,
  platform: AppPlatform,
  deps: AppServicesDeps = {},
): AppServices {
  // The returned services hold this same array, so it goes on growing after start-up, when
  // `tabChanger`, `superLike` or `networkImageHeaders` is first read.
  const creationOrder: ServiceName[] = [];
  // Filled as objects are made and run backwards by `dispose`. An entry pushed inside a lazy
  // factory exists only once that object has been read, so an unread one leaves nothing to end.
  const disposals: (() => void)[] = [];
  // The value is an argument, so it is finished before its name is recorded, and whatever was
  // first read while making it is listed ahead of it. On Android the rate-app middleware reads the
  // router and the lifecycle observer, which gives `appRouter`, `lifecycleObserver`,
  // `rateAppMiddleware`.
  const made = <T>(name: ServiceName, value: T): T => {
    creationOrder.push(name);
    return value;
  };
  const lazy = <T>(name: ServiceName, make: () => T): (() => T) => {
    // The box tells "not made yet" from a made value that is itself null or undefined, which a
    // bare `??=` would make again at each read.
    let value: { readonly v: T } | null = null;
    // The box is assigned only after `make` returns. A factory that throws leaves its name
    // unrecorded and is tried again at the next read, and two factories that read each other would
    // recurse without end.
    return () => (value ??= { v: made(name, make()) }).v;
  };

  const store = lazy('store', () => deps.makeStore?.() ?? new StateStore(AppState.initial()));
  const appRouter = lazy('appRouter', () => {
    const entry = AppRouter.createProvider(store());
    // Registered before the router is handed out, so this entry precedes those of the middlewares
    // that use the router, and runs after theirs.
    disposals.push(entry.dispose);
    return entry.router;
  });

  // Made at once. Either way of making it reads `store()` for the first argument, which is why
  // 'store' is always recorded before 'repo'.
  const repo = made(
    'repo',
    deps.makeRepo?.(store(), config, platform) ?? createRepo(store(), config, platform.kvStore),
  );
  // The arrow keeps `repo` as the receiver, since `dispose` calls the entries of the list bare.
  disposals.push(() => repo.dispose());

  // Decides the default socket cookie and push source below; iOS and Android share the native
  // ones.
  const web = platform.name === 'web';
  const socketService = lazy('socketService', () => {
    const entry = createRxActionCable({
      url: config.wsURL,
      // The shells' web views have the browser's socket too; only the cookie store differs.
      transport: deps.socketTransport ?? browserTransport,
      cookie: deps.socketCookie ?? (web ? webSocketCookie() : nativeSocketCookie),
    });
    disposals.push(entry.dispose);
    return entry.instance;
  });
  const lifecycleObserver = lazy('lifecycleObserver', () => {
    const entry = RxLifecycleObserver.createProvider(deps.lifecycleBinding);
    disposals.push(entry.dispose);
    return entry.observer;
  });
  const pushTokenLayer = deps.pushToken ?? defaultPushToken;
  const pushObserver = lazy('pushObserver', () => {
    const entry = createRxFirebaseMessageObserver({
      source: deps.pushSource ?? (web ? webPushSource : nativePushSource),
      pushToken: pushTokenLayer,
    });
    disposals.push(entry.dispose);
    return entry.instance;
  });

  const preference = PreferenceMiddleware.createProvider({
    store: store(),
    kvStore: platform.kvStore,
    secureStore: platform.secureStore,
  });
  // Called for the record alone, so the result is dropped. It has to follow the creation call, as
  // it does for each middleware below, or the name would come before the objects read in the
  // arguments.
  made('preferenceMiddleware', preference);
  disposals.push(preference.dispose);

  const token = createPushTokenMiddleware({
    store: store(),
    repo,
    pushToken: pushTokenLayer,
  });
  made('tokenMiddleware', token);
  disposals.push(token.dispose);

  // Not on iOS. Where it exists it is the first to read the app router and the lifecycle observer.
  const rateApp =
    platform.name === 'ios'
      ? null
      : createRateAppMiddleware({
          store: store(),
          appRouter: appRouter(),
          lifecycle: lifecycleObserver().stream,
          kvStore: platform.kvStore,
        });
  // On iOS nothing is recorded and nothing registered, and the `?.` in the returned object gives
  // null.
  if (rateApp !== null) {
    made('rateAppMiddleware', rateApp);
    disposals.push(rateApp.dispose);
  }

  // On iOS this is the first read of the router, so there 'appRouter' is recorded just before
  // 'emergencyMiddleware'.
  const emergency = EmergencyMiddleware.createProvider(store(), appRouter());
  made('emergencyMiddleware', emergency);
  disposals.push(emergency.dispose);

  // The first to read the socket service (and on iOS the lifecycle observer, which it reads first).
  const socketConnection = createXmpp2Middleware({
    store: store(),
    lifecycleObserver: lifecycleObserver(),
    socketService: socketService(),
  });
  made('socketConnectionMiddleware', socketConnection);
  disposals.push(socketConnection.dispose);

  // This middleware and the upload one after it read no lazy object that is still unmade, so each
  // adds just its own name.
  const location = createLocationMiddleware({
    store: store(),
    geolocation: deps.geolocation ?? defaultGeolocation,
  });
  made('locationMiddleware', location);
  disposals.push(location.dispose);

  const locationUpload = createLocationUploadMiddleware({ store: store(), repo });
  made('locationUploadMiddleware', locationUpload);
  disposals.push(locationUpload.dispose);

  // The entry is a wrapper; the holder and its store subscription come with the first read.
  const imageHeadersEntry = NetworkImageHeadersProvider.createProvider(
    store(),
    appStateImageToken,
    config.apiURL,
  );
  const imageHeadersHolder = lazy('networkImageHeaders', () => imageHeadersEntry.read());
  // Handing this object out makes nothing: 'networkImageHeaders' is recorded when `read` is first
  // called, not when the property is read.
  const networkImageHeaders: NetworkImageHeadersEntry = {
    read: imageHeadersHolder,
    dispose: () => imageHeadersEntry.dispose(),
  };
  // Registered whether or not the headers are ever read. It stands before the push observer's
  // entry, so it runs after the push side has ended.
  disposals.push(() => networkImageHeaders.dispose());

  const superLike = lazy('superLike', () => new SuperLikeProvider());

  // Its arguments are the first read of the push observer, which is therefore recorded just before
  // it; the next two middlewares get the same observer.
  const imageIssue = createImageIssuePushMiddleware({
    store: store(),
    pushObserver: pushObserver(),
    appRouter: appRouter(),
  });
  made('imageIssuePushMiddleware', imageIssue);
  disposals.push(imageIssue.dispose);

  const newMatch = createNewMatchPushMiddleware({
    store: store(),
    pushObserver: pushObserver(),
    appRouter: appRouter(),
    repo,
  });
  made('newMatchPushMiddleware', newMatch);
  disposals.push(newMatch.dispose);

  const newMessagePush = createNewMessagePushMiddleware({
    store: store(),
    pushObserver: pushObserver(),
    appRouter: appRouter(),
    repo,
  });
  made('newMessagePushMiddleware', newMessagePush);
  disposals.push(newMessagePush.dispose);

  // One controller with two users: the socket middleware gets it as `banners`, and the root view
  // takes it from the services for its overlay. It has no `ServiceName`, so `creationOrder` does
  // not show it.
  const newMessageBanners = new NewMessageBannerController();
  const newMessageSocket = createNewMessageWSMiddleware({
    store: store(),
    appRouter: appRouter(),
    repo,
    socketService: socketService(),
    banners: newMessageBanners,
  });
  made('newMessageSocketMiddleware', newMessageSocket);
  disposals.push(newMessageSocket.dispose);

  // Recorded as 'tabChanger', although the services offer it as `rxChangeTab`.
  const rxChangeTab = lazy('tabChanger', () => {
    const changer = new RxChangeTab();
    disposals.push(() => changer.dispose());
    return changer;
  });

  // The root view reads these at once, before its first render: the router must listen to the store
  // before any screen writes, and the observer goes down the tree by context.
  appRouter();
  lifecycleObserver();

  let disposed = false;
  return {
    config,
    platform,
    get store() {
      return store();
    },
    get appRouter() {
      return appRouter();
    },
    repo,
    get socketService() {
      return socketService();
    },
    get lifecycleObserver() {
      return lifecycleObserver();
    },
    get pushObserver() {
      return pushObserver();
    },
    preferenceMiddleware: preference.middleware,
    tokenMiddleware: token.middleware,
    rateAppMiddleware: rateApp?.middleware ?? null,
    emergencyMiddleware: emergency.middleware,
    socketConnectionMiddleware: socketConnection.instance,
    locationMiddleware: location.middleware,
    locationUploadMiddleware: locationUpload.middleware,
    networkImageHeaders,
    // A getter keeps the object lazy; a plain property would make it at every start. Copying the
    // services with a spread would read all the getters and so lose this.
    get superLike() {
      return superLike();
    },
    imageIssuePushMiddleware: imageIssue.instance,
    newMatchPushMiddleware: newMatch.instance,
    newMessagePushMiddleware: newMessagePush.instance,
    newMessageSocketMiddleware: newMessageSocket.instance,
    newMessageBanners,
    get rxChangeTab() {
      return rxChangeTab();
    },
    creationOrder,
    dispose() {
      if (disposed) return;
      // Set before the loop, so a disposal that leads back here returns at once.
      disposed = true;
      // Newest first, so users end before what they use: the push middlewares before the push
      // observer, the socket middlewares before the socket service, the repository last. `reverse`
      // turns the array round in place, which is right only because the flag lets this line run
      // once.
      for (const dispose of disposals.reverse()) dispose();
    },
  };
}
