import type { NavigatorKey } from '../../lib/rdx/navigator_types';
import { BackDispatcher, type BackSource } from '../../platform/navigator';
import type { PlatformName } from './app_services';

/**
 * The system back goes to the root navigator first (its top route asks nested navigators). With nothing
 * left to pop, a native shell closes the app; a browser page stays where it is.
 */
export function listenSystemBack(
  rootKey: NavigatorKey,
  source: BackSource,
  platform: PlatformName,
): () => void {
  const dispatcher = new BackDispatcher(rootKey);
  return source.listen(async () => {
    const handled = await dispatcher.handleBack();
    return platform === 'web' ? true : handled;
  });
}
