/*
 * Draws a row of text tabs above a horizontally scrolling strip of full-width pages and keeps one
 * selected index in step with the strip's scroll position. A tab click runs goTo, which selects
 * the page first and then animates the strip towards it; a swipe arrives as scroll events, which
 * onScroll turns into a page number. Both go through select, which tells the caller only when the
 * index differs from the last one reported. Two refs tell scrolls apart: target marks one started
 * by this code, userDriven one that began with the user's input.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/** A tab header (its text and height) and the page shown under it. */
export interface TabbedPageWidgetCustomTab {
  readonly title: string;
  /**
   * Button height in pixels; 46 is used when it is absent.
   */
  readonly height?: number;
  readonly page: ReactNode;
}

export interface TabbedPageWidgetProps {
  readonly initialIndex: number;
  readonly tabs: readonly TabbedPageWidgetCustomTab[];
  /** Called once per actual change of the selected index. */
  readonly onChanged: (index: number) => void;
  /**
   * Thickness in pixels of the line along the selected tab's bottom edge. It is drawn as an inset
   * shadow, so it takes no layout space.
   */
  readonly indicatorWeight: number;
  readonly indicatorColor: string;
  readonly dividerColor: string;
  readonly labelColor: string;
  readonly unselectedLabelColor: string;
  readonly labelStyle: CSSProperties;
  readonly unselectedLabelStyle: CSSProperties;
}

/** Text tabs over swipeable pages; the initial index is read once. */
export function TabbedPageWidget(props: TabbedPageWidgetProps): ReactNode {
  const { tabs, onChanged } = props;
  // Clamped to the tabs that exist: with 3 tabs, 5 opens page 2 and -1 opens page 0. With no tabs
  // the index is 0.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, props.initialIndex), Math.max(0, tabs.length - 1)),
  );
  // Starts at the opening index, so mounting reports nothing.
  const lastReported = useRef(index);
  const pager = useRef<HTMLDivElement>(null);
  // The page a scroll started by this code is heading for, or null when none is under way.
  const target = useRef<number | null>(null);
  // True from a touch, wheel or key on the pager until its scrolling ends.
  const userDriven = useRef(false);
  const onChangedRef = useRef(onChanged);
  const baseId = useId();

  useEffect(() => {
    onChangedRef.current = onChanged;
  });

  const select = (next: number): void => {
    setIndex(next);
    // Compared with a ref, not with the state: the ref changes at once, so several scroll events
    // before the next render still report a page once.
    if (next !== lastReported.current) {
      lastReported.current = next;
      onChangedRef.current(next);
    }
  };

  // Keep the selected page in place when the pager is laid out or resized; that scroll is not a swipe.
  const indexRef = useRef(index);
  // The mount effect below creates its place function once; through this ref it reads the current
  // index instead of the first one.
  useEffect(() => {
    indexRef.current = index;
  });
  useEffect(() => {
    const el = pager.current;
    if (el === null) return;
    const place = (): void => {
      // A pager that is not laid out has no width to place by; the observer runs this again once
      // it gets one.
      if (el.clientWidth === 0) return;
      const left = indexRef.current * el.clientWidth;
      // When the strip is already in place, the assignment would cause no scroll event, and a
      // target set here would stay set and make onScroll ignore swipes.
      if (Math.abs(el.scrollLeft - left) < 1) return;
      target.current = indexRef.current;
      el.scrollLeft = left;
    };
    place();
    const settled = (): void => {
      userDriven.current = false;
    };
    el.addEventListener('scrollend', settled);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scrollend', settled);
      observer?.disconnect();
    };
  }, []);

  const goTo = (next: number): void => {
    const el = pager.current;
    // Comes before the width check, so the tab changes and is reported even while the pager has no
    // layout to scroll.
    select(next);
    if (el === null || el.clientWidth === 0) return;
    target.current = next;
    el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
  };

  const onScroll = (): void => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    // The nearest page wins: at width 400, a scrollLeft of 590 gives 1 and 610 gives 2.
    const position = Math.round(el.scrollLeft / el.clientWidth);
    // A tap's own animation passes through pages it already reported.
    if (target.current !== null) {
      // Rounding alone names the target from half a page away, so the distance must also be under
      // one pixel before scroll events count as swipes again.
      if (position === target.current && Math.abs(el.scrollLeft - position * el.clientWidth) < 1)
        target.current = null;
      return;
    }
    if (position === index) return;
    // Only a swipe changes the page; a re-snap after a layout change is put back.
    if (userDriven.current) select(position);
    else el.scrollLeft = index * el.clientWidth;
  };
  const onUserScroll = (): void => {
    userDriven.current = true;
  };

  return (
    <div
      data-widget="tabbed-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div role="tablist" style={{ display: 'flex', borderBottom: `1px solid ${props.dividerColor}` }}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              id={`${baseId}-tab-${i}`}
              aria-selected={selected}
              aria-controls={`${baseId}-page-${i}`}
              className="velto-tap"
              onClick={() => goTo(i)}
              style={{
                flex: 1,
                height: tab.height ?? 46,
                margin: 0,
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                boxShadow: selected
                  ? `inset 0 -${props.indicatorWeight}px 0 ${props.indicatorColor}`
                  : undefined,
              }}
            >
              <span
                style={{
                  ...(selected ? props.labelStyle : props.unselectedLabelStyle),
                  color: selected ? props.labelColor : props.unselectedLabelColor,
                }}
              >
                {tab.title}
              </span>
            </button>
          );
        })}
      </div>
      <div
        ref={pager}
        className="velto-no-scrollbar"
        onScroll={onScroll}
        onPointerDown={onUserScroll}
        onTouchStart={onUserScroll}
        onWheel={onUserScroll}
        onKeyDown={onUserScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
        }}
      >
        {tabs.map((tab, i) => (
          <div
            key={i}
            role="tabpanel"
            className="velto-pager-page"
            data-shown={i === index ? '' : undefined}
            id={`${baseId}-page-${i}`}
            aria-labelledby={`${baseId}-tab-${i}`}
            // The shown page takes focus, so the pager can be reached and moved by keyboard.
            tabIndex={i === index ? 0 : undefined}
            style={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              scrollSnapAlign: 'start',
              position: 'relative',
              overflow: 'hidden',
            }}
          >
            {tab.page}
          </div>
        ))}
      </div>
    </div>
  );
}
