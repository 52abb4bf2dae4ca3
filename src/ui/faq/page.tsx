/*
 * Shows the help address and reports how its load went: in a sandboxed iframe on the web, in the
 * in-app browser elsewhere. The component's effect calls HelpPageLoader.load, which hands
 * startLoad a way to open the page. The outcome comes back as a pageFinished action, the presenter
 * reduces it, and the new view model decides whether the error view and the indicator lie over the
 * frame. The loader gets its callbacks through bind on each render, and bind must come before
 * load.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import type { Route } from '../../lib/rdx/navigator_types';
import { type RouteClass, screenVisibility } from '../../lib/rdx/presenter';
import { currentPlatform, useNavigator, useRoute } from '../../platform/navigator';
import { TitledAppBar } from '../about/app_bar';
import { useConfig } from '../app/app_context';
import { useAppServices } from '../app/services_context';
import { routeScoped } from '../router/route_scope';
import { IndicatorWidget } from '../widget/indicator_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette } from '../widget/theme';
import { startLoad } from './help_page_load';
import { Action } from './model';
import { type NativeHelp, openNativeHelp } from './native_help';
import { createPresenter } from './presenter';

interface Frame {
  /**
   * Used as the iframe's key, so a new load mounts a fresh element.
   */
  readonly load: number;
  /**
   * Null while no iframe should exist: before the first load, at the start of each load, and
   * throughout on the native path.
   */
  readonly src: string | null;
}

// Without allow-same-origin the page cannot reach this origin's storage or cookies, nor navigate the app.
const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** What the page takes from its route. */
type PageRouteArgs = Route;

export default function FAQPage({
  route,
  routeClass,
}: {
  readonly route: PageRouteArgs;
  readonly routeClass: RouteClass;
}): ReactNode {
  const services = useAppServices();
  const strings = useStrings();
  const navigator = useNavigator();
  const self = useRoute();
  const url = useConfig().faqUrl;
  const { presenter } = routeScoped(route, () => {
    const made = createPresenter();
    made.attach(screenVisibility(services.appRouter, routeClass), Action.start);
    return { presenter: made, dispose: () => made.detach() };
  });
  const viewModel = useSyncExternalStore(
    presenter.subscribeViewModel,
    presenter.getViewModel,
    presenter.getViewModel,
  );
  const dispatch = presenter.dispatch;

  const [frame, setFrame] = useState<Frame>({ load: 0, src: null });
  const [loader] = useState(() => new HelpPageLoader());
  // Bound during render, ahead of the effect below, since load() returns at once while deps is
  // null. Rebinding on every render keeps url, navigator and self current.
  loader.bind({
    url,
    dispatch,
    setFrame,
    // Pops only while this page is on top, so a late close report from the in-app browser cannot
    // remove another page.
    close: () => {
      if (navigator.topOrNull === self) navigator.pop(null);
    },
  });

  // The loader keeps its identity for the component's life, so this loads on mount and stops on
  // unmount; a re-render starts nothing.
  useEffect(() => {
    loader.load();
    return () => loader.stop();
  }, [loader]);

  return (
    <section
      data-screen="faq"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitledAppBar title={strings.helpTitle} onBack={() => loader.close()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {frame.src !== null && (
          <iframe
            key={frame.load}
            title={strings.helpTitle}
            data-key="faq_webview"
            src={frame.src}
            sandbox={FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            allow=""
            onLoad={() => loader.frameLoaded(frame.load)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
          />
        )}
        {viewModel.hasError && (
          <div style={{ position: 'absolute', inset: 0, background: palette.white }}>
            {StyledErrorWidget.internet(() => loader.retry(), { isLoading: viewModel.isLoading })}
          </div>
        )}
        {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 1.0 })}
      </div>
    </section>
  );
}

interface LoaderDeps {
  readonly url: string;
  readonly dispatch: (action: Action) => void;
  readonly setFrame: (frame: Frame) => void;
  readonly close: () => void;
}

/** The page's loads: one at a time, the frame (web) or the in-app browser (shells). */
class HelpPageLoader {
  private deps: LoaderDeps | null = null;
  private loads = 0;
  private pendingFrame: { readonly load: number; readonly report: () => void } | null = null;
  private cancel: (() => void) | null = null;
  private nativeHelp: NativeHelp | null = null;

  bind(deps: LoaderDeps): void {
    this.deps = deps;
  }

  load(): void {
    const deps = this.deps;
    if (deps === null) return;
    this.stop();
    // Ids grow by one: the first load is 1 and a retry makes 2, so an onLoad still arriving from
    // frame 1 fails the check in frameLoaded.
    const id = ++this.loads;
    deps.setFrame({ load: id, src: null });
    this.cancel = startLoad(
      deps.url,
      {
        finished: () => deps.dispatch(Action.pageFinished(false)),
        error: () => deps.dispatch(Action.pageFinished(true)),
      },
      (onPage, onFail) => {
        if (currentPlatform() === 'web') {
          // Stored before the frame is set, so the iframe's onLoad finds its report. On this path
          // onFail is not called.
          this.pendingFrame = { load: id, report: onPage };
          deps.setFrame({ load: id, src: deps.url });
          return;
        }
        this.nativeHelp = openNativeHelp(deps.url, {
          onPageLoaded: onPage,
          onFailed: onFail,
          onClosed: () => this.close(),
        });
      },
    );
  }

  frameLoaded(load: number): void {
    const pending = this.pendingFrame;
    if (pending !== null && pending.load === load) pending.report();
  }

  retry(): void {
    // Sets isLoading but keeps hasError, so the error view stays up, in its loading state, until
    // pageFinished arrives.
    this.deps?.dispatch(Action.refreshPressed);
    // No web view of the app ever shows the page, so there are no web-view cookies to clear; the app's
    // own cookies stay.
    this.load();
  }

  close(): void {
    this.deps?.close();
  }

  /**
   * Clears each handle after use, so a second call, or one before any load, does nothing. For the
   * in-app browser it removes the event listeners.
   */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
    this.pendingFrame = null;
    this.nativeHelp?.close();
    this.nativeHelp = null;
  }
}
