import { type RefObject, useLayoutEffect, useState } from 'react';

import { screenWidth } from './app_column';

/** The width of the element, followed as it changes; the screen's until it is laid out. */
export function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : screenWidth()));
  useLayoutEffect(() => {
    const el = element.current;
    if (el === null) return;
    const measure = (): void => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
