import type { BackSource } from './back_source';
import { modalDialogOpen } from './focus';

const GUARD_STATE = { navigatorBackGuard: true };

/**
 * The browser's back: one history entry is kept above the app's own so that a back lands here as
 * `popstate`. With nothing left to pop, the browser goes back past the app. Escape is a back request
 * too while a sheet or dialog is open (never for a page: Escape in a field must not leave the screen).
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
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (!modalDialogOpen()) return;
      event.preventDefault();
      void onBack();
    };
    arm();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  },
} satisfies BackSource;
