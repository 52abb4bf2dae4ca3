import type { UserContent } from '../../model/user_content';

/** The last superlike result: the new matches it returned; empty at first. */
export class SuperLikeProvider {
  private lastOrNull: readonly UserContent[] | null = null;

  get resultOrNull(): readonly UserContent[] | null {
    return this.lastOrNull;
  }

  set resultOrNull(result: readonly UserContent[] | null) {
    this.lastOrNull = result;
  }
}
