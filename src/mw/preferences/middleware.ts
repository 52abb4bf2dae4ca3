import type { Observable } from 'rxjs';

import { Logger } from '../../lib/log/logger';
import { feedStateless } from '../../lib/rdx/middleware_feed';
import { StatelessMiddleware } from '../../lib/rdx/stateless_middleware';
import { assertNever, equals } from '../../lib/value/value';
import type { AppState } from '../../model/state/app_state';
import { Interactor, type InteractorDeps } from './interactor';
import { Action } from './model';

const _logger = Logger('PreferenceMw');

/** The first state restores, whatever it holds; later a changed, present preferences value syncs. */
export function trigger(previous: AppState | null, state: AppState): Action | null {
  if (previous === null) return Action.restore();
  if (state.preferences !== null && !equals(state.preferences, previous.preferences))
    return Action.sync({ currentPreferencesOrNull: previous.preferences, preferences: state.preferences });
  return null;
}

/** A storage failure rejects the future, which nobody awaits: it reaches the app's error handler. */
export async function effect(action: Action, interactor: Interactor): Promise<void> {
  switch (action.kind) {
    case 'restore': {
      const preferences = await interactor.restore();
      interactor.writeStore(preferences);
      _logger.info(`Восстановил настройки ${String(preferences)}.`);
      return;
    }
    case 'sync':
      await interactor.writeStorage(action.currentPreferencesOrNull, action.preferences);
      // NB: the first letter is a Latin "C"; the text is kept as it is.
      _logger.info('Cинхронизировал настройки.');
      return;
    default:
      assertNever(action);
  }
}

/** Restores the stored preferences at start and writes every later change of them back. */
export class PreferenceMiddleware extends StatelessMiddleware<AppState, Action, Interactor> {
  constructor(interactor: Interactor) {
    super(trigger, effect, interactor);
  }

  /** Made once, eagerly; every store state reaches it unfiltered. `dispose` ends the feed. */
  static createProvider(
    deps: InteractorDeps & {
      readonly store: InteractorDeps['store'] & { readonly subject: Observable<AppState> };
    },
  ): { readonly middleware: PreferenceMiddleware; readonly dispose: () => void } {
    const middleware = new PreferenceMiddleware(Interactor.create(deps));
    const subscription = feedStateless(deps.store.subject, middleware);
    return { middleware, dispose: () => subscription.unsubscribe() };
  }
}
