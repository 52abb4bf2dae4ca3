// Fixtures shared by the push and new-message middleware tests.
import { afterEach, beforeEach } from 'vitest';

import { type DatingService, startTestService } from '../../../server/main';
import { RxFirebaseMessageObserver } from '../../lib/firebase_message/rx_firebase_message_observer';
import type { Reduction } from '../../lib/rdx/effect_runtime';
import type { Route } from '../../lib/rdx/navigator_types';
import { StateStore } from '../../lib/rdx/state_store';
import { MemoryNavigator } from '../../lib/rdx/testing/memory_navigator';
import type { AppState } from '../../model/state/app_state';
import type { ReceivedPush } from '../../platform/push_source/index';
import { injectablePushSource } from '../../platform/push_source/injectable';
import { AppRouter } from '../../ui/router/app_router';
import { recordLog, signedOutState } from '../location/test_support';

/** Runs the steps through the reducers in order, actions told apart by their `stateUpdate` kind. */
export function stepRunner<Action extends { readonly kind: 'stateUpdate' }, Product, Model, Effect>(
  actionReduce: (action: Action, model: Model, effects: readonly Effect[]) => Reduction<Model, Effect>,
  productReduce: (product: Product, model: Model, effects: readonly Effect[]) => Reduction<Model, Effect>,
): (
  model: Model,
  steps: readonly (Action | Product)[],
  effects?: readonly Effect[],
) => Reduction<Model, Effect> {
  const isAction = (s: Action | Product): s is Action =>
    (s as { readonly kind: string }).kind === 'stateUpdate';
  return (model, steps, effects = []) => {
    let r: Reduction<Model, Effect> = [model, effects];
    for (const s of steps) r = isAction(s) ? actionReduce(s, r[0], r[1]) : productReduce(s, r[0], r[1]);
    return r;
  };
}

/** A local test service and the lines of one logger, fresh for each test of the calling block. */
export function serviceWithLog(loggerName: string): {
  readonly service: DatingService;
  readonly log: ReturnType<typeof recordLog>;
} {
  let service: DatingService | null = null;
  let log: ReturnType<typeof recordLog> | null = null;
  beforeEach(async () => {
    service = await startTestService();
    log = recordLog(loggerName);
  });
  afterEach(async () => {
    log?.stop();
    service?.cable.close();
    await service?.close();
  });
  return {
    get service() {
      if (service === null) throw new Error('no test service outside a test');
      return service;
    },
    get log() {
      if (log === null) throw new Error('no log outside a test');
      return log;
    },
  };
}

/** A signed-out store with its router on a memory navigator showing `first`, and a push source. */
export function pushApp(first: Route, initialPush: ReceivedPush | null = null) {
  const store = new StateStore<AppState>(signedOutState());
  const routerEntry = AppRouter.createProvider(store);
  const appRouter = routerEntry.router;
  const navigator = MemoryNavigator.mount(appRouter.navState, first, [appRouter.routeObserver]);
  const source = injectablePushSource();
  // Set before the observer is made: it asks for the launching push once, when made.
  if (initialPush !== null) source.setInitial(initialPush);
  const pushObserver = new RxFirebaseMessageObserver({ source, pushToken: { getToken: async () => null } });
  return { store, routerEntry, appRouter, navigator, source, pushObserver };
}
