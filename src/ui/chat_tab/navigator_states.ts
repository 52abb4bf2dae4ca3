import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { recordType } from '../../lib/value/value';

/** The keys of the chat tab's two page navigators: `tab01` liked-you, `tab02` chat list. */
export interface NavigatorsStates {
  readonly tab01: NavigatorKey;
  readonly tab02: NavigatorKey;
}

const NavigatorsStatesRecord = recordType<NavigatorsStates>('NavigatorsStates');

export const NavigatorsStates = {
  fresh(): NavigatorsStates {
    return NavigatorsStatesRecord({ tab01: new NavigatorKey(), tab02: new NavigatorKey() });
  },
};
