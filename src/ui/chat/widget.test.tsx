/*
 * Checks the conversation view by rendering it inside a real navigator and strings provider, with
 * a mocked `dispatch`, and reading the `data-` attributes it puts in the document. The `show`
 * helper builds a view model from a few fields, mounts the widget and returns a `rerender` that
 * feeds a new view model to the same instance. The first group covers bubbles, day labels and the
 * input bar, the second how much of a long history is drawn and when an older page is requested,
 * the last a remote photo on its own.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import { NavigatorKey } from '../../lib/rdx/navigator_types';
import { Chat } from '../../model/chat';
import { DateTime } from '../../model/date_time';
import { Message, type MessageState } from '../../model/message';
import { demoContent } from '../../model/testing/fixtures';
import { Navigator, PageRoute } from '../../platform/navigator';
import type { NetworkImageLoader } from '../widget/network_image_loader';
import { TextEditingController } from '../widget/text_editing_controller';
import { RemotePhoto } from './chat_photo';
import { ScrollController } from './controllers';
import { Action, ViewModel } from './model';
import { ChatWidget } from './widget';

afterEach(cleanup);

const me = demoContent({ id: 1, avatarOrNull: null });
/**
 * The null name matters: the title test expects an empty string.
 */
const companion = demoContent({ id: 2, avatarOrNull: null, nameOrNull: null });
const chat = Chat({
  id: '10',
  chatStartTimestamp: DateTime.fromMillisecondsSinceEpoch(0),
  companion,
  isChecked: true,
  unreadCount: 0,
  messagesOrNull: null,
  lastMessageOrNull: null,
});
/**
 * Built in local time because the widget compares and prints local days, so the expected labels do
 * not depend on the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => DateTime.local(y, mo, d, h, mi);
/**
 * `from` is the sender's id: 1 is `me`, so the bubble is an own one, and 2 is the companion.
 */
const msg = (id: string, from: 1 | 2, state: MessageState, text = `t${id}`, time = at(2026, 5, 5)) =>
  Message({ id, text, timestamp: time, userId: String(from), state });

interface Shown {
  messages?: Message[];
  isLoading?: boolean;
  input?: string;
  /**
   * Pairs of message id and display address, turned into the `localPhotos` map.
   */
  local?: [string, string][];
}

const viewModelOf = (args: Shown) =>
  ViewModel({
    isLoading: args.isLoading ?? false,
    me,
    chat,
    input: args.input ?? '',
    messages: args.messages ?? [],
    newMessageIdOrNull: null,
    localPhotos: new Map(args.local ?? []),
  });

function show(args: Shown) {
  const dispatch = vi.fn();
  const text = new TextEditingController(args.input ?? '');
  const scroll = new ScrollController();
  // Does nothing until `Host` renders and puts its state setter here. Going through state keeps
  // the widget mounted between view models, so the refs in its message list survive, which the
  // test on asking for older pages relies on.
  let publish: (viewModel: ViewModel) => void = () => {};
  function Host() {
    const [viewModel, setViewModel] = useState(() => viewModelOf(args));
    publish = setViewModel;
    return (
      <ChatWidget viewModel={viewModel} dispatch={dispatch} textController={text} scrollController={scroll} />
    );
  }
  const view = render(
    <Navigator
      navKey={new NavigatorKey()}
      platform="web"
      reducedMotion={() => true}
      initialRoute={
        new PageRoute(() => (
          <StringsProvider>
            <Host />
          </StringsProvider>
        ))
      }
    />,
  );
  // The id goes into the selector unescaped, so test ids must stay plain letters and digits.
  const bubble = (id: string) => view.container.querySelector(`[data-message="${id}"]`)!;
  const rerender = (next: Shown) => act(() => publish(viewModelOf(next)));
  return { view, dispatch, bubble, text, rerender };
}

describe('conversation view', () => {
  // The time is hidden for `sending` and `not_send`, the tick belongs to own messages only, and
  // the warning to an own message that was not sent.
  it.each<[string, Message, { time: boolean; tick: string | null; warning: boolean }]>([
    ['own, sending', msg('a', 1, 'sending'), { time: false, tick: null, warning: false }],
    ['own, not sent', msg('a', 1, 'not_send'), { time: false, tick: null, warning: true }],
    ['own, delivered', msg('a', 1, 'delivered'), { time: true, tick: 'icMsgSend', warning: false }],
    ['own, read', msg('a', 1, 'read'), { time: true, tick: 'icMsgRead', warning: false }],
    ['the companion', msg('a', 2, 'read'), { time: true, tick: null, warning: false }],
  ])('%s', (_, message, expected) => {
    const { bubble, dispatch } = show({ messages: [message] });
    const b = bubble('a');
    expect(b.querySelector('[data-time]') !== null).toBe(expected.time);
    // A bubble without a time line and one whose time line has no tick both give null here, so the
    // `data-time` check above is needed to tell them apart.
    expect(b.querySelector('[data-time] [data-image]')?.getAttribute('data-image') ?? null).toBe(
      expected.tick,
    );
    const warning = b.querySelector('[data-action="message-warning"]');
    expect(warning !== null).toBe(expected.warning);
    if (warning !== null) {
      fireEvent.click(warning);
      expect(dispatch).toHaveBeenCalledWith(Action.onMessageWarning(message));
    }
  });

  // The text alone never makes a local picture: the address has to be in `local` under the
  // message's id. The last row has it there, and since the message is still `sending` the loader
  // is expected over the photo.
  it.each<[string, string, [string, string][], 'text' | 'local']>([
    ['exactly "photo:" is text', 'photo:', [], 'text'],
    ['a local-looking path the app did not pick is text', 'photo:file:///etc/passwd', [], 'text'],
    ['a markup text stays text', '<img src=x onerror=alert(1)>', [], 'text'],
    [
      'a photo the app picked shows from its file',
      'photo:blob:http://x/1',
      [['a', 'blob:http://x/1']],
      'local',
    ],
  ])('%s', (_, text, local, kind) => {
    const { bubble } = show({ messages: [msg('a', 1, 'sending', text)], local });
    const b = bubble('a');
    if (kind === 'text') {
      expect(b.querySelector('[data-text]')?.textContent).toBe(text);
      expect(b.querySelector('img')).toBeNull();
    } else {
      expect(b.querySelector('[data-photo] img')?.getAttribute('src')).toBe('blob:http://x/1');
      expect(b.querySelector('[data-photo-loader]')).not.toBeNull();
    }
  });

  it('a day label above the first message of each day, same day and month of another year included', () => {
    // Newest first, as the view model holds them.
    const messages = [
      msg('d', 2, 'read', 'd', at(2026, 5, 5, 9)),
      msg('c', 2, 'read', 'c', at(2026, 5, 5, 8)),
      msg('b', 2, 'read', 'b', at(2025, 5, 5, 8)),
      msg('a', 2, 'read', 'a', at(2025, 5, 4, 23, 59)),
    ];
    // From the oldest up: a has nothing before it and gets its label, b falls on the next day, c
    // has the same day and month as b but a later year, and d shares its day with c, so it gets
    // none.
    const { bubble } = show({ messages });
    expect(
      ['d', 'c', 'b', 'a'].map((id) => bubble(id).querySelector('[data-day]')?.textContent ?? null),
    ).toEqual([null, '5 Мая', '5 Мая', '4 Мая']);
  });

  it('the title row does nothing while loading; the empty state avatar opens the profile even then', () => {
    const { view, dispatch } = show({ isLoading: true });
    // `fireEvent` delivers the click to the element itself with no hit testing, so only the
    // handler's own loading check can stop it.
    fireEvent.click(view.container.querySelector('[data-action="profile"]')!);
    expect(dispatch).not.toHaveBeenCalled();
    fireEvent.click(view.container.querySelector('[data-state="empty"] button')!);
    expect(dispatch.mock.calls).toEqual([[Action.onProfile]]);
    expect(view.container.querySelector('[data-title]')?.textContent).toBe('');
  });

  it('send is inert while empty; spaces are sent; add-photo only while empty', () => {
    const empty = show({});
    fireEvent.click(empty.view.container.querySelector('[data-action="send"]')!);
    expect(empty.dispatch).not.toHaveBeenCalled();
    expect(empty.view.container.querySelector('[data-action="add-photo"]')).not.toBeNull();
    cleanup();
    const spaces = show({ input: '   ' });
    expect(spaces.view.container.querySelector('[data-action="add-photo"]')).toBeNull();
    fireEvent.click(spaces.view.container.querySelector('[data-action="send"]')!);
    expect(spaces.dispatch.mock.calls).toEqual([[Action.sendPressed]]);
    // The field is cleared by the widget itself: `dispatch` is a mock here, so no new view model
    // arrives.
    expect(spaces.text.text).toBe('');
  });
});

describe('long conversations', () => {
  // Newest first with senders alternating from the companion: `many(3)` gives m3 from 2, m2 from 1
  // and m1 from 2.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => msg(`m${n - i}`, i % 2 === 0 ? 2 : 1, 'read', `text ${n - i}`));
  const drawn = (container: HTMLElement) =>
    [...container.querySelectorAll('[data-message]')].map((e) => e.getAttribute('data-message'));
  // Lets the given number of animation frames pass, each inside `act`, so that state set during a
  // frame is rendered before the next one begins.
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await act(async () => {
        await new Promise((done) => requestAnimationFrame(() => done(null)));
      });
    }
  };

  it('a short history is drawn whole, newest first in the document', async () => {
    const { view } = show({ messages: many(6) });
    await frames(2);
    expect(drawn(view.container)).toEqual(many(6).map((m) => m.id));
  });

  it('a long history draws the same few bubbles at its newest end, however long it is', async () => {
    const counts: number[] = [];
    for (const n of [1000, 10000]) {
      const { view } = show({ messages: many(n) });
      await frames(4);
      const ids = drawn(view.container);
      expect(ids[0]).toBe(`m${n}`);
      // The drawn ids must be an unbroken run from the newest message, with no gap or repeat.
      expect(ids).toEqual(
        many(n)
          .slice(0, ids.length)
          .map((m) => m.id),
      );
      expect(view.container.querySelector('[data-list="messages"]')!.getAttribute('data-count')).toBe(
        String(n),
      );
      counts.push(ids.length);
      cleanup();
    }
    // The bounds allow for changes in row height or overdraw; the equality below is the real
    // point, that ten times the messages draw no more bubbles.
    expect(counts[0]).toBeGreaterThan(5);
    expect(counts[0]).toBeLessThan(40);
    expect(counts[1]).toBe(counts[0]);
  });

  // With 3 messages all are drawn, the oldest included, which gives one request. The fourth
  // changes the count while the oldest is still drawn, which gives the second. With 1000 the
  // oldest is far from the drawn end, so nothing is asked.
  it('drawing the oldest message asks for an older page once, and again when the list changes', async () => {
    const { dispatch, rerender } = show({ messages: many(3) });
    await frames(2);
    expect(dispatch.mock.calls).toEqual([[Action.chatScrolled]]);
    rerender({ messages: many(4) });
    await frames(2);
    expect(dispatch.mock.calls).toEqual([[Action.chatScrolled], [Action.chatScrolled]]);
    cleanup();
    const long = show({ messages: many(1000) });
    await frames(2);
    expect(long.dispatch).not.toHaveBeenCalled();
  });
});

describe('remote photo', () => {
  const placeholder = <span data-placeholder />;
  it.each([
    ['loads without any request header', true],
    ['keeps the default picture after a failure', false],
  ])('%s', async (_, ok) => {
    const load = vi.fn((_url: string, _headers: object) =>
      ok ? Promise.resolve(new Blob(['x'], { type: 'image/jpeg' })) : Promise.reject(new Error('404')),
    );
    // The real `URL` is extended, not replaced, so its constructor keeps working; the fixed
    // address is what the image is checked for.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:made', revokeObjectURL: () => {} }),
    );
    const loader = { load } as unknown as NetworkImageLoader;
    const view = render(
      <RemotePhoto url="http://peer.example/p.jpg" placeholder={placeholder} imageLoader={loader} />,
    );
    // Before the load settles both cases show the placeholder.
    expect(view.container.querySelector('[data-placeholder]')).not.toBeNull();
    // Two turns of the microtask queue let the load settle and the code waiting on it run.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(load).toHaveBeenCalledWith('http://peer.example/p.jpg', {});
    expect(view.container.querySelector('img')?.getAttribute('src') ?? null).toBe(ok ? 'blob:made' : null);
    // The placeholder gives way to the picture on success and is still there after a failure.
    expect(view.container.querySelector('[data-placeholder]') !== null).toBe(!ok);
  });
});
