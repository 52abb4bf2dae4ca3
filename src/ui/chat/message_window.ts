import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';

import type { Message } from '../../model/message';

/** Up to this many messages every bubble is drawn; beyond, only those near the viewport. */
export const WINDOW_FROM = 150;
/** Drawn beyond each edge of the viewport, in px. */
export const OVERSCAN_PX = 1800;
/** The drawn span moves when the view comes this close to its edge, in px. */
export const REWINDOW_PX = 300;
/** Height taken for a bubble never drawn while no bubble has been measured yet. */
export const ESTIMATED_HEIGHT_PX = 64;

export interface MessageWindow {
  /** Newest-first indices drawn: `start` inclusive, `end` exclusive. */
  readonly start: number;
  readonly end: number;
  /** Space kept for the undrawn newer messages (below) and older ones (above). */
  readonly below: number;
  readonly above: number;
  /** The first drawn message reaching into the viewport, counted from the bottom. */
  readonly anchor: number;
}

/**
 * The messages to draw for a list growing from the bottom: `heights` newest first, `offset` the distance
 * from the content's bottom to the viewport's bottom edge.
 */
export function messageWindow(
  heights: readonly number[],
  offset: number,
  viewport: number,
  overscan: number,
): MessageWindow {
  const n = heights.length;
  const from = offset - overscan;
  const to = offset + viewport + overscan;
  let y = 0;
  let i = 0;
  while (i < n && y + heights[i]! <= from) y += heights[i++]!;
  const start = i;
  const below = y;
  let anchor = -1;
  while (i < n && y < to) {
    if (anchor < 0 && y + heights[i]! > offset) anchor = i;
    y += heights[i++]!;
  }
  const end = i;
  let above = 0;
  for (; i < n; i++) above += heights[i]!;
  return { start, end, below, above, anchor: anchor < 0 ? start : anchor };
}

interface Span {
  readonly start: number;
  readonly end: number;
}

const ALL = (n: number): Span => ({ start: 0, end: n });

/** What the window keeps between renders: heights by message id and the span drawn last. */
export class WindowState {
  private readonly heights = new Map<string, number>();
  private total = 0;
  private count = 0;
  private drawn: Span = { start: 0, end: 0 };
  // Heights the last layout used: measured, or the estimate.
  private used: readonly number[] = [];
  // The bubble being read and how far its bottom stood from the content's bottom.
  private anchor: { readonly id: string; readonly at: number } | null = null;

  /** The span to draw now. */
  layout(messages: readonly Message[], offset: number, viewport: number, windowed: boolean): MessageWindow {
    const estimate = this.count > 0 ? this.total / this.count : ESTIMATED_HEIGHT_PX;
    const hs = messages.map((m) => this.heights.get(m.id) ?? estimate);
    this.used = hs;
    const visible = messageWindow(hs, offset, viewport, 0);
    let next: Span = ALL(hs.length);
    if (windowed) {
      // Each change of the drawn bubbles costs a layout and a paint of all of them: move the span
      // rarely and far, when the view comes near its edge.
      const near = messageWindow(hs, offset, viewport, REWINDOW_PX);
      const keep =
        this.drawn.end <= hs.length && this.drawn.start <= near.start && this.drawn.end >= near.end;
      next = keep ? this.drawn : messageWindow(hs, offset, viewport, OVERSCAN_PX);
    }
    this.drawn = next;
    let below = 0;
    for (let i = 0; i < next.start; i++) below += hs[i]!;
    let above = 0;
    for (let i = next.end; i < hs.length; i++) above += hs[i]!;
    return { start: next.start, end: next.end, below, above, anchor: visible.anchor };
  }

  /**
   * Records the drawn rows' heights; unless the list is at its newest end, scrolls by how far the bubble
   * being read moved (estimates corrected, messages added, replaced or removed below it).
   */
  measure(list: HTMLElement, messages: readonly Message[], win: MessageWindow): void {
    const rows = list.querySelectorAll<HTMLElement>(':scope > [data-message]');
    const hs = [...this.used];
    for (let k = 0; k < rows.length; k++) {
      const index = win.start + k;
      const message = messages[index];
      if (message === undefined) break;
      const h = rows[k]!.offsetHeight;
      if (h === 0) continue;
      hs[index] = h;
      const before = this.heights.get(message.id);
      if (before === h) continue;
      if (before === undefined) {
        this.total += h;
        this.count += 1;
      } else this.total += h - before;
      this.heights.set(message.id, h);
    }
    const bottomOf = (index: number) => {
      let y = 0;
      for (let i = 0; i < index; i++) y += hs[i]!;
      return y;
    };
    const last = this.anchor;
    if (last !== null && list.scrollTop < -1) {
      const index = messages.findIndex((m) => m.id === last.id);
      const shift = index < 0 ? 0 : bottomOf(index) - last.at;
      if (shift !== 0) list.scrollTop -= shift;
    }
    const now = messages[win.anchor];
    this.anchor = now === undefined ? null : { id: now.id, at: bottomOf(win.anchor) };
  }
}

/**
 * Windows a long message list growing from the bottom. Reads all heights before writing the one scroll
 * correction, so measuring forces one layout.
 */
export function useMessageWindow(
  messages: readonly Message[],
  list: RefObject<HTMLElement | null>,
): MessageWindow {
  const [state] = useState(() => new WindowState());
  const [view, setView] = useState({ offset: 0, viewport: 0, step: 0 });
  const win = state.layout(
    messages,
    view.offset,
    view.viewport || window.innerHeight,
    messages.length > WINDOW_FROM,
  );

  const hasList = messages.length > 0;
  useEffect(() => {
    const el = list.current;
    if (el === null) return;
    const read = () => {
      const offset = Math.max(0, -el.scrollTop);
      const viewport = el.clientHeight;
      setView((v) => (v.offset === offset && v.viewport === viewport ? v : { ...v, offset, viewport }));
    };
    let frame = requestAnimationFrame(() => {
      frame = 0;
      read();
    });
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        read();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      resize?.disconnect();
    };
  }, [list, state, hasList]);

  useLayoutEffect(() => {
    const el = list.current;
    if (el === null) return;
    state.measure(el, messages, win);
  });

  return win;
}
