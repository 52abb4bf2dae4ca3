import { type Observable, asapScheduler, filter, map, observeOn } from 'rxjs';

import type { StateStore } from '../../lib/rdx/state_store';
import type { ChangeTabActions } from '../../lib/tab_changer/change_tab_actions';
import type { RxChangeTab } from '../../lib/tab_changer/rx_change_tab';
import type { AppState, StageAuthorized } from '../../model/state/app_state';

export interface Interactor {
  readonly listenTabChanger: () => Observable<ChangeTabActions>;
  /** The total unread count of every authorized state, repeats included. */
  readonly listenUnread: () => Observable<number>;
}

export function unreadTotal(stage: StageAuthorized): number {
  let total = 0;
  for (const count of stage.chatsInfo.unreadCount.values()) total += count;
  return total;
}

export function createInteractor(rxChangeTab: RxChangeTab, store: StateStore<AppState>): Interactor {
  return {
    // NB: the channel replays inside subscribe; an effect stream must not deliver there.
    listenTabChanger: () => rxChangeTab.stream.pipe(observeOn(asapScheduler)),
    listenUnread: () =>
      store.subject.pipe(
        map((state) => state.stage),
        filter((stage): stage is StageAuthorized => stage.kind === 'authorized'),
        map(unreadTotal),
      ),
  };
}
