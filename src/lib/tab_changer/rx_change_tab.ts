import { type Observable, ReplaySubject } from 'rxjs';

import type { ChangeTabActions } from './change_tab_actions';

/**
 * The app-wide channel of tab-switch requests. Replays the latest request to each new listener and has
 * no initial value, so a tabs screen made later still gets a request sent before it existed.
 */
export class RxChangeTab {
  private readonly subject = new ReplaySubject<ChangeTabActions>(1);

  /** The requests; the latest one first for a new listener. */
  readonly stream: Observable<ChangeTabActions> = this.subject.asObservable();

  changeTab(action: ChangeTabActions): void {
    this.subject.next(action);
  }

  /** Closes the channel; later requests go nowhere. */
  dispose(): void {
    this.subject.complete();
  }
}
