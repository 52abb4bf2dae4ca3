import type { NavigatorState } from '../../lib/rdx/navigator_types';
import { SeguePush } from '../../lib/rdx/segue';
import type { ResultProfile } from '../../model/result_profile';
import { ProfilePage } from './factory';
import { runInViewTransition, untilShown } from './hero';

/**
 * The push of a profile opened from the cards: inside a View Transition where the browser has one, so
 * the card's photo flies into the carousel that carries the same `view-transition-name`.
 */
export class SeguePushProfileFromCards extends SeguePush<ResultProfile> {
  override call(navigator: NavigatorState): Promise<ResultProfile | null> {
    if (typeof document === 'undefined' || !('startViewTransition' in document)) return super.call(navigator);
    // The view's code must be there before the new page is captured.
    return ProfilePage.load().then(
      () =>
        runInViewTransition(
          () => super.call(navigator),
          () => untilShown('[data-screen="profile"] [data-widget="carousel"]'),
        ),
      () => super.call(navigator),
    );
  }
}
