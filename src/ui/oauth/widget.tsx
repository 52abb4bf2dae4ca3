/*
 * Shows the operator's sign-in page and reports its outcome as actions. On mount a controller
 * creates a fresh state, builds the authorize address and opens it through SignInAttempts; browser
 * events come back to the controller, which dispatches the matching action. The view model flows
 * the other way and only decides whether the error page and the loader cover are drawn. Retrying
 * repeats the load with a new state.
 */
import type { ReactNode } from 'react';

import type { Config } from '../../config/config';
import { useStrings } from '../../gen_l10n/strings_context';
import { Logger } from '../../lib/log/logger';
import type { SignInBrowser, SignInEvent } from '../../platform/sign_in_browser';
import { newOAuthState, queryOf, withQuery, withoutQuery } from '../../platform/sign_in_browser/redirect';
import { IndicatorWidget } from '../widget/indicator_widget';
import { StyledErrorWidget } from '../widget/styled_error_widget';
import { palette } from '../widget/theme';
import { Action, type ViewModel } from './model';
import { TitleBar } from './title_bar';
import { SignInAttempts, useScreenController } from './use_sign_in_session';

const log = Logger('OAuth');

export type OAuthAddresses = Pick<Config, 'oauthUrl' | 'oauthRedirect' | 'oauthClientId'>;

/** The operator's authorize address: the three parameters, then the state. */
export function authorizeAddress(config: OAuthAddresses, state: string): string {
  return withQuery(config.oauthUrl, [
    ['client_id', config.oauthClientId],
    ['redirect_uri', config.oauthRedirect],
    ['response_type', 'code'],
    ['state', state],
  ]);
}

/** The action a redirect stands for: a code only with the state this attempt sent. */
export function redirectAction(address: string, state: string): Action {
  const query = queryOf(address);
  const code = query.get('code');
  // The state must match exactly and a code must be present. With state "aa", "?code=c1&state=aa"
  // gives the code c1, while "?code=c1&state=other" and "?error=access_denied&state=aa" both give
  // an error.
  if (query.get('state') !== state || code === null) return Action.error;
  return Action.codeReceived(code);
}

export interface OAuthWidgetProps {
  readonly viewModel: ViewModel;
  readonly dispatch: (action: Action) => void;
  readonly config: OAuthAddresses;
  readonly browser: SignInBrowser;
}

/** Opens the operator's page, keeps this attempt's state and turns what the browser reports into actions. */
class OAuthController {
  /**
   * Replaced on every load, so it belongs to the newest attempt.
   */
  private state = '';
  private readonly attempts: SignInAttempts;

  constructor(
    browser: SignInBrowser,
    private readonly config: OAuthAddresses,
    private readonly dispatch: (action: Action) => void,
  ) {
    this.attempts = new SignInAttempts(browser);
  }

  /**
   * Called from an effect after mounting, so no browser is opened while rendering.
   */
  start(): void {
    this.load();
  }

  /**
   * An arrow property keeps its "this" when handed to the error page as a bare callback.
   */
  readonly retry = (): void => {
    this.load();
    this.dispatch(Action.refreshPressed);
  };

  dispose(): void {
    this.attempts.dispose();
  }

  private load(): void {
    // Must precede building the address, which carries the same value that the redirect is later
    // compared with.
    this.state = newOAuthState();
    const address = authorizeAddress(this.config, this.state);
    log.info(`Перехожу на ${address}`);
    this.attempts.open(address, this.config.oauthRedirect, (event) => this.onEvent(event));
  }

  private onEvent(event: SignInEvent): void {
    switch (event.kind) {
      case 'pageFinished':
        this.dispatch(Action.pageFinished);
        log.info(`Завершил загрузку ${event.url}`);
        return;
      case 'redirect':
        // The query carries the code: never logged.
        log.info(`Перехожу на ${withoutQuery(event.url)}`);
        // Reading the current state is enough, because SignInAttempts lets through events of the
        // newest attempt only.
        this.dispatch(redirectAction(event.url, this.state));
        return;
      case 'closed':
        // Left without a redirect: as a redirect without a code.
        this.dispatch(Action.error);
        return;
    }
  }
}

export function OAuthWidget({ viewModel, dispatch, config, browser }: OAuthWidgetProps): ReactNode {
  const strings = useStrings();
  // The factory runs once per mounted view, so a later change of browser, config or dispatch does
  // not reach the controller.
  const controller = useScreenController(() => new OAuthController(browser, config, dispatch));
  return (
    <div
      data-screen="oauth"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.white,
      }}
    >
      <TitleBar title={strings.ssoTitle} />
      <div style={{ position: 'relative', flex: 1 }} data-key="webview_oauth">
        {viewModel.hasError && (
          <div style={{ position: 'absolute', inset: 0 }}>{StyledErrorWidget.internet(controller.retry)}</div>
        )}
        {IndicatorWidget.circularLoader(viewModel.isLoading, { backgroundOpacity: 1 })}
      </div>
    </div>
  );
}
