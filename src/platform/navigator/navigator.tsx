import './navigator.css';

import { Capacitor } from '@capacitor/core';
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { NavigatorKey, NavigatorObserver, WillPopHandler } from '../../lib/rdx/navigator_types';
import { RouteErrorBoundary } from '../../lib/ui_helpers/route_error_boundary';
import { focusQuietly, focusableIn, trapTab } from './focus';
import { type Layer, type NavigatorPlatform, StackNavigatorState } from './navigator_state';
import type { NavRoute } from './routes';

interface RouteScope {
  readonly route: NavRoute;
  readonly navigator: StackNavigatorState;
}

const RouteContext = createContext<RouteScope | null>(null);

const NO_OBSERVERS: readonly NavigatorObserver[] = [];
const BARRIER_LABEL = 'Закрыть';
const BACK_LABEL = 'Назад';
// A sheet closes when let go after a drag of this share of its height, or flung down this fast (px/ms).
const SHEET_CLOSE_FRACTION = 0.4;
const SHEET_FLING_VELOCITY = 0.5;
// A finger that rests before it lifts flings nothing.
const FLING_WINDOW_MS = 50;
const DRAG_SLOP_PX = 8;

export function currentPlatform(): NavigatorPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

export interface NavigatorProps {
  navKey: NavigatorKey;
  /** Used once, when the navigator is first built. */
  initialRoute: NavRoute;
  observers?: readonly NavigatorObserver[];
  /** Decides the page transition; defaults to the shell's platform. */
  platform?: NavigatorPlatform;
  /** True turns animations off; defaults to the system setting (no animations where it cannot be read). */
  reducedMotion?: () => boolean;
}

/**
 * A stack of routes. Every route on the stack stays mounted; those under an opaque page are hidden.
 * Inside another route, a back request to that route first pops this navigator.
 */
export function Navigator({
  navKey,
  initialRoute,
  observers = NO_OBSERVERS,
  platform,
  reducedMotion,
}: NavigatorProps) {
  const enclosing = useContext(RouteContext);
  const [state] = useState(
    () =>
      new StackNavigatorState(initialRoute, {
        platform: platform ?? currentPlatform(),
        observers,
        ...(reducedMotion === undefined ? {} : { reducedMotion }),
      }),
  );

  useLayoutEffect(() => {
    state.setObservers(observers);
  }, [state, observers]);

  useLayoutEffect(() => {
    state.mount(navKey);
    return () => state.unmount(navKey);
  }, [state, navKey]);

  useEffect(() => {
    if (enclosing === null) return;
    return enclosing.route.addWillPopHandler(async () => !(await state.maybePop()));
  }, [state, enclosing]);

  const layers = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Routes shown with the navigator itself open with the page around them; later ones take focus.
  const [firstLayers] = useState(() => new Set(state.getSnapshot().map((l) => l.id)));
  return (
    <div className={`nav-root nav-platform-${state.platform}`}>
      {layers.map((layer) => (
        <RouteLayer key={layer.id} layer={layer} navigator={state} takesFocus={!firstLayers.has(layer.id)} />
      ))}
    </div>
  );
}

/** The route whose page this view is in. */
export function useRoute(): NavRoute {
  return useScope('useRoute').route;
}

/** The navigator whose page this view is in. */
export function useNavigator(): StackNavigatorState {
  return useScope('useNavigator').navigator;
}

/**
 * Registers a back guard on the enclosing route while mounted: asked before the system back, a barrier
 * tap or a drag closes the route; answering false keeps it.
 */
export function useWillPop(handler: WillPopHandler): void {
  const { route } = useScope('useWillPop');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addWillPopHandler(() => latest.current()), [route]);
}

/**
 * A back chevron at the top left for a page whose own view could not be shown (its code failed to load,
 * or it failed to draw), so that a page pushed over others never strands the user where no system back
 * exists. Nothing on a sheet (its barrier closes it) or on a navigator's first page.
 */
export function RouteBackButton(): ReactNode {
  const scope = useContext(RouteContext);
  if (scope === null) return null;
  const { route, navigator } = scope;
  if (route.transition === 'sheet' || navigator.routes[0] === route) return null;
  return (
    <button
      type="button"
      className="nav-route-back"
      aria-label={BACK_LABEL}
      data-action="back"
      onClick={() => void navigator.maybePopRoute(route)}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 4.5 L7.5 12 L15 19.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

function useScope(hook: string): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error(`${hook} must be used inside a navigator page`);
  return scope;
}

interface LayerProps {
  layer: Layer;
  navigator: StackNavigatorState;
  takesFocus: boolean;
}

const RouteLayer = memo(function RouteLayer({ layer, navigator, takesFocus }: LayerProps) {
  const { route } = layer;
  const scope = useMemo(() => ({ route, navigator }), [route, navigator]);
  const element = useRef<HTMLDivElement>(null);
  const sheet = route.transition === 'sheet';
  const finish = useCallback(() => navigator.finish(layer.id), [navigator, layer.id]);
  useAnimationEnd(sheet ? null : element, finish);
  const kind = sheet ? 'sheet' : route.opaque ? 'page' : 'transparent';
  useLayerFocus(element, layer.top, takesFocus, kind !== 'page');
  useNoPressWhileEntering(element, layer.phase === 'entering');
  return (
    <div
      ref={element}
      tabIndex={-1}
      className={`nav-layer nav-layer-${kind}`}
      data-phase={layer.phase}
      data-covered={layer.covered ? '' : undefined}
      aria-hidden={layer.top ? undefined : true}
      inert={!layer.top}
      style={{ '--nav-duration': `${layer.durationMs}ms` } as CSSProperties}
    >
      <RouteContext.Provider value={scope}>
        {sheet ? (
          <SheetFrame route={route} navigator={navigator} onAnimationEnd={finish} />
        ) : (
          <RoutePage route={route} className="nav-page" />
        )}
      </RouteContext.Provider>
    </div>
  );
});

// Built once per mount: layer changes (covered, top) do not rebuild the page.
const RoutePage = memo(function RoutePage({
  route,
  className,
}: {
  route: NavRoute;
  className: string;
}): ReactNode {
  return (
    <div className={className}>
      <RouteErrorBoundary fallback={<RouteBackButton />}>{route.buildPage()}</RouteErrorBoundary>
    </div>
  );
});

/**
 * Focus follows the top route: a route that opens takes focus (a sheet or a dialog on its first control),
 * a route that is covered keeps the element it had focused and gets it back when it is on top again.
 * Over other routes, Tab stays inside.
 */
function useLayerFocus(
  element: RefObject<HTMLElement | null>,
  top: boolean,
  takesFocus: boolean,
  modal: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);

  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (modal && event.target instanceof Node && target.contains(event.target)) trapTab(event, target);
    };
    target.addEventListener('focusin', onFocusIn);
    target.addEventListener('keydown', onKeyDown);
    return () => {
      target.removeEventListener('focusin', onFocusIn);
      target.removeEventListener('keydown', onKeyDown);
    };
  }, [element, modal]);

  useLayoutEffect(() => {
    const target = element.current;
    const before = wasTop.current;
    wasTop.current = top;
    if (target === null || !top || before === true) return;
    const active = document.activeElement;
    // The page may have focused its own field already.
    if (active instanceof Node && target.contains(active) && active !== target) return;
    if (before === null) {
      if (!takesFocus) return;
      focusQuietly((modal ? focusableIn(target)[0] : undefined) ?? target);
      return;
    }
    const previous = lastFocused.current;
    focusQuietly(previous !== null && previous.isConnected && target.contains(previous) ? previous : target);
  }, [element, top, takesFocus, modal]);
}

/**
 * While the layer enters, no press reaches its content: the second tap of a double tap on the control
 * that opened it would land on whatever slides in under the finger. A press that began during the
 * entrance stays void when it is let go after it. Keys (a click with no press count) and the system back
 * still work.
 */
function useNoPressWhileEntering(element: RefObject<HTMLElement | null>, entering: boolean): void {
  const enteringNow = useRef(entering);
  useLayoutEffect(() => {
    enteringNow.current = entering;
  }, [entering]);
  // In place before the layer's first paint: a tap may come on the very next frame.
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    let pressVoid = false;
    const onPress = (event: Event) => {
      if (event.type !== 'mousedown') pressVoid = enteringNow.current;
      if (!enteringNow.current) return;
      event.stopPropagation();
      // A touch start stays passive, so scrolling elsewhere never waits on this listener.
      if (event.type !== 'touchstart') event.preventDefault();
    };
    const onClick = (event: MouseEvent) => {
      const pointerPress = event.detail > 0;
      if (!pointerPress || (!enteringNow.current && !pressVoid)) return;
      pressVoid = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const options = { capture: true, passive: false } as const;
    target.addEventListener('pointerdown', onPress, options);
    target.addEventListener('mousedown', onPress, options);
    target.addEventListener('touchstart', onPress, { capture: true, passive: true });
    target.addEventListener('click', onClick, true);
    return () => {
      target.removeEventListener('pointerdown', onPress, options);
      target.removeEventListener('mousedown', onPress, options);
      target.removeEventListener('touchstart', onPress, { capture: true });
      target.removeEventListener('click', onClick, true);
    };
  }, [element]);
}

let nextHeadingId = 1;
const HEADING = 'h1,h2,h3,h4,h5,h6,[role="heading"],[data-dialog-title]';

function controlName(el: Element | null): string | null {
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  // Focus given back to a layer or a sheet is not a control: its text is a whole screen's.
  if (el.matches('.nav-layer,.nav-sheet,[role="dialog"],[role="alertdialog"]')) return null;
  const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  return name === '' ? null : name;
}

const CONTROL = 'button,[role="button"],input,select,textarea,[aria-hidden="true"],[hidden]';

/** The dialog's first visible text, text outside its controls before a control's own. */
function firstText(dialog: HTMLElement): string | null {
  let control: string | null = null;
  const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text === '') continue;
    const inControl = node.parentElement?.closest(CONTROL);
    if (inControl === null || inControl === undefined || !dialog.contains(inControl)) return text;
    control ??= text;
  }
  return control;
}

/**
 * A dialog is named by the first heading its content shows, followed as the content changes (it may
 * load late, or a step may replace its heading); without one, by the control that opened it, else by
 * its first text. A name the dialog's own content gave it stays.
 */
function useNamedByHeading(dialog: RefObject<HTMLElement | null>, opener: string | null): void {
  useEffect(() => {
    const target = dialog.current;
    if (target === null) return;
    // The id this hook pointed the dialog at, so a name set by someone else is left alone.
    let pointedAt: string | null = null;
    // The text fallback this hook last wrote, so it follows a step that changes the text.
    let fallbackName: string | null = null;
    const name = () => {
      const labelledBy = target.getAttribute('aria-labelledby');
      if (labelledBy !== null && labelledBy !== pointedAt) return;
      const heading = target.querySelector<HTMLElement>(HEADING);
      if (heading === null) {
        if (pointedAt !== null) {
          target.removeAttribute('aria-labelledby');
          pointedAt = null;
        }
        if (opener !== null) {
          if (!target.hasAttribute('aria-label')) target.setAttribute('aria-label', opener);
          return;
        }
        const current = target.getAttribute('aria-label');
        if (current !== null && current !== fallbackName) return;
        fallbackName = firstText(target);
        if (fallbackName === null) target.removeAttribute('aria-label');
        else if (fallbackName !== current) target.setAttribute('aria-label', fallbackName);
        return;
      }
      if (heading.id === '') heading.id = `nav-dialog-title-${nextHeadingId++}`;
      if (heading.id === labelledBy) return;
      target.removeAttribute('aria-label');
      target.setAttribute('aria-labelledby', heading.id);
      pointedAt = heading.id;
    };
    name();
    if (typeof MutationObserver !== 'function') return;
    const observer = new MutationObserver(name);
    observer.observe(target, { childList: true, characterData: true, subtree: true });
    return () => observer.disconnect();
  }, [dialog, opener]);
}

/** The element's own animations only, not those of the page inside it. */
function useAnimationEnd(element: RefObject<HTMLElement | null> | null, onEnd: () => void): void {
  useEffect(() => {
    const target = element?.current;
    if (target === null || target === undefined) return;
    const listener = (event: Event) => {
      if (event.target === target) onEnd();
    };
    target.addEventListener('animationend', listener);
    return () => target.removeEventListener('animationend', listener);
  }, [element, onEnd]);
}

interface DragTrack {
  readonly pointerId: number;
  readonly finger: boolean;
  readonly target: Element | null;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  /** Whether the drag moves the sheet; open until the first move tells. */
  ours: boolean | null;
  active: boolean;
}

/** A press inside a view that takes every touch itself (a wheel, a slider, a crop view): its drag. */
function insideOwnDrag(target: Element | null, sheet: HTMLElement): boolean {
  for (let el = target; el !== null && el !== sheet; el = el.parentElement) {
    if (getComputedStyle(el).touchAction === 'none') return true;
  }
  return false;
}

/** Content under the finger scrolled away from its top: a drag down scrolls it back first. */
function scrolledFromTop(target: Element | null, sheet: HTMLElement): boolean {
  for (let el = target; el !== null && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A drag down moves the sheet; any other direction is the content's. A finger on content scrolled away
 * from its top scrolls it back first; a mouse does not scroll by dragging.
 */
function movesSheet(track: DragTrack, x: number, y: number, sheet: HTMLElement): boolean {
  const dy = y - track.startY;
  if (dy <= 0 || dy < Math.abs(x - track.startX)) return false;
  return !track.finger || !scrolledFromTop(track.target, sheet);
}

interface SheetFrameProps {
  route: NavRoute;
  navigator: StackNavigatorState;
  onAnimationEnd: () => void;
}

function SheetFrame({ route, navigator, onAnimationEnd }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<DragTrack | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  useAnimationEnd(panel, onAnimationEnd);
  // The control that opened the sheet, read before the sheet takes focus.
  const [opener] = useState(() => controlName(document.activeElement));
  useNamedByHeading(panel, opener);

  const dismiss = () => {
    void navigator.maybePopRoute(route).then(() => {
      // Kept by a guard: settle back. A closing sheet leaves from where it was let go.
      if (navigator.contains(route)) setOffset(0);
    });
  };

  // The browser takes a finger's drag for scrolling unless its first move is cancelled.
  useLayoutEffect(() => {
    const sheet = panel.current;
    if (sheet === null) return;
    const onTouchMove = (event: TouchEvent) => {
      const track = drag.current;
      const touch = event.touches[0];
      if (track === null || !track.finger || touch === undefined) return;
      track.ours ??= movesSheet(track, touch.clientX, touch.clientY, sheet);
      if (track.ours && event.cancelable) event.preventDefault();
    };
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => sheet.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (event: ReactPointerEvent) => {
    swallowClick.current = false;
    if (event.button !== 0 || drag.current?.active === true) return;
    const target = event.target instanceof Element ? event.target : null;
    if (panel.current === null || insideOwnDrag(target, panel.current)) return;
    drag.current = {
      pointerId: event.pointerId,
      finger: event.pointerType === 'touch',
      target,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      ours: null,
      active: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const track = drag.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    const dy = event.clientY - track.startY;
    if (!track.active) {
      if (Math.hypot(event.clientX - track.startX, dy) < DRAG_SLOP_PX) return;
      if (panel.current === null) return;
      track.ours ??= movesSheet(track, event.clientX, event.clientY, panel.current);
      if (!track.ours) {
        drag.current = null;
        return;
      }
      track.active = true;
      setDragging(true);
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    const dt = event.timeStamp - track.lastTime;
    if (dt > 0) track.velocity = (event.clientY - track.lastY) / dt;
    track.lastY = event.clientY;
    track.lastTime = event.timeStamp;
    setOffset(Math.max(0, dy));
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    const track = drag.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!track.active) return;
    setDragging(false);
    swallowClick.current = true;
    const height = panel.current?.offsetHeight ?? 0;
    const dy = Math.max(0, event.clientY - track.startY);
    const flung =
      event.timeStamp - track.lastTime <= FLING_WINDOW_MS && track.velocity > SHEET_FLING_VELOCITY;
    if (dy > height * SHEET_CLOSE_FRACTION || flung) dismiss();
    else setOffset(0);
  };

  const onPointerCancel = (event: ReactPointerEvent) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  // The release of a drag must not press the button it started on.
  const onClickCapture = (event: SyntheticEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <>
      <div className="nav-barrier" role="button" aria-label={BARRIER_LABEL} tabIndex={-1} onClick={dismiss} />
      <div
        ref={panel}
        className={dragging ? 'nav-sheet nav-sheet-dragging' : 'nav-sheet'}
        role="dialog"
        aria-modal="true"
        style={{ '--nav-sheet-offset': `${offset}px` } as CSSProperties}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
      >
        <RoutePage route={route} className="nav-sheet-content" />
      </div>
    </>
  );
}
