import {
  type Range,
  type Rect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
} from '@tanstack/virtual-core';
import {
  type CSSProperties,
  type HTMLAttributes,
  type MutableRefObject,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

/** Rows drawn beyond each edge of the visible part, at least. */
export const OVERSCAN_ROWS = 4;
/**
 * Rows drawn beyond that when the drawn rows change: they change once every few rows of scrolling, not
 * at each row, so most frames of a scroll touch no element.
 */
export const SLACK_ROWS = 3;
/** How near its end an end-anchored list still counts as at the end, in px. */
export const END_THRESHOLD_PX = 16;

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item when items come, go or move. */
  readonly itemKey: (item: T, index: number) => string;
  /** The row's height before it has been drawn and measured. */
  readonly estimateSize: (item: T, index: number) => number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /**
   * 'start' (a plain list): opens at its first item. 'end' (a conversation, the last item newest): opens
   * at its end, keeps the row being read where it is when items land above it, follows an item added
   * at the end only while the list is at its end, and keeps short content at the bottom.
   */
  readonly anchor?: 'start' | 'end';
  /** Space kept below the last row, in px. */
  readonly paddingEnd?: number;
  /** Room for a pull: the content is one pixel taller than the list however few rows it holds. */
  readonly alwaysScrollable?: boolean;
  /** Rows drawn newest (last) first in the document, as a screen reader and a search find them. */
  readonly lastFirstInDocument?: boolean;
  /** Receives the scrolling element. */
  readonly scrollerRef?: MutableRefObject<HTMLDivElement | null>;
  /** Attributes and style of the scrolling element. */
  readonly scrollerProps?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, string | number>;
  /**
   * Groups drawn rows (each already wrapped for measuring and placed) into elements of the caller's, such
   * as a section per heading, which must not be positioned themselves.
   */
  readonly groupRows?: (rows: readonly DrawnRow<T>[]) => ReactNode;
  /** After each commit whose drawn rows changed: the first and last drawn index. */
  readonly onDrawn?: (first: number, last: number) => void;
}

export interface DrawnRow<T> {
  readonly item: T;
  readonly index: number;
  readonly element: ReactNode;
}

/** A list that is not laid out (hidden, or not yet measured) still draws a screenful. */
function screenRect(): Rect {
  return { width: window.innerWidth, height: window.innerHeight };
}

interface ListData<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T, index: number) => string;
  readonly estimateSize: (item: T, index: number) => number;
  readonly paddingEnd: number;
}

/** The virtualizer of one list and what its callbacks read, kept outside the render. */
class ListModel<T> {
  readonly virtualizer: ListVirtualizer;
  private data: ListData<T>;
  private atEnd = false;
  // A new function for each new list of items: the layout is then rebuilt from their keys.
  private getItemKey: (index: number) => string;
  // The rows drawn, kept while they still cover the visible ones and the overscan.
  private drawn: { readonly start: number; readonly end: number; readonly indexes: number[] } | null = null;
  // The rows the last render drew; a change that leaves them as they are renders nothing.
  private rendered: readonly VirtualItem[] | null = null;

  constructor(
    readonly anchor: 'start' | 'end',
    private readonly scroller: { readonly current: HTMLDivElement | null },
    private readonly rerender: () => void,
    data: ListData<T>,
  ) {
    this.data = data;
    this.getItemKey = this.keysOf(data.items);
    this.virtualizer = new Virtualizer(this.options());
    if (anchor === 'end') {
      // Content grows upwards: a row that starts at or above the top of the view moves what lies
      // above it, never the bubble being read (a day label going when an older page lands, a long text
      // measured as it scrolls into view from above). At the very top there is nothing above to move;
      // a row that reaches into the view while the reader scrolls down changes below the top.
      this.virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => {
        const offset = instance.scrollOffset ?? 0;
        if (offset <= 0 || item.start > offset) return false;
        return item.end <= offset || instance.scrollDirection !== 'forward';
      };
    }
  }

  /** The rows to draw now. */
  drawnRows(): readonly VirtualItem[] {
    this.rendered = this.virtualizer.getVirtualItems();
    return this.rendered;
  }

  /** The render's props; called once a render, before the rows are read. */
  update(data: ListData<T>): void {
    if (data.items !== this.data.items) {
      this.getItemKey = this.keysOf(data.items);
      // Indexes move when items land above: the drawn span is found anew.
      this.drawn = null;
    }
    this.data = data;
    this.virtualizer.setOptions(this.options());
  }

  private readonly rangeExtractor = (range: Range): number[] => {
    const last = range.count - 1;
    const start = Math.max(0, range.startIndex - OVERSCAN_ROWS);
    const end = Math.min(last, range.endIndex + OVERSCAN_ROWS);
    const d = this.drawn;
    if (d !== null && d.start <= start && d.end >= end && d.end <= last) return d.indexes;
    const from = Math.max(0, start - SLACK_ROWS);
    const to = Math.min(last, end + SLACK_ROWS);
    const indexes = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
    this.drawn = { start: from, end: to, indexes };
    return indexes;
  };

  private keysOf(items: readonly T[]): (index: number) => string {
    return (index) => this.data.itemKey(items[index]!, index);
  }

  private options(): VirtualizerOptions<HTMLDivElement, HTMLDivElement> {
    const end = this.anchor === 'end';
    return {
      count: this.data.items.length,
      getScrollElement: () => this.scroller.current,
      estimateSize: (index) => this.data.estimateSize(this.data.items[index]!, index),
      getItemKey: this.getItemKey,
      overscan: OVERSCAN_ROWS,
      rangeExtractor: this.rangeExtractor,
      // The end of a scroll from the browser, not a timer restarted at every scroll event.
      useScrollendEvent: true,
      paddingEnd: this.data.paddingEnd,
      anchorTo: this.anchor,
      followOnAppend: end,
      scrollEndThreshold: END_THRESHOLD_PX,
      // Opens at its end: the first rows drawn are the ones shown.
      initialOffset: end ? (instance) => instance.getTotalSize() : undefined,
      observeElementRect: (instance, cb) =>
        observeElementRect(instance, (rect) => {
          const wasAtEnd = this.atEnd;
          const before = instance.scrollRect?.height;
          cb(rect.width > 0 || rect.height > 0 ? rect : screenRect());
          // A conversation read at its end stays there when the keyboard takes part of the screen.
          if (end && wasAtEnd && before !== undefined && before !== instance.scrollRect?.height)
            instance.scrollToEnd();
        }),
      observeElementOffset,
      scrollToFn: elementScroll,
      // Rows are measured in the frame after they change: a measurement that mounts more rows would else
      // start a round of resize notices the browser cannot deliver.
      useAnimationFrameWithResizeObserver: true,
      // Sizes come from the resize observer alone: reading a row's height as it mounts would lay the
      // document out once a row. A row reported 0 high is not laid out (its list is hidden): it keeps the
      // height it had.
      measureElement: (element, entry, instance) => {
        const size = entry === undefined ? 0 : measureElement(element, entry, instance);
        if (size > 0) return size;
        const index = instance.indexFromElement(element);
        return (
          instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
          instance.options.estimateSize(index)
        );
      },
      onChange: (instance) => {
        if (end) this.atEnd = instance.isAtEnd();
        if (instance.getVirtualItems() !== this.rendered) this.rerender();
      },
    };
  }
}

/**
 * A vertical list that draws only the rows near its visible part, measuring each as it is drawn: its cost
 * and its document stay the same at any length.
 */
export function VirtualList<T>(props: VirtualListProps<T>): ReactNode {
  const { items, itemKey, estimateSize, renderRow, anchor = 'start', scrollerProps = {} } = props;
  const own = useRef<HTMLDivElement | null>(null);
  const scroller = props.scrollerRef ?? own;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const data: ListData<T> = { items, itemKey, estimateSize, paddingEnd: props.paddingEnd ?? 0 };
  const [model] = useState(() => new ListModel(anchor, scroller, rerender, data));
  model.update(data);
  const virtualizer = model.virtualizer;
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  const end = model.anchor === 'end';
  useLayoutEffect(() => {
    if (end) virtualizer.scrollToEnd();
  }, [end, virtualizer]);

  const drawn = model.drawnRows();
  const firstIndex = drawn[0]?.index ?? -1;
  const lastIndex = drawn.at(-1)?.index ?? -1;
  const onDrawn = props.onDrawn;
  // Told again for a new list of items, whose rows may be drawn at the same indexes.
  useEffect(() => {
    if (firstIndex >= 0) onDrawn?.(firstIndex, lastIndex);
  }, [firstIndex, lastIndex, items, onDrawn]);

  const rows: DrawnRow<T>[] = drawn.map((v: VirtualItem) => {
    const item = items[v.index]!;
    return {
      item,
      index: v.index,
      element: (
        <div
          key={itemKey(item, v.index)}
          data-index={v.index}
          ref={virtualizer.measureElement}
          // Each row at its own place: a row measured late overlaps its neighbour for a frame instead of
          // moving the rows on screen.
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start}px)`,
          }}
        >
          {renderRow(item, v.index)}
        </div>
      ),
    };
  });
  if (props.lastFirstInDocument) rows.reverse();

  const { style, ...rest } = scrollerProps;
  const scrollerStyle: CSSProperties = {
    height: '100%',
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    // The list keeps its own reading position; the browser's anchoring would move it twice.
    overflowAnchor: 'none',
    // Opaque and scrolled by the compositor: a scroll step paints only the rows it brings in.
    background: 'var(--color-white)',
    willChange: 'scroll-position',
    display: 'flex',
    flexDirection: 'column',
    ...style,
  };
  return (
    <div ref={scroller} {...rest} style={scrollerStyle}>
      <div
        data-virtual-sizer=""
        style={{
          position: 'relative',
          flex: 'none',
          width: '100%',
          height: virtualizer.getTotalSize(),
          minHeight: props.alwaysScrollable ? 'calc(100% + 1px)' : undefined,
          // Short content sits at the bottom of a conversation.
          marginTop: end ? 'auto' : undefined,
        }}
      >
        {props.groupRows === undefined ? rows.map((r) => r.element) : props.groupRows(rows)}
      </div>
    </div>
  );
}
