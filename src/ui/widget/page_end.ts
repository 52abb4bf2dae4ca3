import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far ahead of the visible area the last row counts as reached. */
export const PAGE_END_MARGIN_PX = 250;

/**
 * Calls `onReached` each time the element comes within 250 px of the scroll area's visible part, after
 * the commit that drew it, never during render. Returns the callback ref of the watched element.
 */
export function usePageEnd(
  root: RefObject<HTMLElement | null>,
  onReached: () => void,
): (element: HTMLElement | null) => void {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const latest = useRef(onReached);
  useEffect(() => {
    latest.current = onReached;
  });
  useEffect(() => {
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { root: root.current, rootMargin: `0px 0px ${PAGE_END_MARGIN_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root]);
  return setElement;
}
