import type { Segue } from '../../../../lib/rdx/segue';
import { assertNever } from '../../../../lib/value/value';
import type { AppState } from '../../../../model/state/app_state';

/** Nothing is ever routed through a tab router: the union has no cases. */
export type Action = never;

export function reducer(action: Action, _state: AppState | null): Segue<Action> {
  return assertNever(action);
}
