// The new-message banners on screen: an overlay above the root navigator, never one of its routes.
import { asyncScheduler, map, Observable, type SchedulerLike, timer } from 'rxjs';

import type { UserContent } from '../../../model/user_content';

export const BANNER_DISPLAY_MS = 5000;

export interface NewMessageBanner {
  readonly id: number;
  readonly companion: UserContent;
  /** Removes the banner, then runs the caller's tap handler. */
  readonly tap: () => void;
  /** Removes the banner. */
  readonly close: () => void;
}

export class NewMessageBannerController {
  private banners: readonly NewMessageBanner[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Shows a banner for the companion; the returned function takes it off (again and again safely). */
  show(companion: UserContent, onTap: () => void): () => void {
    const id = this.nextId++;
    const remove = () => this.remove(id);
    const banner: NewMessageBanner = {
      id,
      companion,
      tap: () => {
        remove();
        onTap();
      },
      close: remove,
    };
    this.banners = [...this.banners, banner];
    this.emit();
    return remove;
  }

  /** The banners in the order they were shown; the last one lies on top. */
  readonly getSnapshot = (): readonly NewMessageBanner[] => this.banners;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private remove(id: number): void {
    if (!this.banners.some((b) => b.id === id)) return;
    this.banners = this.banners.filter((b) => b.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The banner for one new message as a stream: listening shows it, one value comes after 5 s, and
 * the end or the cancellation of the subscription takes the banner off.
 */
export function createNewMessageFlushbar(
  controller: NewMessageBannerController,
  companion: UserContent,
  onTap: () => void,
  scheduler: SchedulerLike = asyncScheduler,
): Observable<void> {
  return new Observable<void>((subscriber) => {
    const remove = controller.show(companion, onTap);
    const shown = timer(BANNER_DISPLAY_MS, scheduler)
      .pipe(map(() => undefined))
      .subscribe(subscriber);
    return () => {
      shown.unsubscribe();
      remove();
    };
  });
}
