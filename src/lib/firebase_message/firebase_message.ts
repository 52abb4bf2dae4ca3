import { recordType, valueText } from '../value/value';
import type { PushMessageLike } from '../../model/push';
import type { PushNotificationPart } from '../../platform/push_source/index';

export type FirebaseMessageKind = 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage';

/** A received push: how it arrived, its notification part (may be absent) and its data map. */
export interface FirebaseMessage extends PushMessageLike {
  readonly kind: FirebaseMessageKind;
  readonly data: PushNotificationPart | null;
  readonly payload: ReadonlyMap<string, unknown>;
}

const Notification = recordType<PushNotificationPart>('RemoteNotification');

function messageCase(kind: FirebaseMessageKind) {
  const name = `FirebaseMessage.${kind}`;
  const make = recordType<FirebaseMessage>(name, {
    text: (r) => `${name}(data: ${valueText(r.data)}, payload: ${valueText(r.payload)})`,
  });
  return (data: PushNotificationPart | null, payload: ReadonlyMap<string, unknown>): FirebaseMessage =>
    make({
      kind,
      data: data === null ? null : Notification({ title: data.title, body: data.body }),
      payload: new Map(payload),
    });
}

export const FirebaseMessage = {
  /** Arrived while the app was in the foreground. */
  onMessage: messageCase('onMessage'),
  /** Its notification was tapped and the app came to the foreground. */
  onMessageOpenedApp: messageCase('onMessageOpenedApp'),
  /** Its tap launched the app. */
  getInitialMessage: messageCase('getInitialMessage'),

  when<T>(
    message: FirebaseMessage,
    cases: {
      [K in FirebaseMessageKind]: (
        data: PushNotificationPart | null,
        payload: ReadonlyMap<string, unknown>,
      ) => T;
    },
  ): T {
    return cases[message.kind](message.data, message.payload);
  },
};
