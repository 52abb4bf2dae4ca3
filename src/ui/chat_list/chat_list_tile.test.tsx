/*
 * Checks one chat row and then the list around it, through the rendered DOM. The row tests cover
 * texts, dates, ticks, the badge, keyboard use and the slide to delete; the list tests cover which
 * page is shown, where the badge number comes from and when more chats are requested. Elements are
 * found by their data attributes, so renaming one of those breaks the tests even if the picture
 * stays the same.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { copyWith } from '../../lib/value/value';
import type { Chat } from '../../model/chat';
import { DateTime } from '../../model/date_time';
import { Message } from '../../model/message';
import { renderWithStrings } from '../widget/test_strings';
import { ChatListTile } from './chat_list_tile';
import { Action, Model, modelToViewModel } from './model';
import { ChatListWidget } from './widget';
import { chatN, chats } from './test_support';
import { demoUser } from '../../model/testing/fixtures';

// Unmounts after each test, so a later text search can't match a row left over from an earlier
// one.
afterEach(cleanup);

/**
 * Months count from 1: month 5 is expected below as "Мая".
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => DateTime.local(y, mo, d, h, mi);
const withMessage = (m: Message | null): Chat => chatN(1, m);
/**
 * The id and the sender stay fixed, so a case varies only the text, time or state.
 */
const msg = (text: string, time: DateTime, state: Message['state'] = 'delivered') =>
  Message({ id: 'm', text, timestamp: time, userId: '2', state });

/**
 * Renders one row with noon on 5 May 2026 as the default `now` and no unread messages, so a test
 * names only what it is about.
 */
function tile(chat: Chat, opts: { now?: DateTime; unread?: number } = {}) {
  const onTap = vi.fn();
  const onDelete = vi.fn();
  const view = renderWithStrings(
    <ChatListTile
      chat={chat}
      lastMessageOrNull={chat.lastMessageOrNull}
      now={opts.now ?? at(2026, 5, 5, 12, 0)}
      unreadCount={opts.unread ?? 0}
      onTap={onTap}
      onDelete={onDelete}
    />,
  );
  // Gives null when the element isn't drawn, which the tests use to tell a missing part from an
  // empty one.
  const field = (name: string) => view.container.querySelector(`[data-field="${name}"]`);
  return { view, field, onTap, onDelete };
}

describe('chat list row', () => {
  // The last case passes markup as a message: it has to appear letter by letter.
  it.each<[string, Message | null, string]>([
    ['no message', null, 'Вы понравились друг другу'],
    ['a photo', msg('photo:https://x/y.jpg', at(2026, 5, 5, 9, 0)), '( изображение )'],
    ['a text, drawn as text', msg('<b>привет</b>', at(2026, 5, 5, 9, 0)), '<b>привет</b>'],
  ])('text: %s', (_, m, text) => {
    const { field } = tile(withMessage(m));
    expect(field('text')?.textContent).toBe(text);
    // Equal text alone wouldn't prove it, so this also makes sure that no <b> element was created.
    expect(field('text')?.querySelector('b')).toBeNull();
  });

  // The calendar day decides, not the time passed: 23:59 and 00:01 are two minutes apart yet show
  // a date. The last case differs only in year, so comparing just day and month would wrongly
  // print a time.
  it.each<[string, DateTime, DateTime, string]>([
    ['today', at(2026, 5, 5, 7, 5), at(2026, 5, 5, 12, 0), '07:05'],
    ['yesterday', at(2026, 5, 4, 23, 59), at(2026, 5, 5, 0, 1), '4 Мая'],
    ['a list left open past midnight', at(2026, 5, 5, 23, 50), at(2026, 5, 6, 0, 10), '5 Мая'],
    ['another year, same day', at(2025, 5, 5, 8, 0), at(2026, 5, 5, 12, 0), '5 Мая'],
  ])('date: %s', (_, time, now, text) => {
    expect(tile(withMessage(msg('hi', time)), { now }).field('date')?.textContent).toBe(text);
  });

  it('no message: no date and no status', () => {
    const { field } = tile(withMessage(null));
    // The date element is left out entirely, while the status element stays and is merely empty.
    expect(field('date')).toBeNull();
    expect(field('status')?.childElementCount).toBe(0);
  });

  // The sender is the same in each case, so only the state can make the difference; messages still
  // sending or not sent get no tick.
  it.each<[Message['state'], string | null]>([
    ['delivered', 'icMsgSend'],
    ['read', 'icMsgRead'],
    ['sending', null],
    ['not_send', null],
  ])('tick by state alone: %s', (state, image) => {
    const { field } = tile(withMessage(msg('hi', at(2026, 5, 5, 9, 0), state)));
    // A missing image gives undefined through the optional chain, which is turned into null to
    // match the table.
    expect(field('status')?.querySelector('[data-image]')?.getAttribute('data-image') ?? null).toBe(image);
  });

  // Zero must draw no badge at all rather than "+0", and a large number is neither shortened nor
  // capped.
  it.each<[number, string | null]>([
    [0, null],
    [1, '+1'],
    [120, '+120'],
  ])('badge for %i unread', (unread, text) => {
    expect(tile(withMessage(null), { unread }).field('badge')?.textContent ?? null).toBe(text);
  });

  it('a companion without a name shows an empty first line', () => {
    const chat = chatN(1);
    // Copies the chat and its companion, leaving the fixture's own values unchanged.
    const nameless = copyWith<Chat>(chat, { companion: copyWith(chat.companion, { nameOrNull: null }) });
    expect(tile(nameless).field('name')?.textContent).toBe('');
  });

  it.each<[string, number]>([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('the focused row answers the key %j with %i opening', (key, opened) => {
    const { view, onTap } = tile(withMessage(null));
    const row = view.container.querySelector<HTMLElement>('[role="button"]')!;
    row.focus();
    // fireEvent returns false when a handler called preventDefault, so `event` tells whether the
    // row took the key.
    const event = fireEvent.keyDown(row, { key });
    expect(onTap).toHaveBeenCalledTimes(opened);
    // A handled Space must not scroll the list as well.
    expect(event).toBe(opened === 0);
  });

  // Follows one row through a whole gesture, since the risk lies in the order of events: the slide
  // must not count as a tap, and neither must the tap on the delete button.
  it('a tap opens; a slide left shows the delete action, whose tap deletes and closes the row', () => {
    const { view, onTap, onDelete } = tile(withMessage(null));
    const row = view.container.querySelector('[role="button"]')!;
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(row, { clientX: 300, clientY: 40 });
    // 50 left and 1 down is clearly sideways, so the row starts to follow the pointer at -50.
    fireEvent.pointerMove(row, { clientX: 250, clientY: 41 });
    // 120 left in total goes past the 88 of the delete button, so the shift stops at -88 and the
    // row stays open on release.
    fireEvent.pointerMove(row, { clientX: 180, clientY: 41 });
    fireEvent.pointerUp(row, { clientX: 180, clientY: 41 });
    const action = screen.getByText('Удалить');
    expect((action as HTMLElement).style.visibility).toBe('visible');
    fireEvent.click(action);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect((row as HTMLElement).style.transform).toBe('translateX(0px)');
    // Still the one tap from the start: neither the slide nor the delete button opened the chat.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('chat list view', () => {
  const user = demoUser();
  // Goes through the real modelToViewModel, so these tests cover that mapping along with the
  // widget.
  const vm = (over: Partial<Model>) => modelToViewModel(Model.copy(Model.initial(user), over));
  // Every observed element with its callback, in order, so that a test can play the browser and
  // report an element as visible.
  const observed: { cb: IntersectionObserverCallback; el: Element | null }[] = [];
  class FakeObserver {
    constructor(readonly cb: IntersectionObserverCallback) {}
    observe(el: Element) {
      observed.push({ cb: this.cb, el });
    }
    disconnect() {}
  }

  // The last column names the page expected; null means neither the empty state nor the no-network
  // page.
  it.each<[string, Partial<Model>, string | null]>([
    ['loading with nothing held: only the overlay', { isLoading: true }, null],
    [
      'an empty list: the empty state, without pull-to-refresh',
      { isLoading: false, chatsOrNull: [] },
      'empty',
    ],
    ['a failed first page: the no-network page', { isLoading: false, hasError: true }, 'error'],
  ])('%s', (_, over, shown) => {
    const { container } = renderWithStrings(<ChatListWidget viewModel={vm(over)} dispatch={() => {}} />);
    expect(container.querySelector('[data-state="empty"]') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('Нет связи с сетью') !== null).toBe(shown === 'error');
    // Only the no-network page (and a list of chats) can be pulled.
    expect(container.querySelector('[data-widget="refresh-wrapper"]') !== null).toBe(shown === 'error');
  });

  // The second case holds a count for another chat, which must not leak into this row.
  it.each<[string, ReadonlyMap<string, number> | null, string | null]>([
    ['no chats info yet', null, null],
    ['chats info without the chat', new Map([['c2', 3]]), null],
    ['chats info with 0 for the chat', new Map([['c1', 0]]), null],
    ['chats info with 2 for the chat', new Map([['c1', 2]]), '+2'],
  ])('the badge comes from the chats info only, never the fetched count: %s', (_, unReadOrNull, badge) => {
    // 5 appears in no expected badge, so falling back to the fetched count would show "+5" and
    // fail.
    const fetched = copyWith<Chat>(chatN(1), { unreadCount: 5 });
    const { container } = renderWithStrings(
      <ChatListWidget
        viewModel={vm({ isLoading: false, chatsOrNull: [fetched], unReadOrNull })}
        dispatch={() => {}}
      />,
    );
    const row = container.querySelector('[data-chat-row="c1"]')!;
    expect(row.querySelector('[data-field="badge"]')?.textContent ?? null).toBe(badge);
  });

  // Two renders in one test: first the empty list with its button, then three chats whose last row
  // triggers loading.
  it('the empty state button finds new people; the last row in view asks for more, never while rendering', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const dispatch = vi.fn();
    renderWithStrings(
      <ChatListWidget viewModel={vm({ isLoading: false, chatsOrNull: [] })} dispatch={dispatch} />,
    );
    fireEvent.click(screen.getByText('Найти новых людей'));
    expect(dispatch.mock.calls).toEqual([[Action.onFindNewDating]]);
    // Removes the first list and clears the calls and records, so the checks below see only the
    // second render.
    cleanup();
    dispatch.mockClear();
    observed.length = 0;
    const { container } = renderWithStrings(
      <ChatListWidget viewModel={vm({ isLoading: false, chatsOrNull: chats(1, 3) })} dispatch={dispatch} />,
    );
    // Rendering alone must not ask for more; the request waits for the observer to report the row.
    expect(dispatch).not.toHaveBeenCalled();
    // Only the last of the three rows is watched. The lookup goes inside the observed element, so
    // that element has to wrap the row.
    expect(
      observed.map((o) => o.el?.querySelector('[data-chat-row]')?.getAttribute('data-chat-row')),
    ).toEqual(['c3']);
    // Reports the last row as visible by hand; act lets React finish any updates before the
    // checks.
    act(() =>
      observed[0]!.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
    expect(dispatch.mock.calls).toEqual([[Action.onScrolled]]);
    expect(container.querySelectorAll('[data-chat-row]')).toHaveLength(3);
  });
});
