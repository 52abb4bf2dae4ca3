/*
 * Checks that the web and native bindings turn a platform signal into 'paused' or 'resumed' and
 * stay silent after removal. Native cases call the listeners that the mocked plugin captured; web
 * cases redefine the page's visibility and dispatch the event by hand. The two arrays at the top
 * are shared with the mock, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type StateListener = (state: { readonly isActive: boolean }) => void;
const appListeners: StateListener[] = [];
const removed: string[] = [];

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: StateListener) => {
      if (event === 'appStateChange') appListeners.push(listener);
      return Promise.resolve({ remove: async () => void removed.push(event) });
    },
  },
}));

const { nativeLifecycleBinding, webLifecycleBinding } = await import('./lifecycle_binding');

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  appListeners.length = 0;
  removed.length = 0;
});

describe('lifecycle bindings', () => {
  it.each([
    ['native: to the background', () => appListeners.forEach((l) => l({ isActive: false })), 'paused'],
    ['native: to the foreground', () => appListeners.forEach((l) => l({ isActive: true })), 'resumed'],
  ] as const)('%s is %s', async (_name, change, expected) => {
    const seen: string[] = [];
    const remove = nativeLifecycleBinding.addObserver((s) => seen.push(s));
    change();
    remove();
    await Promise.resolve();
    // The mock keeps the listener after `remove`, so this call still reaches the binding, whose
    // own flag must swallow it. The await before it lets the promised handle resolve and record
    // its removal.
    change();
    expect(seen).toEqual([expected]);
    expect(removed).toEqual(['appStateChange']);
  });

  it.each([
    ['hidden', 'paused'],
    ['visible', 'resumed'],
  ] as const)('web: a %s page is %s', (visibility, expected) => {
    const seen: string[] = [];
    const remove = webLifecycleBinding.addObserver((s) => seen.push(s));
    setVisibility(visibility);
    remove();
    setVisibility(visibility);
    expect(seen).toEqual([expected]);
  });
});
