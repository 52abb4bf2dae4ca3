/*
 * Defines the two actions that `trigger` returns and `effect` carries out, told apart by `kind`.
 * `effect` ends its switch with `assertNever`, so a new member of the union needs a case there as
 * well.
 */
import { recordType } from '../../lib/value/value';

export interface ActionLoginRoute {
  readonly kind: 'loginRoute';
}
export interface DeprecatedRouteAction {
  readonly kind: 'deprecatedRoute';
}

/** What the middleware does on a change of the stage. */
export type Action = ActionLoginRoute | DeprecatedRouteAction;

const LoginRoute = recordType<ActionLoginRoute>('_ActionLoginRoute', { text: () => 'Action.loginRoute()' });
const DeprecatedRoute = recordType<DeprecatedRouteAction>('_DeprecatedRouteAction', {
  text: () => 'Action.deprecatedRoute()',
});

export const Action = {
  loginRoute: (): Action => LoginRoute({ kind: 'loginRoute' }),
  deprecatedRoute: (): Action => DeprecatedRoute({ kind: 'deprecatedRoute' }),
};
