import type { UserContent } from '../../model/user_content';

/**
 * The app-wide holder of the superlike sheet's last result: the new matches of a sent superlike
 * (possibly none), or null after a close without sending. Empty at first; one for the whole app.
 */
export class SuperLikeProvider {
  lastResultOrNull: readonly UserContent[] | null = null;

  /** The root's entry: made on first read, never disposed. */
  static createProvider(): () => SuperLikeProvider {
    let instance: SuperLikeProvider | null = null;
    return () => (instance ??= new SuperLikeProvider());
  }
}
