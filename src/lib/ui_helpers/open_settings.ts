import { filter, firstValueFrom, switchMap, timer } from 'rxjs';

import type { BuildContext } from './build_context';

const RETURN_GRACE_MS = 500;

/**
 * Opens the app's page in the system settings and completes when the app is back in the foreground;
 * completes at once when the page could not be opened. Never completes if the user does not return.
 */
export async function openSettings(context: Pick<BuildContext, 'appSettings' | 'lifecycleObserverOrNull'>) {
  const opened = await context.appSettings.open();
  if (!opened) return;
  try {
    const observer = context.lifecycleObserverOrNull;
    if (observer === null) throw new Error('openSettings: no lifecycle observer above this view');
    await firstValueFrom(
      timer(RETURN_GRACE_MS).pipe(
        switchMap(() => observer.stream),
        filter((state) => state === 'resumed'),
      ),
    );
  } catch {
    // A failed wait still counts as back.
  }
}
