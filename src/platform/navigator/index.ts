/*
 * Gathers the navigator's public names in one import point and picks the source of back requests
 * that fits the platform.
 */
import { nativeBackSource } from './native';
import type { NavigatorPlatform } from './navigator_state';
import { webBackSource } from './web';
import type { BackSource } from './back_source';

export type { BackSource } from './back_source';
export { BackDispatcher, startSystemBack } from './back_dispatcher';
export {
  Navigator,
  type NavigatorProps,
  RouteBackButton,
  currentPlatform,
  useNavigator,
  useRoute,
  useWillPop,
} from './navigator';
export {
  type Layer,
  type LayerPhase,
  type NavigatorPlatform,
  StackNavigatorState,
  prefersReducedMotion,
} from './navigator_state';
export {
  ModalBottomSheetRoute,
  NavRoute,
  type PageBuilder,
  PageRoute,
  type RouteTransition,
  TransparentRoute,
} from './routes';

/** The back source of the shell the app runs in. */
export function backSourceFor(platform: NavigatorPlatform): BackSource {
  // Everything but 'web' falls to the native source, so a platform added to the type would land
  // there without a compile error.
  return platform === 'web' ? webBackSource : nativeBackSource;
}
