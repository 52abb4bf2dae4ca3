/*
 * Tests how redirects map to actions and how the widget opens the sign-in page. The widget is
 * rendered with a fake browser that records each opened session and lets a test emit events into
 * it, while dispatched actions land in a list. Those actions don't reach a reducer, so the view
 * model stays the one the test mounted with.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import type { SignInBrowser, SignInEvent } from '../../platform/sign_in_browser';
import { Action, Model } from './model';
import { modelToViewModel } from './presenter';
import { RealRandomInt } from './random_int';
import { OAuthInstagramWidget, redirectAction } from './widget';

// Takes down the rendered tree, so that the text and role queries of the next test can't match an
// earlier screen.
afterEach(cleanup);

const config = {
  instagramUrl: 'https://ig.example',
  instagramId: '123456789012345',
  redirect: 'https://api.example/',
};

function mount(model = Model.initial(config)) {
  const sent: Action[] = [];
  const sessions: { url: string; redirect: string; emit: (e: SignInEvent) => void; closed: boolean }[] = [];
  const browser: SignInBrowser = {
    open: (url, redirect, emit) => {
      // The same object is stored in the list and captured by close, so closing a session shows on
      // its recorded entry.
      const s = { url, redirect, emit, closed: false };
      sessions.push(s);
      return { close: () => (s.closed = true) };
    },
  };
  let backs = 0;
  render(
    <StringsProvider>
      <OAuthInstagramWidget
        viewModel={modelToViewModel(model)}
        dispatch={(a) => sent.push(a)}
        browser={browser}
        randomInt={new RealRandomInt()}
        onBack={() => backs++}
      />
    </StringsProvider>,
  );
  // The state is random, so a test reads it back from the address of the i-th opened session
  // instead of expecting a fixed value.
  const stateOf = (i: number) => new URL(sessions[i]?.url ?? '').searchParams.get('state') ?? '';
  return { sent, sessions, stateOf, backs: () => backs };
}

describe('Instagram redirect matching', () => {
  const s = 'f'.repeat(32);
  it.each([
    ['state and code', `https://api.example/?state=${s}&code=c1`, Action.messageReceived('c1')],
    ['state and error', `https://api.example/?state=${s}&error=access_denied`, Action.error('access_denied')],
    ['state alone', `https://api.example/?state=${s}`, Action.error(null)],
    ['another state with a code', 'https://api.example/?state=12345&code=c1', Action.error(null)],
    ['no state, a code', 'https://api.example/?code=c1', Action.error(null)],
  ])('%s', (_name, address, expected) => {
    expect(redirectAction(address, s)).toEqual(expected);
  });
});

describe('Instagram link view', () => {
  it('loads the page with "state" first; "Вход" and the back arrow', () => {
    const { sessions, stateOf, backs } = mount();
    const url = new URL(sessions[0]?.url ?? '');
    expect([...url.searchParams.keys()]).toEqual([
      'state',
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
    ]);
    // A state of 128 bits written as hex takes 32 digits of 4 bits each.
    expect(stateOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(sessions[0]?.redirect).toBe('https://api.example/');
    expect(screen.getByText('Вход')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(backs()).toBe(1);
  });

  it('after "Обновить" the earlier state is refused', () => {
    // Mounted with the error already set, because the refresh button is part of the error page.
    const model = Model({ ...Model.initial(config), isLoading: false, hasError: true });
    const { sent, sessions, stateOf } = mount(model);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(sent).toEqual([Action.refreshPressed]);
    expect(stateOf(1)).not.toBe(stateOf(0));
    // This redirect arrives through session 1 but carries the state of session 0, so it becomes an
    // error without a message. The next one carries the current state and yields its code, which
    // shows that the state decides and not the session.
    act(() =>
      sessions[1]?.emit({ kind: 'redirect', url: `https://api.example/?state=${stateOf(0)}&code=c` }),
    );
    act(() =>
      sessions[1]?.emit({ kind: 'redirect', url: `https://api.example/?state=${stateOf(1)}&code=c` }),
    );
    expect(sent).toEqual([Action.refreshPressed, Action.error(null), Action.messageReceived('c')]);
  });

  it('a hidden page sits under a white cover', () => {
    mount(Model({ ...Model.initial(config), isLoading: false, isVisibleOrNull: false }));
    expect(screen.getByTestId('instagram-cover')).toBeTruthy();
  });
});
