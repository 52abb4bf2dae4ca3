// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { canonicalKey, equals } from '../value/value';
import { ChangeTabActions } from './change_tab_actions';
import { RxChangeTab } from './rx_change_tab';

describe('tab changer', () => {
  it('is a value with its text form', () => {
    const a = ChangeTabActions.changeTab('heart');
    expect(String(a)).toBe('ChangeTabActions.changeTab(tab: heart)');
    // The two requests are separate objects, so this holds only through comparison by content, not
    // by reference.
    expect(equals(a, ChangeTabActions.changeTab('heart'))).toBe(true);
    // Requests for different tabs must also differ in their keys, or code that looks values up by
    // key would merge them.
    expect(canonicalKey(a)).not.toBe(canonicalKey(ChangeTabActions.changeTab('chat')));
  });

  it('has no first value, replays only the latest request, and ends when disposed', () => {
    const changer = new RxChangeTab();
    const early: string[] = [];
    changer.stream.subscribe((a) => early.push(a.tab));
    expect(early).toEqual([]);
    changer.changeTab(ChangeTabActions.changeTab('settings'));
    changer.changeTab(ChangeTabActions.changeTab('map'));
    const late: string[] = [];
    let ended = false;
    // This listener joins after both requests were sent. The replay buffer holds one entry, so it
    // receives 'map' at once and never sees 'settings'.
    changer.stream.subscribe({ next: (a) => late.push(a.tab), complete: () => (ended = true) });
    expect([early, late]).toEqual([['settings', 'map'], ['map']]);
    // Disposing completes the subject, and that completion reaches listeners that are still
    // subscribed.
    changer.dispose();
    expect(ended).toBe(true);
  });
});
