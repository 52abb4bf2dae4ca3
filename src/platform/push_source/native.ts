import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import { type PushNotificationPart, type PushSource, pushData, type ReceivedPush } from './index';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function received(schema: PushNotificationSchema): ReceivedPush {
  const title = text(schema.title);
  const body = text(schema.body);
  const notification: PushNotificationPart | null = title === null && body === null ? null : { title, body };
  return { notification, data: pushData(schema.data) };
}

function listen(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/**
 * NB: the plugin keeps the tap that launched the app and hands it to the first tap listener, so it
 * arrives as an opened push; there is no separate launch push to ask for.
 */
export const nativePushSource = {
  onForeground: (listener) =>
    listen(PushNotifications.addListener('pushNotificationReceived', (n) => listener(received(n)))),
  onOpened: (listener) =>
    listen(
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        listener(received(a.notification)),
      ),
    ),
  initialPush: async () => null,
} satisfies PushSource;
