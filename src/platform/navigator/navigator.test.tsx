/*
 * Exercises the stack navigator through the rendered DOM: pushes and pops, observer events, back
 * requests with guards and nested navigators, sheet dragging, transitions and the browser's
 * popstate. A test typically mounts a Navigator, reaches its state through the key, changes the
 * stack inside act and then looks at layers, route results and recorded events. Route results are
 * promises that settle when the route leaves the stack, so tests await them to learn how it left.
 * Motion is switched by the reducedMotion option; with animation on, a test must fire the
 * animation end or let time run out before a page or sheet settles.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NavigatorKey, type NavigatorObserver, type Route } from '../../lib/rdx/navigator_types';
import { Router, type RouterVisibility } from '../../lib/rdx/router';
import { SeguePush } from '../../lib/rdx/segue';
import { BackDispatcher } from './back_dispatcher';
import { Navigator, useNavigator, useWillPop } from './navigator';
import type { StackNavigatorState } from './navigator_state';
import { ModalBottomSheetRoute, PageRoute, TransparentRoute } from './routes';
import { webBackSource } from './web';

afterEach(cleanup);

/**
 * Outlives a single test, so a test that reads it clears it first.
 */
const mounts = new Map<string, number>();

/**
 * The count is local state: a remounted page would show 0 again, while the effect records how
 * often each name was mounted.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
  }, [name]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

const page = <T,>(name: string) => new PageRoute<T>(() => <Page name={name} />);

/**
 * Kind, the route concerned, then its neighbour: the route below, or for a replace the one that
 * left; null when there is none.
 */
type Event = readonly [string, string, string | null];

function recorder(): { observer: NavigatorObserver; events: Event[] } {
  const events: Event[] = [];
  const label = (r: Route | null) => (r === null ? null : (labels.get(r) ?? '?'));
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(['push', label(r) ?? '?', label(p)]),
    didPop: (r, p) => events.push(['pop', label(r) ?? '?', label(p)]),
    didRemove: (r, p) => events.push(['remove', label(r) ?? '?', label(p)]),
    didReplace: (r, o) => events.push(['replace', label(r) ?? '?', label(o)]),
  };
  return { observer, events };
}

/**
 * Read only when an observer is called, by which time the module has finished loading, so it may
 * stand below recorder.
 */
const labels = new WeakMap<Route, string>();
function named<R extends Route>(name: string, route: R): R {
  labels.set(route, name);
  return route;
}

function mount(options: { strict?: boolean; reducedMotion?: () => boolean; initial?: PageRoute } = {}) {
  const key = new NavigatorKey();
  const { observer, events } = recorder();
  const initial = options.initial ?? named('A', page('A'));
  const tree = (
    <Navigator
      navKey={key}
      initialRoute={initial}
      observers={[observer]}
      platform="web"
      {...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {})}
    />
  );
  const view = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const nav = () => key.currentState as StackNavigatorState;
  return { key, nav, events, initial, view };
}

/**
 * The word boundary lets 'A' find 'A 0' or 'A 1' without matching a longer name. A missing text
 * throws in getByText; null comes back only for text outside a layer.
 */
const layerOf = (text: string) => screen.getByText(new RegExp(`^${text}\\b`)).closest('.nav-layer');

describe('Navigator', () => {
  it('pushes and pops pages, keeping the pages below mounted and hidden', async () => {
    mounts.clear();
    const { nav } = mount();
    fireEvent.click(screen.getByText('A 0'));

    // The starting promise is there for the type checker, which cannot see that act runs its
    // callback at once.
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = nav().push(named('B', page<string>('B')));
    });
    expect(screen.getByText('B 0')).toBeTruthy();
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(true);
    // The two marks are separate: inert takes a layer out of reach of focus and presses, covered
    // is for one no longer painted.
    expect(layerOf('A')?.hasAttribute('inert')).toBe(true);

    act(() => nav().pop('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText(/^B/)).toBeNull();
    // NB: the page below kept its state and was never mounted again.
    expect(screen.getByText('A 1')).toBeTruthy();
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(false);
    expect(mounts.get('A')).toBe(1);
  });

  it('keeps the page below painted under sheets and transparent routes', () => {
    const { nav } = mount();
    act(() => void nav().push(new TransparentRoute(() => <p>notice</p>)));
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(false);
    act(() => void nav().push(new ModalBottomSheetRoute(() => <p>sheet</p>)));
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(false);
    expect(screen.getByText('notice').closest('.nav-layer')?.hasAttribute('inert')).toBe(true);
  });

  it('reports the initial route once and holds the key under StrictMode', () => {
    const { key, events, nav } = mount({ strict: true });
    // StrictMode runs effects twice in development, so a push reported from an unguarded effect
    // would appear twice here.
    expect(events).toEqual([['push', 'A', null]]);
    expect(key.currentState).not.toBeNull();
    expect(nav().routes).toHaveLength(1);
    expect(screen.getAllByText('A 0')).toHaveLength(1);
  });

  it('gives a router (true, initial route) once after mounting under StrictMode', async () => {
    const router = new Router<number, never>(() => {
      throw new Error('unused');
    });
    const initial = page('A');
    const seen: RouterVisibility[] = [];
    router.visibility.subscribe((v) => seen.push(v));
    render(
      <StrictMode>
        <Navigator navKey={router.navState} initialRoute={initial} observers={[router.routeObserver]} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(seen).toEqual([[true, initial]]);
  });

  it('settles every route that leaves the stack, however it leaves', async () => {
    const { nav, events, initial, view } = mount();
    let b: Promise<unknown> = Promise.resolve(),
      c: Promise<unknown> = Promise.resolve();
    act(() => {
      b = nav().push(named('B', page('B')));
      c = nav().push(named('C', page('C')));
    });
    let d: Promise<unknown> = Promise.resolve();
    act(() => void (d = nav().pushReplacement(named('D', page('D')))));
    await expect(c).resolves.toBeNull();

    const e = named('E', page('E'));
    // A predicate that accepts no route empties everything under E, the initial route included.
    act(() => void nav().pushAndRemoveUntil(e, () => false));
    await expect(Promise.all([initial.result, b, d])).resolves.toEqual([null, null, null]);
    expect(nav().routes).toEqual([e]);
    expect(screen.queryByText(/^[ABCD] /)).toBeNull();
    // The first event, the push of A, is cut off. E is reported over D before the removals begin;
    // these then go from the top down, each naming the route below at that moment, so D is paired
    // with B because C was already replaced.
    expect(events.slice(1)).toEqual([
      ['push', 'B', 'A'],
      ['push', 'C', 'B'],
      ['replace', 'D', 'C'],
      ['push', 'E', 'D'],
      ['remove', 'D', 'B'],
      ['remove', 'B', 'A'],
      ['remove', 'A', null],
    ]);

    // E is still on the stack, so unmounting the navigator has to settle it too, or a caller would
    // wait for ever.
    view.unmount();
    await expect(e.result).resolves.toBeNull();
  });

  it('refuses a route that is already on a stack', () => {
    const { nav, initial } = mount();
    expect(() => nav().push(initial)).toThrow(/already/);
  });
});

/**
 * An answer of true lets the route go; false holds it.
 */
function Guarded({ name, answer }: { name: string; answer: () => boolean }) {
  useWillPop(answer);
  return <p>{name}</p>;
}

describe('back requests', () => {
  it('asks the top route first, then pops it; the first route passes the request on', async () => {
    const { key, nav } = mount();
    const back = new BackDispatcher(key);
    let allow = false;
    const guard = vi.fn(() => allow);
    const guarded = new PageRoute(() => <Guarded name="guarded" answer={guard} />);
    act(() => void nav().push(guarded));

    // A refusal still counts as handled: false here would make the app leave although the page
    // asked to stay.
    await act(async () => expect(await back.handleBack()).toBe(true));
    expect(guard).toHaveBeenCalledOnce();
    expect(nav().topOrNull).toBe(guarded);

    allow = true;
    await act(async () => expect(await back.handleBack()).toBe(true));
    await expect(guarded.result).resolves.toBeNull();

    // False is what nativeBackSource turns into exitApp, and the stack keeps its one route.
    await act(async () => expect(await back.handleBack()).toBe(false));
    expect(nav().routes).toHaveLength(1);
  });

  it('does not pop a second route when the guard closes its own route', async () => {
    const { key, nav } = mount();
    function ClosesItself() {
      const navigator = useNavigator();
      // The guard pops its own route and then consents. If the consent were followed by a blind
      // pop, B would go as well; the check on topOrNull below shows it stays.
      useWillPop(() => {
        navigator.pop('held');
        return true;
      });
      return <p>sheet</p>;
    }
    const b = page('B');
    act(() => void nav().push(b));
    const sheet = new ModalBottomSheetRoute<string>(() => <ClosesItself />);
    act(() => void nav().push(sheet));

    await act(async () => expect(await new BackDispatcher(key).handleBack()).toBe(true));
    await expect(sheet.result).resolves.toBe('held');
    expect(nav().topOrNull).toBe(b);
  });

  it('pops a nested navigator before its enclosing route, hidden ones included, in mount order', async () => {
    const outerKey = new NavigatorKey();
    const first = new NavigatorKey();
    const second = new NavigatorKey();
    const tabs = new PageRoute(() => (
      <>
        <Navigator navKey={first} initialRoute={page('first root')} platform="web" />
        <div hidden>
          <Navigator navKey={second} initialRoute={page('second root')} platform="web" />
        </div>
      </>
    ));
    render(<Navigator navKey={outerKey} initialRoute={tabs} platform="web" />);
    const back = new BackDispatcher(outerKey);
    // The second navigator is pushed to first, yet the first one's route is popped first: the
    // order follows mounting, not the time of the push.
    const inSecond = page('second inner');
    act(() => void second.currentState?.push(inSecond));
    const inFirst = page('first inner');
    act(() => void first.currentState?.push(inFirst));

    await act(async () => expect(await back.handleBack()).toBe(true));
    await expect(inFirst.result).resolves.toBeNull();
    await act(async () => expect(await back.handleBack()).toBe(true));
    await expect(inSecond.result).resolves.toBeNull();
    await act(async () => expect(await back.handleBack()).toBe(false));
    expect(screen.getByText('first root 0')).toBeTruthy();
  });
});

describe('bottom sheets', () => {
  it('closes with no result on a barrier tap, after asking the guards', async () => {
    const { nav } = mount();
    let allow = false;
    const sheet = new ModalBottomSheetRoute<string>(() => <Guarded name="sheet" answer={() => allow} />);
    act(() => void nav().push(sheet));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    expect(nav().topOrNull).toBe(sheet);
    allow = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })));
    await expect(sheet.result).resolves.toBeNull();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('closes on a drag down, but not on a press that barely moves', async () => {
    const { nav } = mount();
    const pressed = vi.fn();
    const sheet = new ModalBottomSheetRoute(() => (
      <button type="button" onClick={pressed}>
        ok
      </button>
    ));
    act(() => void nav().push(sheet));
    const panel = screen.getByRole('dialog');
    const button = screen.getByText('ok');

    // Three pixels of travel, from 100 to 103, stay a press: the click reaches the button and the
    // sheet remains.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 103 });
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 103 });
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    expect(nav().topOrNull).toBe(sheet);

    fireEvent.pointerDown(button, { pointerId: 2, button: 0, clientY: 100 });
    // A travel of 100 pixels is a drag. Its moves are sent to the panel, so the gesture must carry
    // on after the pointer has left the button.
    fireEvent.pointerMove(panel, { pointerId: 2, clientY: 200 });
    await act(async () => fireEvent.pointerUp(panel, { pointerId: 2, clientY: 200 }));
    fireEvent.click(button);
    // NB: the release of a drag is not a press.
    expect(pressed).toHaveBeenCalledOnce();
    await expect(sheet.result).resolves.toBeNull();
  });
});

describe('bottom sheets by finger', () => {
  const finger = (pointerId: number, clientX: number, clientY: number) => ({
    pointerId,
    pointerType: 'touch',
    button: 0,
    clientX,
    clientY,
  });

  /** A finger from (100, 100) straight to (x, y) on `target`; whether the browser was kept from panning. */
  function fingerDrag(target: Element, pointerId: number, x: number, y: number): boolean {
    fireEvent.pointerDown(target, finger(pointerId, 100, 100));
    fireEvent.pointerMove(target, finger(pointerId, x, y));
    // fireEvent returns false when a handler called preventDefault on a cancelable event, so the
    // negation is true when panning was blocked. It is sent after the pointer move, which has
    // already shown the drag's direction.
    const kept = !fireEvent.touchMove(target, { touches: [{ clientX: x, clientY: y }] });
    fireEvent.pointerUp(target, finger(pointerId, x, y));
    return kept;
  }

  function sheetWith(content: ReactNode) {
    const { nav } = mount();
    const sheet = new ModalBottomSheetRoute(() => content);
    act(() => void nav().push(sheet));
    return { nav, sheet };
  }

  it('a drag down closes the sheet through its guards, and keeps the browser from scrolling', async () => {
    let allow = false;
    const { nav, sheet } = sheetWith(<Guarded name="content" answer={() => allow} />);
    let kept = false;
    // The finger goes 4 to the right and 200 down, which counts as downward. Panning is blocked
    // even though the guard then refuses to close.
    await act(async () => void (kept = fingerDrag(screen.getByText('content'), 1, 104, 300)));
    expect(kept).toBe(true);
    expect(nav().topOrNull).toBe(sheet);
    allow = true;
    await act(async () => void fingerDrag(screen.getByText('content'), 2, 104, 300));
    await expect(sheet.result).resolves.toBeNull();
  });

  it.each([
    ['a drag up', 100, 20],
    ['a drag mostly sideways', 300, 180],
  ])('%s is the content’s: the sheet stays and the browser may pan', async (_, x, y) => {
    // The first row goes 0 across and 80 up. The second goes 80 down but 200 across, so looking at
    // downward movement alone would not tell it from a closing drag.
    const { nav, sheet } = sheetWith(<p>content</p>);
    let kept = true;
    await act(async () => void (kept = fingerDrag(screen.getByText('content'), 1, x, y)));
    expect(kept).toBe(false);
    expect(nav().topOrNull).toBe(sheet);
  });

  it('content scrolled away from its top scrolls back first; at its top a drag down closes the sheet', async () => {
    const { nav, sheet } = sheetWith(
      <div data-testid="list" style={{ overflow: 'auto' }}>
        <p>row</p>
      </div>,
    );
    const list = screen.getByTestId('list');
    // The list is 40 pixels away from its top, so the drag belongs to it and the browser has to be
    // free to scroll.
    list.scrollTop = 40;
    let kept = true;
    await act(async () => void (kept = fingerDrag(screen.getByText('row'), 1, 100, 300)));
    expect(kept).toBe(false);
    expect(nav().topOrNull).toBe(sheet);
    list.scrollTop = 0;
    await act(async () => void fingerDrag(screen.getByText('row'), 2, 100, 300));
    await expect(sheet.result).resolves.toBeNull();
  });

  it('a drag that starts in a view taking every touch itself is that view’s, by finger and by mouse', async () => {
    const moved = vi.fn();
    const { nav, sheet } = sheetWith(
      <div style={{ touchAction: 'none' }} onPointerMove={moved}>
        <span>wheel</span>
      </div>,
    );
    const wheel = screen.getByText('wheel');
    await act(async () => void fingerDrag(wheel, 1, 100, 400));
    fireEvent.pointerDown(wheel, { pointerId: 2, button: 0, clientY: 100 });
    fireEvent.pointerMove(wheel, { pointerId: 2, clientY: 400 });
    await act(async () => void fireEvent.pointerUp(wheel, { pointerId: 2, clientY: 400 }));
    // One move from each gesture: the sheet does not intercept them on the way to the view.
    expect(moved).toHaveBeenCalledTimes(2);
    expect(nav().topOrNull).toBe(sheet);
    expect(screen.getByRole('dialog').style.getPropertyValue('--nav-sheet-offset')).toBe('0px');
  });

  it('a quick short drag flings the sheet closed; the same drag resting before the lift springs back', async () => {
    // Only Date is replaced: the pace of the drag is under the test's control while promises and
    // act run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const drag = async (restMs: number) => {
        const { nav, sheet } = sheetWith(<p>content</p>);
        // Without layout the height reads 0; at 400 the 40-pixel drag covers a tenth of the sheet,
        // too little to close it by distance alone.
        Object.defineProperty(screen.getByRole('dialog'), 'offsetHeight', { value: 400 });
        const content = screen.getByText('content');
        fireEvent.pointerDown(content, finger(1, 100, 100));
        vi.advanceTimersByTime(10);
        fireEvent.pointerMove(content, finger(1, 100, 120));
        vi.advanceTimersByTime(10);
        fireEvent.pointerMove(content, finger(1, 100, 140));
        // The last move is 20 pixels in 10 ms, or 2 per ms. Lifting 10 ms after it still counts as
        // a fling; 200 ms of rest does not.
        vi.advanceTimersByTime(restMs);
        await act(async () => void fireEvent.pointerUp(content, finger(1, 100, 140)));
        const open = nav().topOrNull === sheet;
        cleanup();
        return open;
      };
      expect([await drag(10), await drag(200)]).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a drag that starts on a button is not its tap; the next tap is', async () => {
    const pressed = vi.fn();
    const { nav, sheet } = sheetWith(
      <button type="button" onClick={pressed}>
        ok
      </button>,
    );
    const button = screen.getByText('ok');
    // A short, slow drag: the sheet springs back.
    Object.defineProperty(screen.getByRole('dialog'), 'offsetHeight', { value: 400 });
    // The clock stands still through the drag, so how fast the machine runs has no say in the
    // outcome.
    vi.useFakeTimers({ toFake: ['Date'] });
    await act(async () => void fingerDrag(button, 1, 100, 130));
    vi.useRealTimers();
    // Detail 1 marks a pointer click, here the one left over from the drag, which must be
    // swallowed.
    fireEvent.click(button, { detail: 1 });
    expect(pressed).not.toHaveBeenCalled();
    expect(nav().topOrNull).toBe(sheet);
    fireEvent.pointerDown(button, finger(2, 100, 100));
    fireEvent.pointerUp(button, finger(2, 100, 100));
    fireEvent.click(button, { detail: 1 });
    expect(pressed).toHaveBeenCalledOnce();
  });
});

describe('routes that are still entering', () => {
  // Reduced motion is off, so pages and sheets stay in 'entering' until an animation end is fired
  // or their time is up.
  const animate = () => false;

  it.each([
    ['a sheet', (c: ReactNode) => new ModalBottomSheetRoute(() => c)],
    ['a page', (c: ReactNode) => new PageRoute(() => c)],
  ])('%s takes no press until it is in; keys still work', (_, make) => {
    const { nav } = mount({ reducedMotion: animate });
    const pressed = vi.fn();
    const pointerDown = vi.fn();
    act(
      () =>
        void nav().push(
          make(
            <button type="button" onClick={pressed} onPointerDown={pointerDown}>
              send
            </button>,
          ),
        ),
    );
    const button = screen.getByText('send');
    const layer = button.closest('.nav-layer') as Element;
    expect(layer.getAttribute('data-phase')).toBe('entering');
    // A full press made while entering must not reach the content: neither its pointerdown nor its
    // click.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
    fireEvent.click(button, { detail: 1 });
    // A press that began while entering and is let go after it.
    fireEvent.pointerDown(button, { pointerId: 2, button: 0 });
    // Animations do not run here by themselves, so their end is fired by hand: on the panel for a
    // sheet, on the layer for a page, where no .nav-sheet is found.
    act(() => void fireEvent.animationEnd(layer.querySelector('.nav-sheet') ?? layer));
    expect(layer.getAttribute('data-phase')).toBe('idle');
    // The layer is idle now, yet this click belongs to a press begun before that, so it is dropped
    // too.
    fireEvent.click(button, { detail: 1 });
    expect([pointerDown.mock.calls.length, pressed.mock.calls.length]).toEqual([0, 0]);
    // The keyboard's press has no press count.
    fireEvent.click(button, { detail: 0 });
    fireEvent.pointerDown(button, { pointerId: 3, button: 0 });
    fireEvent.click(button, { detail: 1 });
    // One pointerdown from the last press; two clicks, the keyboard's and the last press's.
    expect([pointerDown.mock.calls.length, pressed.mock.calls.length]).toEqual([1, 2]);
  });

  it('a sheet’s barrier does not close it while it rises', async () => {
    const { nav } = mount({ reducedMotion: animate });
    const sheet = new ModalBottomSheetRoute(() => <p>sheet</p>);
    act(() => void nav().push(sheet));
    await act(
      async () => void fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }), { detail: 1 }),
    );
    expect(nav().topOrNull).toBe(sheet);
  });
});

describe('transitions', () => {
  const animate = () => false;

  it('keeps a popped page until its exit animation ends', () => {
    const { nav } = mount({ reducedMotion: animate });
    act(() => void nav().push(page('B')));
    const b = layerOf('B');
    expect(b?.getAttribute('data-phase')).toBe('entering');
    // A remains painted while B comes in over it, and is covered only at the end of the animation.
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(false);
    act(() => void fireEvent.animationEnd(b as Element));
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(true);

    act(() => nav().pop());
    expect(b?.getAttribute('data-phase')).toBe('exiting');
    // The route has left the stack already; what remains is only its layer, playing the exit.
    expect(nav().routes).toHaveLength(1);
    act(() => void fireEvent.animationEnd(b as Element));
    expect(screen.queryByText(/^B/)).toBeNull();
  });

  it('keeps a replaced page under the new one until it has entered, or its time is up', () => {
    vi.useFakeTimers();
    try {
      const { nav } = mount({ reducedMotion: animate });
      act(() => void nav().pushReplacement(page('B')));
      expect(screen.getByText('A 0')).toBeTruthy();
      // No animation end is fired in this test; the transition has to finish by time within 1000
      // ms, or the old page would stay for good.
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.queryByText('A 0')).toBeNull();
      expect(layerOf('B')?.getAttribute('data-phase')).toBe('idle');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows and removes a transparent route without a transition, the page below painted', () => {
    const { nav } = mount({ reducedMotion: animate });
    act(() => void nav().push(new TransparentRoute(() => <p>notice</p>)));
    expect(screen.getByText('notice').closest('.nav-layer')?.getAttribute('data-phase')).toBe('idle');
    expect(layerOf('A')?.hasAttribute('data-covered')).toBe(false);
    act(() => nav().pop());
    expect(screen.queryByText('notice')).toBeNull();
  });
});

describe('web back source', () => {
  it('turns popstate into a back request and leaves past the app when it is not handled', async () => {
    const push = vi.spyOn(window.history, 'pushState');
    // Stubbed so the test document stays where it is; pushState still runs, as its spy only
    // records the calls.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    let handled = true;
    const onBack = vi.fn(() => Promise.resolve(handled));
    const stop = webBackSource.listen(onBack);
    try {
      // Listening adds one history entry of its own, which gives the browser's back button
      // something to leave without leaving the app.
      expect(push).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
      expect(onBack).toHaveBeenCalledOnce();
      // An entry is pushed again after a back request, so the next one is caught as well.
      expect(push).toHaveBeenCalledTimes(2);
      expect(go).not.toHaveBeenCalled();

      handled = false;
      window.dispatchEvent(new PopStateEvent('popstate'));
      // waitFor retries, because go is called only after onBack's promise has settled.
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith(-2));
    } finally {
      // The listener would otherwise outlive this test and answer popstate events of later ones.
      stop();
    }
  });
});

it('a segue pushes onto the mounted view navigator', async () => {
  const { key, nav } = mount();
  const b = page<number>('B');
  let result: Promise<number | null> = Promise.resolve(null);
  // The segue hands on the result of the push, so the 7 given to pop arrives through it.
  act(() => void (result = new SeguePush(b).call(key.currentState!)));
  expect(screen.getByText('B 0')).toBeTruthy();
  act(() => nav().pop(7));
  await expect(result).resolves.toBe(7);
});
