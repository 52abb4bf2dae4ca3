import { type AppState, AppStateExt } from '../../model/state/app_state';

export interface Interactor {
  /** Signs out on this device: no session, no Instagram token, the initial stage; the promo flag stays. */
  readonly clear: () => void;
}

export function createInteractor(
  store: {
    dispatch(reducer: (state: AppState) => AppState): AppState;
  },
  /** Removes the socket's session cookie, which would otherwise keep the token on the device. */
  clearSocketCookie: () => Promise<void> = async () => {},
): Interactor {
  return {
    clear: () => {
      store.dispatch(AppStateExt.clearCredentials);
      void clearSocketCookie().catch(() => {});
    },
  };
}
