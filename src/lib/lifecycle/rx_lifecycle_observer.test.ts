/*
 * Checks how the observer turns binding callbacks into a stream: nothing before the first change,
 * then the latest state replayed to late subscribers. Most cases push states through an in-memory
 * binding whose listener count shows registration and removal; the last one uses the real web
 * binding and a faked page visibility.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { type LifecycleListener, webLifecycleBinding } from './lifecycle_binding';
import { RxLifecycleObserver } from './rx_lifecycle_observer';

/**
 * Listeners sit in a Set, so `count` drops back to 0 once the removal returned by `addObserver`
 * has run. `emit` calls them synchronously, which lets the tests assert without waiting.
 */
function manualBinding() {
  const listeners = new Set<LifecycleListener>();
  return {
    binding: {
      addObserver(listener: LifecycleListener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    emit: (state: Parameters<LifecycleListener>[0]) => listeners.forEach((l) => l(state)),
    get count() {
      return listeners.size;
    },
  };
}

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The redefined property stays on the shared document, so a test that ends with a hidden page
// would otherwise pass that on to the next.
afterEach(() => setVisibility('visible'));

describe('RxLifecycleObserver', () => {
  it('has no value before the first change, then replays the latest to new listeners', () => {
    const b = manualBinding();
    const observer = new RxLifecycleObserver(b.binding);
    const early: string[] = [];
    observer.stream.subscribe((s) => early.push(s));
    expect(early).toEqual([]);
    b.emit('paused');
    const late: string[] = [];
    // This subscriber joins after 'paused' was emitted, so what it receives can come only from the
    // replay buffer of one.
    observer.stream.subscribe((s) => late.push(s));
    expect(late).toEqual(['paused']);
  });

  it('delivers each change once to every listener', () => {
    const b = manualBinding();
    const observer = new RxLifecycleObserver(b.binding);
    const one: string[] = [];
    const two: string[] = [];
    observer.stream.subscribe((s) => one.push(s));
    observer.stream.subscribe((s) => two.push(s));
    b.emit('inactive');
    b.emit('paused');
    b.emit('resumed');
    expect(one).toEqual(['inactive', 'paused', 'resumed']);
    expect(two).toEqual(['inactive', 'paused', 'resumed']);
  });

  it('registers once; disposal unregisters but leaves the stream open', () => {
    const b = manualBinding();
    const { observer, dispose } = RxLifecycleObserver.createProvider(b.binding);
    expect(b.count).toBe(1);
    let completed = false;
    observer.stream.subscribe({ complete: () => (completed = true) });
    dispose();
    expect(b.count).toBe(0);
    expect(completed).toBe(false);
  });

  it('on the web, a hidden page is paused and a visible one resumed', () => {
    const observer = new RxLifecycleObserver(webLifecycleBinding);
    const seen: string[] = [];
    observer.stream.subscribe((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    observer.unregisterFromBinding();
    // Sent after unregistering, so a leaked listener would show up as a third entry, a second
    // 'paused'.
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
