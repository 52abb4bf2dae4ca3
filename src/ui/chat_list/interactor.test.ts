// @vitest-environment node
import { NEVER, VirtualAction, VirtualTimeScheduler } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import type { AppState } from '../../model/state/app_state';
import { signedOutState } from '../../model/testing/fixtures';
import { createInteractor } from './interactor';

describe('chat list interactor', () => {
  it('asks pages of 20 at the offset; one unanswered for 30 s counts as failed', () => {
    const scheduler = new VirtualTimeScheduler(VirtualAction, Infinity);
    const requestGetChats = vi.fn(() => NEVER);
    const store = new StateStore<AppState>(signedOutState());
    const seen: string[] = [];
    createInteractor(store, { requestGetChats }, scheduler)
      .getChats(1, 40)
      .subscribe((r) => seen.push(r.kind));
    expect(requestGetChats).toHaveBeenCalledWith({ limitOrNull: 20, offsetOrNull: 40 });
    scheduler.maxFrames = 29_999;
    scheduler.flush();
    expect(seen).toEqual([]);
    scheduler.maxFrames = 30_000;
    scheduler.flush();
    expect(seen).toEqual(['left']);
  });

  it('outside the authorized stage the chats info is empty', async () => {
    const store = new StateStore<AppState>(signedOutState());
    const info = await new Promise((resolve) =>
      createInteractor(store, { requestGetChats: () => NEVER })
        .chatsInfo()
        .subscribe(resolve),
    );
    expect(info).toMatchObject({ unreadCount: new Map(), lastMessage: new Map() });
  });
});
