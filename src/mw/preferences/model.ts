/*
 * Defines the two messages that the preferences middleware runs on: a restore request without
 * data, and a sync that carries the preferences before and after a change. `trigger` builds them
 * through the `Action` constant and `effect` switches on their `kind`.
 */
import { recordType } from '../../lib/value/value';
import type { Preferences } from '../../model/preferences';

export interface ActionRestore {
  readonly kind: 'restore';
}
export interface ActionSync {
  readonly kind: 'sync';
  /** Those of the previous state; null when it had none. */
  readonly currentPreferencesOrNull: Preferences | null;
  readonly preferences: Preferences;
}

export type Action = ActionRestore | ActionSync;

const Restore = recordType<ActionRestore>('Action.restore', { text: () => 'Action.restore()' });
const Sync = recordType<ActionSync>('Action.sync');

export const Action = {
  restore: (): Action => Restore({ kind: 'restore' }),
  sync: (args: { currentPreferencesOrNull: Preferences | null; preferences: Preferences }): Action =>
    Sync({
      kind: 'sync',
      currentPreferencesOrNull: args.currentPreferencesOrNull,
      preferences: args.preferences,
    }),
};
