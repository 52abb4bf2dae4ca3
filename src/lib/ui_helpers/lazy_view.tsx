// Screens, sheets and widgets whose code is split from the first load arrive through here. A download
// that fails (offline, a dropped connection) leaves the no-network page in the view's place, whose
// "Обновить" tries again: a failed chunk never blanks the app and never needs a reload.
import {
  type ComponentType,
  type ReactNode,
  createElement,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';

import { RouteBackButton } from '../../platform/navigator';
import { brivoImagePath } from '../../res/brivo_images';

/** Code that stays once it has arrived; a failed attempt is forgotten, so the next one fetches again. */
interface Code<T> {
  readonly current: T | null;
  load(): Promise<T>;
}

function code<T>(importer: () => Promise<T>): Code<T> {
  let current: T | null = null;
  let running: Promise<T> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== null) return Promise.resolve(current);
      // NB: Chromium fetches a module again on the next import() after a failed one, and the build's
      // preload helper puts back a style sheet that failed: calling the importer again is the retry.
      running ??= importer().then(
        (value) => {
          current = value;
          running = null;
          return value;
        },
        (error: unknown) => {
          running = null;
          throw error;
        },
      );
      return running;
    },
  };
}

const ignore = (): void => {};

type NoNetworkPage = (onRefresh: () => void, options: { readonly isLoading: boolean }) => ReactNode;

// Kept, so that the page's picture still shows once the network is gone.
let noNetworkPicture: HTMLImageElement | null = null;

const noNetworkPage = code<NoNetworkPage>(() =>
  import('../../ui/widget/styled_error_widget').then((m) => {
    if (noNetworkPicture === null && typeof Image !== 'undefined') {
      noNetworkPicture = new Image();
      noNetworkPicture.src = brivoImagePath('icNoInternet');
    }
    return m.StyledErrorWidget.internet;
  }),
);

/** Fetches the no-network page ahead, so that a view whose code fails offline can show it. */
export function loadNoNetworkPage(): Promise<unknown> {
  return noNetworkPage.load();
}

// The first screen's code loads alone; any view loaded after it brings the no-network page along.
let someViewLoaded = false;

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code ahead of the first show; rejects when this attempt failed. */
  load(): Promise<unknown>;
}

/** A view whose code loads when it first shows (or when fetched ahead), through the no-network page. */
export function lazyView<P extends object>(
  importer: () => Promise<{ readonly default: ComponentType<P> }>,
): LazyView<P> {
  const view = code(() => {
    if (someViewLoaded) void noNetworkPage.load().catch(ignore);
    return importer().then((m) => {
      someViewLoaded = true;
      return m.default;
    });
  });

  function LazyViewPage(props: P): ReactNode {
    // Every "Обновить" is a new attempt; the page shows from this view's first failure on.
    const [attempt, retry] = useReducer((n: number) => n + 1, 0);
    const [failed, setFailed] = useState<number | null>(null);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    useLayoutEffect(() => {
      if (view.current !== null) return;
      let live = true;
      view.load().then(
        () => {
          if (live) arrived();
        },
        () => {
          const show = () => {
            if (live) setFailed(attempt);
          };
          noNetworkPage.load().then(show, show);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const component = view.current;
    if (component !== null) return createElement(component, props);
    const page = noNetworkPage.current;
    if (failed === null || page === null) return null;
    return (
      <>
        {page(retry, { isLoading: failed !== attempt })}
        <RouteBackButton />
      </>
    );
  }

  return Object.assign(LazyViewPage, { load: () => view.load() });
}
