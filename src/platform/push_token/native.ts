import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import type { PushTokenLayer } from './types';

/** A registration that never answers must not hold the caller for good. */
const REGISTRATION_LIMIT_MS = 30_000;

async function getToken(): Promise<string | null> {
  let resolve: (token: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const answer = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const handles: PluginListenerHandle[] = [];
  const timer = setTimeout(() => reject(new Error('push registration: no answer')), REGISTRATION_LIMIT_MS);
  try {
    // Listening before registering, so an answer that comes at once is not missed.
    handles.push(await PushNotifications.addListener('registration', (t) => resolve(t.value)));
    handles.push(
      await PushNotifications.addListener('registrationError', (e) =>
        reject(new Error(`push registration: ${e.error}`)),
      ),
    );
    await PushNotifications.register();
    const token = await answer;
    return token === '' ? null : token;
  } finally {
    clearTimeout(timer);
    for (const h of handles) void h.remove();
  }
}

export const nativePushToken = { getToken } satisfies PushTokenLayer;
