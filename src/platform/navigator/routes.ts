import type { ReactNode } from 'react';

import { Route } from '../../lib/rdx/navigator_types';

/** How a route comes and goes: a platform page transition, a rising sheet, or none at all. */
export type RouteTransition = 'page' | 'sheet' | 'none';

export type PageBuilder = () => ReactNode;

/** A route the navigator view can show. Subclass it per screen so `instanceof` tells screens apart. */
export abstract class NavRoute<T = unknown> extends Route<T> {
  /** False: the routes below stay painted. */
  abstract readonly opaque: boolean;
  abstract readonly transition: RouteTransition;

  constructor(readonly builder: PageBuilder) {
    super();
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}

/** A full page with the platform's transition; it hides the routes below once it is in. */
export class PageRoute<T = unknown> extends NavRoute<T> {
  get opaque(): boolean {
    return true;
  }

  get transition(): RouteTransition {
    return 'page';
  }
}

/** A page shown as built over the screen below, without animation; its barrier is clear but takes touches. */
export class TransparentRoute<T = unknown> extends PageRoute<T> {
  override get opaque(): boolean {
    return false;
  }

  override get transition(): RouteTransition {
    return 'none';
  }
}

/**
 * A sheet that rises from the bottom over a dimmed barrier. A tap on the barrier or a drag down closes it
 * with no result, after asking the route's back guards.
 */
export class ModalBottomSheetRoute<T = unknown> extends NavRoute<T> {
  get opaque(): boolean {
    return false;
  }

  get transition(): RouteTransition {
    return 'sheet';
  }
}
