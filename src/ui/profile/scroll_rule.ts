/** Which way the user is scrolling: towards the end (content moves up), towards the start, or not at all. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** Closer to the end than this, scrolling on shows the floating buttons. */
export const HIDE_DISTANCE = 43.5;

/** The floating buttons' visibility after a change of the scroll offset. */
export function buttonsVisibleAfterScroll(
  visible: boolean,
  pixels: number,
  max: number,
  direction: ScrollDirection,
): boolean {
  if (pixels === max) return true;
  switch (direction) {
    case 'forward':
      return max - pixels < HIDE_DISTANCE;
    case 'reverse':
      return true;
    case 'idle':
      return visible;
  }
}
