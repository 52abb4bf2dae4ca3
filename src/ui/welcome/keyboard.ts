import { useSyncExternalStore } from 'react';

// Browser bars and rounding make small differences; a keyboard takes far more.
const KEYBOARD_MARGIN_PX = 120;

interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: {
    readonly height: number;
    addEventListener(type: 'resize', listener: () => void): void;
    removeEventListener(type: 'resize', listener: () => void): void;
  } | null;
}

/** True while the visual viewport is shorter than the window by more than a small margin. */
export function isKeyboardOpen(win: ViewportWindow): boolean {
  const viewport = win.visualViewport;
  if (viewport === undefined || viewport === null) return false;
  return win.innerHeight - viewport.height > KEYBOARD_MARGIN_PX;
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (viewport === null) return () => undefined;
  viewport.addEventListener('resize', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    window.removeEventListener('resize', listener);
  };
}

/** Whether the on-screen keyboard is open. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isKeyboardOpen(window),
    () => false,
  );
}
