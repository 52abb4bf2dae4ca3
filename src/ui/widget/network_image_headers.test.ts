// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { IMAGE_TOKEN_HEADER, NetworkImageHeadersProvider } from './network_image_widget';

interface FakeState {
  readonly token: string | null;
}

const API = 'https://api.example.test/api/v2';
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function holderOver(initial: string | null) {
  const store = new StateStore<FakeState>({ token: initial });
  const entry = NetworkImageHeadersProvider.createProvider(store, (s) => s.token, API);
  return { store, entry };
}

describe('NetworkImageHeadersProvider', () => {
  it('has no headers until a state with a token, then exactly the token header', async () => {
    const { store, entry } = holderOver(null);
    const holder = entry.read();
    await settle();
    expect(holder.headers).toBeNull();
    store.dispatch(() => ({ token: 't1' }));
    await settle();
    expect(holder.headers).toEqual({ [IMAGE_TOKEN_HEADER]: 't1' });
    expect(Object.keys(holder.headers!)).toEqual(['X-Krel-Dating-Token']);
  });

  it('keeps one map for a repeated token and the last map after sign-out; a new token replaces it', async () => {
    const { store, entry } = holderOver('t1');
    const holder = entry.read();
    await settle();
    const first = holder.headers;
    store.dispatch(() => ({ token: 't1' }));
    await settle();
    expect(holder.headers).toBe(first);
    store.dispatch(() => ({ token: null }));
    await settle();
    expect(holder.headers).toBe(first);
    store.dispatch(() => ({ token: 't2' }));
    await settle();
    expect(holder.headers).toEqual({ [IMAGE_TOKEN_HEADER]: 't2' });
  });

  it('is created on first read and stops following the store when disposed', async () => {
    const { store, entry } = holderOver('t1');
    store.dispatch(() => ({ token: 't2' }));
    const holder = entry.read();
    expect(entry.read()).toBe(holder);
    await settle();
    expect(holder.headers).toEqual({ [IMAGE_TOKEN_HEADER]: 't2' });
    entry.dispose();
    store.dispatch(() => ({ token: 't3' }));
    await settle();
    expect(holder.headers).toEqual({ [IMAGE_TOKEN_HEADER]: 't2' });
  });

  it.each([
    ['https://api.example.test/photos/1.jpg', true],
    ['/photos/1.jpg', true],
    ['https://api.example.test:443/p.jpg', true],
    ['http://api.example.test/photos/1.jpg', false],
    ['https://api.example.test:8443/p.jpg', false],
    ['https://cdn.example.test/photos/1.jpg', false],
    ['https://api.example.test.evil.test/p.jpg', false],
  ])('sends the token to %s: %s', async (url, sent) => {
    const { entry } = holderOver('t1');
    const holder = entry.read();
    await settle();
    expect(holder.headersFor(url)).toEqual(sent ? { [IMAGE_TOKEN_HEADER]: 't1' } : null);
  });

  it('sends the token over plain http when the API itself is served so', async () => {
    const store = new StateStore<FakeState>({ token: 't1' });
    const holder = NetworkImageHeadersProvider.fromStore(
      store,
      (s) => s.token,
      'http://127.0.0.1:8080/api/v2',
    );
    await settle();
    expect(holder.headersFor('http://127.0.0.1:8080/img/a.png')).toEqual({ [IMAGE_TOKEN_HEADER]: 't1' });
    expect(holder.headersFor('http://localhost:8080/img/a.png')).toBeNull();
  });
});
