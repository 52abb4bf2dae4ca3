// Where app lifecycle changes come from: the app plugin's state events in the native shells,
// page visibility on the web.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Registers a listener for every lifecycle change; returns its removal. */
export interface LifecycleBinding {
  addObserver(listener: LifecycleListener): () => void;
}

export const webLifecycleBinding = {
  addObserver(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies LifecycleBinding;

export const nativeLifecycleBinding = {
  addObserver(listener) {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!removed) listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
} satisfies LifecycleBinding;

export function defaultLifecycleBinding(): LifecycleBinding {
  return Capacitor.isNativePlatform() ? nativeLifecycleBinding : webLifecycleBinding;
}
