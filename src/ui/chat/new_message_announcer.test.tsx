/*
 * Checks what the polite live region reads out as the message list changes. Each case mounts the
 * component once and then rerenders it with further lists, because it judges what is new against
 * the ids seen in earlier renders. Lists are newest first.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { appStrings } from '../../gen_l10n/app_localizations';
import { DateTime } from '../../model/date_time';
import { Message } from '../../model/message';
import { NewMessageAnnouncer } from './new_message_announcer';

afterEach(cleanup);

const ME = '1';
const msg = (id: string, text: string, from = '2') =>
  Message({ id, text, timestamp: DateTime.local(2026, 12, 1, 10), userId: from, state: 'delivered' });

function mount(messages: Message[], isLoading: boolean) {
  const tree = (list: Message[], loading: boolean) => (
    <NewMessageAnnouncer
      messages={list}
      meId={ME}
      senderName="Ира"
      isLoading={loading}
      strings={appStrings}
    />
  );
  const view = render(tree(messages, isLoading));
  const region = () => view.container.querySelector('[aria-live="polite"]')!;
  return {
    said: () => region().textContent,
    // The element rather than its text: only its identity shows whether a repeated text was put in
    // a new node.
    node: () => region().firstElementChild,
    show: (list: Message[], loading = false) => view.rerender(tree(list, loading)),
  };
}

describe('NewMessageAnnouncer', () => {
  it('reads out a new message of the other person once, not those there on opening', () => {
    const a = mount([], true);
    // This list ends the loading, so its messages are only noted as seen; the next unknown id is
    // the first to be read out.
    a.show([msg('b', 'старое'), msg('a', 'совсем старое')]);
    expect(a.said()).toBe('');
    a.show([msg('c', 'Привет'), msg('b', 'старое'), msg('a', 'совсем старое')]);
    expect(a.said()).toBe('Ира: Привет');
    const first = a.node();
    // A re-render with the same list says nothing new.
    a.show([msg('c', 'Привет'), msg('b', 'старое'), msg('a', 'совсем старое')]);
    expect(a.node()).toBe(first);
    // The same text again is a new message: a new node.
    a.show([msg('d', 'Привет'), msg('c', 'Привет'), msg('b', 'старое')]);
    expect(a.said()).toBe('Ира: Привет');
    expect(a.node()).not.toBe(first);
  });

  it.each([
    ['one’s own message', [msg('n', 'моё', ME), msg('o', 'x')], ''],
    ['an older page', [msg('o', 'x'), msg('p', 'ещё старее')], ''],
    ['a photo', [msg('n', 'photo:https://h/p.jpg'), msg('o', 'x')], 'Ира: ( изображение )'],
  ])('%s', (_, list, said) => {
    // Mounting with loading already over arms the region at once. The older page stays silent
    // because its newest message is still o.
    const a = mount([msg('o', 'x')], false);
    a.show(list);
    expect(a.said()).toBe(said);
  });
});
