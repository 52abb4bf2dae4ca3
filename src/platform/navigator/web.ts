import type { BackSource } from './back_source';

const GUARD_STATE = { navigatorBackGuard: true };

/**
 * The browser's back: one history entry is kept above the app's own so that a back lands here as
 * `popstate`. With nothing left to pop, the browser goes back past the app.
 */
export const webBackSource = {
  listen(onBack: () => Promise<boolean>): () => void {
    let leaving = false;
    const arm = () => window.history.pushState(GUARD_STATE, '');
    const onPopState = () => {
      if (leaving) return;
      arm();
      void onBack().then((handled) => {
        if (handled) return;
        leaving = true;
        window.removeEventListener('popstate', onPopState);
        window.history.go(-2);
      });
    };
    arm();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
} satisfies BackSource;
