/*
 * Opens the Instagram sign-in page and turns what the browser reports into actions. The controller
 * puts a random state at the front of the authorize address, opens it, and maps each browser event
 * to a dispatch. A redirect counts only if its state equals the one the holder has at that moment.
 * The widget keeps no flags of its own: the error page, the cover and the loader follow the view
 * model.
 */
import type { ReactNode } from 'react';

import { useStrings } from '../../gen_l10n/strings_context';
import { Logger } from '../../lib/log/logger';
import type { SignInBrowser, SignInEvent } from '../../platform/sign_in_browser';
import { queryOf, withoutQuery } from '../../platform/sign_in_browser/redirect';
import { TitleBar } from '../oauth/title_bar';
import { SignInAttempts, useScreenController } from '../oauth/use_sign_in_session';
import { IndicatorWidget } from '../widget/indicator_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette } from '../widget/theme';
import { Action, type ViewModel } from './model';
import type { RandomInt } from './random_int';

const log = Logger('OAuth');

/** The page to load: "state" first, then the address's own parameters in their order. */
export function withStateFirst(url: string, state: string): string {
  // Works on the text without parsing the query, so the existing parameters keep their order and
  // encoding. For example, a?b=1 with state s becomes a?state=s&b=1, and a plain a becomes
  // a?state=s.
  const at = url.indexOf('?');
  const base = at < 0 ? url : url.slice(0, at);
  const rest = at < 0 ? '' : url.slice(at + 1);
  return `${base}?state=${encodeURIComponent(state)}${rest === '' ? '' : `&${rest}`}`;
}

/** The action a redirect stands for: the state is tested first, then the code, then the error. */
export function redirectAction(address: string, state: string): Action {
  const query = queryOf(address);
  // A redirect without a state fails here too, even if it carries a code, and ends as an error
  // without a message.
  if (query.get('state') !== state) return Action.error(null);
  const code = query.get('code');
  if (code !== null) return Action.messageReceived(code);
  // With neither a code nor an error in the query, the message is null and the action is still an
  // error.
  return Action.error(query.get('error'));
}

class InstagramController {
  private readonly attempts: SignInAttempts;

  constructor(
    browser: SignInBrowser,
    private readonly viewModel: () => ViewModel,
    private readonly randomInt: RandomInt,
    private readonly dispatch: (action: Action) => void,
  ) {
    this.attempts = new SignInAttempts(browser);
  }

  /**
   * Reads the holder's value without redrawing it, so the first attempt uses the state drawn on
   * first use; only a retry replaces it.
   */
  start(): void {
    this.load(this.randomInt.value);
  }

  readonly retry = (): void => {
    // The new state is in the holder before the page opens, so from this point a redirect that
    // carries the earlier state is refused.
    this.load(this.randomInt.next());
    this.dispatch(Action.refreshPressed);
  };

  dispose(): void {
    this.attempts.dispose();
  }

  private load(state: string): void {
    const { url, redirectURL } = this.viewModel();
    const address = withStateFirst(url, state);
    log.info(`Перехожу на ${address}`);
    this.attempts.open(address, redirectURL, (event) => this.onEvent(event));
  }

  private onEvent(event: SignInEvent): void {
    switch (event.kind) {
      case 'pageFinished':
        this.dispatch(Action.pageFinished(event.url));
        log.info(`Завершил загрузку ${event.url}`);
        return;
      case 'redirect':
        // The query carries the code: never logged.
        log.info(`Перехожу на ${withoutQuery(event.url)}`);
        // The holder's current state: a redirect of an earlier attempt carries another one.
        this.dispatch(redirectAction(event.url, this.randomInt.value));
        return;
      case 'closed':
        // Closing the sign-in page early ends as an error without a message; the reducer then
        // stops the loader and shows the error page, which offers the retry.
        this.dispatch(Action.error(null));
        return;
    }
  }
}

export interface OAuthInstagramWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly browser: SignInBrowser;
  readonly randomInt: RandomInt;
  /** Leaves without a result. */
  readonly onBack: () => void;
}

export function OAuthInstagramWidget(props: OAuthInstagramWidgetProps): ReactNode {
  const { viewModel, dispatch, browser, randomInt, onBack } = props;
  const strings = useStrings();
  // The address and redirect are fixed for the route: the first view model's hold.
  const controller = useScreenController(
    () => new InstagramController(browser, () => viewModel, randomInt, dispatch),
  );
  // The absolute layers paint in source order, so the white cover lies over an error page rendered
  // before it. That is why a failed exchange has to make the page visible again as well as set the
  // error.
  return (
    <div
      data-screen="oauth_instagram"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitleBar title={strings.instagramTitle} onBack={onBack} />
      <div style={{ position: 'relative', flex: 1 }} data-key="webview">
        {viewModel.hasError && (
          <div style={{ position: 'absolute', inset: 0 }}>{StyledErrorWidget.internet(controller.retry)}</div>
        )}
        {!viewModel.isVisible && (
          <div
            data-testid="instagram-cover"
            style={{ position: 'absolute', inset: 0, background: palette.white }}
          />
        )}
        {IndicatorWidget.doubleLoader(viewModel.isLoading, { backgroundOpacity: 1 })}
      </div>
    </div>
  );
}
