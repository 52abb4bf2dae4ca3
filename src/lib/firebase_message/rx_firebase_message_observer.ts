// The one entry of incoming pushes: foreground, tapped and launching pushes in one replaying stream.
import { ReplaySubject } from 'rxjs';

import { Logger } from '../log/logger';
import { reportError } from '../rdx/errors';
import { valueText } from '../value/value';
import type { PushSource, ReceivedPush } from '../../platform/push_source/index';
import type { PushTokenLayer } from '../../platform/push_token/index';
import { FirebaseMessage } from './firebase_message';

const log = Logger('FirebaseMessage');

export interface RxFirebaseMessageObserverDeps {
  readonly source: PushSource;
  readonly pushToken: PushTokenLayer;
}

export class RxFirebaseMessageObserver {
  /** Every delivered push; replays the latest to a new listener, no initial value. */
  readonly messages = new ReplaySubject<FirebaseMessage>(1);

  constructor({ source, pushToken }: RxFirebaseMessageObserverDeps) {
    pushToken.getToken().then((token) => {
      // The token itself never goes into the log.
      if (token !== null) log.info('Получил пуш токен');
    }, reportError);
    const deliver = (prefix: string, make: (typeof FirebaseMessage)['onMessage']) => (push: ReceivedPush) => {
      const message = make(push.notification, push.data);
      log.info(
        () => `${prefix}(notification: ${valueText(message.data)}\n data: ${valueText(message.payload)})`,
      );
      this.messages.next(message);
    };
    source.onForeground(deliver('onMessage', FirebaseMessage.onMessage));
    source.onOpened(deliver('onMessageOpenedApp', FirebaseMessage.onMessageOpenedApp));
    const initial = deliver('getInitialMessage', FirebaseMessage.getInitialMessage);
    source.initialPush().then((push) => {
      if (push !== null) initial(push);
    }, reportError);
  }

  /** Closes `messages`; the platform listeners stay, as the SDK's subscriptions do. */
  dispose(): void {
    this.messages.complete();
  }
}

/** The app-wide push observer; `dispose` closes its stream. */
export function createRxFirebaseMessageObserver(deps: RxFirebaseMessageObserverDeps): {
  readonly instance: RxFirebaseMessageObserver;
  readonly dispose: () => void;
} {
  const instance = new RxFirebaseMessageObserver(deps);
  return { instance, dispose: () => instance.dispose() };
}
