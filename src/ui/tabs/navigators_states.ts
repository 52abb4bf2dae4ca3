import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { recordType } from '../../lib/value/value';
import type { Tab } from './tab';

/** The keys of the four tab navigators. */
export interface NavigatorsStates {
  readonly map: NavigatorKey;
  readonly heart: NavigatorKey;
  readonly chat: NavigatorKey;
  readonly settings: NavigatorKey;
}

const NavigatorsStatesRecord = recordType<NavigatorsStates>('NavigatorsStates');

export const NavigatorsStates = {
  fresh(): NavigatorsStates {
    return NavigatorsStatesRecord({
      map: new NavigatorKey(),
      heart: new NavigatorKey(),
      chat: new NavigatorKey(),
      settings: new NavigatorKey(),
    });
  },
  keyOf(states: NavigatorsStates, tab: Tab): NavigatorKey {
    return states[tab];
  },
};
