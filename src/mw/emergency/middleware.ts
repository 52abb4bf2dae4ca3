import type { Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { feedStateless } from '../../lib/rdx/middleware_feed';
import { StatelessMiddleware } from '../../lib/rdx/stateless_middleware';
import { assertNever } from '../../lib/value/value';
import type { AppState } from '../../model/state/app_state';
import { type AppRouterDispatch, Interactor } from './interactor';
import { Action } from './model';

const log = Logger('EmergencyMw');

/** Routes on two changes of the stage only; nothing else in the state counts. */
export function trigger(previous: AppState | null, state: AppState): Action | null {
  const wasAuthorized = previous !== null && previous.stage.kind === 'authorized';
  const wasDeprecated = previous !== null && previous.stage.kind === 'deprecatedApi';
  if (wasAuthorized && state.stage.kind === 'notAuthorized') return Action.loginRoute();
  if (state.stage.kind === 'deprecatedApi' && !wasDeprecated) return Action.deprecatedRoute();
  return null;
}

/** Its future stays pending while the route it opened is shown; nobody waits for it. */
export async function effect(action: Action, interactor: Interactor): Promise<void> {
  switch (action.kind) {
    case 'loginRoute':
      log.info('Перехожу на экран авторизации.');
      await interactor.openOnBoarding();
      return;
    case 'deprecatedRoute':
      log.info('Перехожу на экран deprecated api.');
      await interactor.openUpdateRequired();
      return;
    default:
      assertNever(action);
  }
}

/** Sends the user to onboarding when the session is rejected, and to the update screen when the app is too old. */
export class EmergencyMiddleware extends StatelessMiddleware<AppState, Action, Interactor> {
  constructor(interactor: Interactor) {
    super(trigger, effect, interactor);
  }

  /** Made once, eagerly; every store state reaches it unfiltered. `dispose` ends the feed. */
  static createProvider(
    store: { readonly subject: Observable<AppState> },
    appRouter: AppRouterDispatch,
  ): { readonly middleware: EmergencyMiddleware; readonly dispose: () => void } {
    const middleware = new EmergencyMiddleware(Interactor.create(appRouter));
    const subscription = feedStateless(store.subject, middleware);
    return { middleware, dispose: () => subscription.unsubscribe() };
  }
}
