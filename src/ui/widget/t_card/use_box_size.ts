/*
 * Measures an element in a layout effect, so the first real size is in state before the browser
 * paints.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

import type { Size } from './geometry';

/** The element's content size, followed through resizes; zero until measured. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = () => {
      const r = el.getBoundingClientRect();
      // Keeping the old object when both numbers match lets React skip a needless re-render.
      setSize((old) =>
        old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
      );
    };
    read();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
