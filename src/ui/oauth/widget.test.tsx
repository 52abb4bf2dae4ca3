/*
 * Checks the sign-in view against a fake browser that records each opened session and lets a test
 * emit events by hand. Dispatched actions are collected in an array and never reduced, so the view
 * model stays as mounted and only the translation from browser events to actions is under test.
 * The state value is random, so tests read it back from the opened address.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { StringsProvider } from '../../gen_l10n/strings_context';
import type { SignInBrowser, SignInEvent } from '../../platform/sign_in_browser';
import { Action, ViewModel } from './model';
import { OAuthWidget, redirectAction } from './widget';

afterEach(cleanup);

const config = {
  oauthUrl: 'https://sso.example/auth',
  oauthRedirect: 'https://app.example/sso/callback',
  oauthClientId: 'velto-app',
};

/**
 * Closing only sets a flag and emit keeps working afterwards, so a test can send late events and
 * prove that the code under test drops them.
 */
function fakeBrowser() {
  const sessions: { url: string; redirect: string; emit: (e: SignInEvent) => void; closed: boolean }[] = [];
  const browser: SignInBrowser = {
    open: (url, redirect, onEvent) => {
      const s = { url, redirect, emit: onEvent, closed: false };
      sessions.push(s);
      return { close: () => (s.closed = true) };
    },
  };
  return { browser, sessions };
}

function mount(viewModel = ViewModel({ isLoading: true, hasError: false })) {
  const sent: Action[] = [];
  const { browser, sessions } = fakeBrowser();
  const view = render(
    <StringsProvider>
      <OAuthWidget viewModel={viewModel} dispatch={(a) => sent.push(a)} config={config} browser={browser} />
    </StringsProvider>,
  );
  // Reads the state out of the address of session i; an index without a session throws, because an
  // empty string is no valid URL.
  const stateOf = (i: number) => new URL(sessions[i]?.url ?? '').searchParams.get('state') ?? '';
  return { sent, sessions, view, stateOf };
}

describe('redirect and state matching', () => {
  // Has the shape of a real state, 32 hexadecimal digits, so only the comparison decides the
  // outcome.
  const state = 'a'.repeat(32);
  it.each([
    [
      'code with this state',
      `https://app.example/sso/callback?code=c1&state=${state}`,
      Action.codeReceived('c1'),
    ],
    [
      'state first, then the code',
      `https://app.example/sso/callback?state=${state}&code=c1`,
      Action.codeReceived('c1'),
    ],
    ['no code', `https://app.example/sso/callback?error=access_denied&state=${state}`, Action.error],
    ['another state', 'https://app.example/sso/callback?code=c1&state=other', Action.error],
    ['no state', 'https://app.example/sso/callback?code=c1', Action.error],
    ['an empty state', 'https://app.example/sso/callback?code=c1&state=', Action.error],
  ])('%s', (_name, address, expected) => {
    expect(redirectAction(address, state)).toEqual(expected);
  });
});

describe('operator sign-in view', () => {
  it('opens the authorize page with the three parameters, then a 128-bit state', () => {
    const { sessions, stateOf } = mount();
    expect(sessions).toHaveLength(1);
    const url = new URL(sessions[0]?.url ?? '');
    expect(`${url.origin}${url.pathname}`).toBe('https://sso.example/auth');
    // Checked apart from the values because toMatchObject ignores key order.
    expect([...url.searchParams.keys()]).toEqual(['client_id', 'redirect_uri', 'response_type', 'state']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: 'velto-app',
      redirect_uri: 'https://app.example/sso/callback',
      response_type: 'code',
    });
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(stateOf(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(sessions[0]?.redirect).toBe('https://app.example/sso/callback');
    expect(screen.getByText('Авторизация')).toBeTruthy();
    // The view passes no onBack, so the title bar draws no arrow.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  it('turns what the browser reports into actions; a close without a redirect is an error', () => {
    const { sent, sessions, stateOf } = mount();
    const s = sessions[0];
    act(() => s?.emit({ kind: 'pageFinished', url: 'https://sso.example/auth' }));
    act(() => s?.emit({ kind: 'redirect', url: `${config.oauthRedirect}?code=c9&state=${stateOf(0)}` }));
    // A redirect does not end the attempt: a later close is still reported, hence the third
    // action.
    act(() => s?.emit({ kind: 'closed' }));
    expect(sent).toEqual([Action.pageFinished, Action.codeReceived('c9'), Action.error]);
  });

  it('"Обновить" asks again with a fresh state; the earlier attempt is closed and its redirect dropped', () => {
    // Mounting already opens session 0; hasError only makes the retry button available from the
    // start.
    const { sent, sessions, stateOf } = mount(ViewModel({ isLoading: false, hasError: true }));
    expect(screen.getByText('Нет связи с сетью')).toBeTruthy();
    expect(
      screen.getByText('Проверьте настройки вашего интернет-соединение или повторите попытку позже'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(sessions).toHaveLength(2);
    expect(sessions[0]?.closed).toBe(true);
    expect(stateOf(1)).not.toBe(stateOf(0));
    expect(sent).toEqual([Action.refreshPressed]);
    // The state matches its own session here, so it is the superseded attempt number that silences
    // this event.
    act(() =>
      sessions[0]?.emit({ kind: 'redirect', url: `${config.oauthRedirect}?code=old&state=${stateOf(0)}` }),
    );
    expect(sent).toEqual([Action.refreshPressed]);
    // The live session with the old state gets past the attempt check and fails on the state
    // comparison instead, giving an error.
    act(() =>
      sessions[1]?.emit({ kind: 'redirect', url: `${config.oauthRedirect}?code=old&state=${stateOf(0)}` }),
    );
    expect(sent).toEqual([Action.refreshPressed, Action.error]);
  });

  it('closes its browser with the page and drops what comes later', () => {
    const { sent, sessions, view, stateOf } = mount();
    view.unmount();
    expect(sessions[0]?.closed).toBe(true);
    sessions[0]?.emit({ kind: 'redirect', url: `${config.oauthRedirect}?code=c&state=${stateOf(0)}` });
    expect(sent).toEqual([]);
  });

  it('the cover hides the error page while loading', () => {
    // Both flags are set, so the error page is rendered and the cover has to lie over it.
    mount(ViewModel({ isLoading: true, hasError: true }));
    const cover = document.querySelector('[data-indicator="circularLoader"]') as HTMLElement;
    // An rgb value without an alpha part means the cover is fully opaque.
    expect(cover.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
