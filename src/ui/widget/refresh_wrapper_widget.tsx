/*
 * Turns a downward drag on content that is scrolled to its top into a refresh, and keeps a loader
 * visible until the parent's loading flag has come back to false. Native touch and mouse listeners
 * feed one start, move and end sequence, which moves the phase from idle to pulling, then through
 * refreshing or straight to settling, and back to idle. The parent's flag reaches the watch after
 * each commit, and the watch's promise tells the gesture code when to settle. The phase and
 * progress live both in React state, for drawing, and in a ref, for the listeners.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import type { Subscription } from 'rxjs';

import { CircularLoader } from './circular_loader';

/** Finger travel that arms a refresh. */
export const ARM_DISTANCE = 100;
/**
 * Used for the timer that returns to idle and for the CSS transitions, so the loader stays mounted
 * until its fade has had time to finish.
 */
export const SETTLE_MS = 200;
/**
 * Caps the overpull: 150 px of finger travel or more gives 1.5, which moves the content 75 px when
 * the offset is 50.
 */
const MAX_PROGRESS = 1.5;

/**
 * Watches the screen's loading flag for a waiting refresh. Changes are delivered later, like the flag's
 * rebuilds; a change delivered while nothing waits is dropped, so it cannot end a later refresh early.
 */
export class RefreshLoadingWatch {
  private isLoading: boolean;
  private readonly changes = new Subject<boolean>();
  private readonly drain: Subscription;
  private closed = false;

  constructor(isLoading: boolean) {
    this.isLoading = isLoading;
    this.drain = this.changes.subscribe(() => undefined);
  }

  /** The parent rebuilt with `isLoading`. */
  update(isLoading: boolean): void {
    // A repeated value is not a change, so a rerender with the same flag cannot end a wait.
    if (this.closed || isLoading === this.isLoading) return;
    this.isLoading = isLoading;
    // The field is updated at once but subscribers hear of it in a microtask. After true and then
    // false in one go, the first delivery already finds the field false and ends the wait. A
    // delivery that arrives after disposal does nothing, because the subject has completed.
    queueMicrotask(() => this.changes.next(isLoading));
  }

  /** Ends at the first change delivered while the screen is not loading, or when the watch closes. */
  waitForRefresh(): Promise<boolean> {
    if (this.closed) return Promise.resolve(true);
    return new Promise((resolve) => {
      const sub = this.changes.subscribe({
        next: () => {
          // Tests the current field and not the delivered value, so a late delivery of an outdated
          // value is judged by the latest flag.
          if (this.isLoading) return;
          sub.unsubscribe();
          resolve(true);
        },
        complete: () => resolve(true),
      });
    });
  }

  /**
   * Completing the subject resolves the waits still open, so no caller is left pending after
   * unmount. Later updates are ignored and later waits resolve at once.
   */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.changes.complete();
    this.drain.unsubscribe();
  }
}

export type RefreshPhase = 'idle' | 'pulling' | 'refreshing' | 'settling';

export interface RefreshWrapperWidgetProps {
  /** An always-scrollable view. */
  readonly child: ReactNode;
  readonly isLoading: boolean;
  readonly onRefresh: () => void;
  /** How far the content moves down at the arming point; 50 at every caller. */
  readonly offset: number;
}

/**
 * Climbs from the touched element to the root and reports whether a scroller on the way has left
 * its top. In that case a downward drag has to scroll the content back instead of pulling.
 */
function scrolledAway(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== root;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return true;
  }
  return root.scrollTop > 0;
}

/** Pull-to-refresh: a pull past the arming point calls `onRefresh`; the loader stays until loading ends. */
export function RefreshWrapperWidget({
  child,
  isLoading,
  onRefresh,
  offset,
}: RefreshWrapperWidgetProps): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const watch = useRef<RefreshLoadingWatch | null>(null);
  const initialLoading = useRef(isLoading);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [progress, setProgress] = useState(0);
  // The listeners are created once on mount and would keep seeing the first render's state, so
  // they read and write this ref instead.
  const live = useRef({ phase: 'idle' as RefreshPhase, progress: 0, startY: 0, tracking: false });
  const onRefreshRef = useRef(onRefresh);

  // Must stay above the next effect: layout effects run in order, so on mount the watch exists
  // before the flag is passed to it.
  useLayoutEffect(() => {
    const w = new RefreshLoadingWatch(initialLoading.current);
    watch.current = w;
    return () => {
      watch.current = null;
      w.dispose();
    };
  }, []);

  // Has no dependency list, so it runs after each commit and the listeners call the latest
  // callback. Unchanged flags are filtered out by the watch.
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    watch.current?.update(isLoading);
  });

  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    let alive = true;
    // Writes the ref and the state together; changing one alone would let the listeners and the
    // drawing disagree.
    const setBoth = (p: RefreshPhase, value: number): void => {
      live.current.phase = p;
      live.current.progress = value;
      setPhase(p);
      setProgress(value);
    };
    // Also runs when a wait ends through disposal, hence the check that the listeners are still
    // installed.
    const settle = (): void => {
      if (!alive) return;
      setBoth('settling', 0);
      settleTimer = setTimeout(() => {
        if (alive) setBoth('idle', 0);
      }, SETTLE_MS);
    };
    const start = (y: number, target: EventTarget | null): void => {
      const s = live.current;
      // A new pull may interrupt the settling animation but not a running refresh, so one refresh
      // cannot overlap another.
      s.tracking = (s.phase === 'idle' || s.phase === 'settling') && !scrolledAway(target, el);
      s.startY = y;
    };
    const move = (y: number): boolean => {
      const s = live.current;
      if (!s.tracking) return false;
      const dy = y - s.startY;
      // An upward move before a pull has begun is left to native scrolling. Once pulling, moving
      // back above the start holds progress at 0 and keeps the gesture.
      if (dy <= 0 && s.phase !== 'pulling') return false;
      // Without this, the timer of an interrupted settling would set the phase to idle in the
      // middle of the new pull.
      if (settleTimer !== null) clearTimeout(settleTimer);
      setBoth('pulling', Math.min(MAX_PROGRESS, Math.max(0, dy / ARM_DISTANCE)));
      return true;
    };
    const end = (): void => {
      const s = live.current;
      if (!s.tracking) return;
      s.tracking = false;
      if (s.phase !== 'pulling') return;
      if (s.progress < 1) {
        settle();
        return;
      }
      setBoth('refreshing', 1);
      // The callback has to lead to a change of the loading flag, since the wait ends on a change.
      // Even if it rerenders the parent synchronously, that change is delivered in a microtask,
      // after the wait below has subscribed.
      onRefreshRef.current();
      const waiting = watch.current?.waitForRefresh() ?? Promise.resolve(true);
      void waiting.then(settle);
    };

    const onTouchStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (t !== undefined && e.touches.length === 1) start(t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (t !== undefined && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent): void => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = (): void => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent): void => {
      if (e.button !== 0) return;
      start(e.clientY, e.target);
      // Listening on the window keeps a mouse drag going when the pointer leaves the widget, and
      // catches a release outside it.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must be non-passive, because a passive listener cannot cancel the native scroll during a
    // pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    return () => {
      alive = false;
      if (settleTimer !== null) clearTimeout(settleTimer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  // The loader's opacity stops at 1, while the content offset uses the uncapped progress and
  // follows the overpull.
  const shown = Math.min(1, Math.max(0, progress));
  // With an offset of 50, the 24 px loader sits 13 px from the top, centred in the gap that opens
  // at the arming point. Settling sets progress to 0 at once, and the transitions animate the way
  // back.
  return (
    <div
      ref={root}
      data-widget="refresh-wrapper"
      data-phase={phase}
      data-progress={shown}
      aria-busy={phase === 'refreshing' || undefined}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {phase !== 'idle' && (
        <div
          style={{
            position: 'absolute',
            top: Math.max(0, (offset - 24) / 2),
            left: '50%',
            transform: 'translateX(-50%)',
            opacity: shown,
            zIndex: 1,
            pointerEvents: 'none',
            transition: phase === 'settling' ? `opacity ${SETTLE_MS}ms ease-out` : undefined,
          }}
        >
          <CircularLoader size={24} />
        </div>
      )}
      <div
        style={{
          height: '100%',
          transform: progress === 0 ? undefined : `translateY(${progress * offset}px)`,
          transition: phase === 'settling' ? `transform ${SETTLE_MS}ms ease-out` : undefined,
        }}
      >
        {child}
      </div>
    </div>
  );
}
