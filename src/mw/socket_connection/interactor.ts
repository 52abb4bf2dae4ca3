import { asapScheduler, defer, filter, map, type Observable, observeOn, of, take } from 'rxjs';

import type { RxLifecycleObserver } from '../../lib/lifecycle/rx_lifecycle_observer';
import { Logger } from '../../lib/log/logger';
import type { RxActionCable } from '../../lib/rx_action_cable/rx_action_cable';
import type { User } from '../../model/user';

const log = Logger('Xmpp2Mw');

export interface Interactor {
  /** Connects the socket with the user's session token and ends at the first connected flag. */
  readonly connect: (user: User) => Observable<void>;
  readonly disconnect: () => Observable<void>;
  /** True in the foreground, false otherwise; the current state first. */
  readonly getLifecycle: () => Observable<boolean>;
  readonly sendPresence: (presence: boolean) => Observable<void>;
}

export interface InteractorDeps {
  readonly socketService: Pick<RxActionCable, 'connect' | 'disconnect' | 'connected'>;
  readonly lifecycleObserver: Pick<RxLifecycleObserver, 'stream'>;
}

export const Interactor = {
  create({ socketService, lifecycleObserver }: InteractorDeps): Interactor {
    return {
      connect: (user) =>
        defer(() => {
          log.info('Запускаю ws');
          socketService.connect(user.credentials.token, false);
          return socketService.connected.pipe(
            // The flag ends with the service at teardown: then the wait just ends, without an error.
            filter((connected) => connected),
            take(1),
            map(() => undefined),
          );
        }),
      // NB: the value comes at once, so the disconnect's product is reduced before a sign-in that
      // follows in the same pass of the store; a later product would drop that sign-in's connect.
      disconnect: () =>
        defer(() => {
          log.info('Останавливаю ws');
          socketService.disconnect();
          return of(undefined);
        }),
      getLifecycle: () => lifecycleObserver.stream.pipe(map((state) => state === 'resumed')),
      // Presence is not sent anywhere.
      sendPresence: () => of(undefined).pipe(observeOn(asapScheduler)),
    };
  },
};
