import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';

export const DROP_DOWN_MS = 200;

export interface AnimatedDropDownMenuWidgetProps {
  readonly expanded: boolean;
  readonly child: ReactNode;
}

/**
 * A panel that unrolls downward. It starts closed and moves only when rebuilt: towards open when `expanded`,
 * towards closed otherwise, at the whole range per 200 ms from wherever it stands.
 */
export function AnimatedDropDownMenuWidget(props: AnimatedDropDownMenuWidgetProps): ReactNode {
  const { expanded, child } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const value = useRef(0);
  const frame = useRef<number | null>(null);
  // The first build's description; effects that see it again (strict-mode replays) are not rebuilds.
  const firstProps = useRef(props);

  const paint = (): void => {
    const box = outer.current;
    if (box === null) return;
    const v = value.current;
    box.style.height = v >= 1 ? 'auto' : `${v * (inner.current?.offsetHeight ?? 0)}px`;
    box.style.visibility = v <= 0 ? 'hidden' : 'visible';
    box.dataset.value = String(v);
  };

  useLayoutEffect(() => {
    if (props === firstProps.current) return;
    const target = expanded ? 1 : 0;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // NB: shown (still 0 high) from the start of an unroll, so its items can take focus before the first frame.
    if (target === 1 && outer.current !== null) outer.current.style.visibility = 'visible';
    let last = performance.now();
    const tick = (now: number): void => {
      const step = Math.max(0, now - last) / DROP_DOWN_MS;
      last = now;
      value.current =
        target > value.current
          ? Math.min(target, value.current + step)
          : Math.max(target, value.current - step);
      paint();
      frame.current = value.current === target ? null : requestAnimationFrame(tick);
    };
    frame.current = value.current === target ? null : requestAnimationFrame(tick);
  });

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return (
    <div
      ref={outer}
      data-widget="drop-down"
      data-value="0"
      style={{ height: 0, overflow: 'hidden', visibility: 'hidden' }}
    >
      <div ref={inner}>{child}</div>
    </div>
  );
}
