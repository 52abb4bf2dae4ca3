import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateStore } from '../../lib/rdx/state_store';
import { MemoryImageCache } from '../../platform/image_cache/memory';
import { CircularAvatarWidget } from './circular_avatar_widget';
import { NetworkImageLoader } from './network_image_loader';
import {
  type NetworkImageHeadersEntry,
  NetworkImageHeadersContext,
  NetworkImageHeadersProvider,
  NetworkImageLoaderContext,
  NetworkImageWidget,
} from './network_image_widget';

// A real peer on 127.0.0.1 that serves one photo and logs what it was asked.
let server: Server;
let origin: string;
const requests: { url: string; headers: IncomingHttpHeaders }[] = [];
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const MB = 1024 * 1024;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    if (req.url === '/photos/a.png' || req.url === '/photos/b.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    } else if (req.url === '/photos/moved.png') {
      const host = `localhost:${(server.address() as AddressInfo).port}`;
      res.writeHead(302, { Location: `http://${host}/photos/a.png` }).end();
    } else if (req.url === '/photos/huge.png' || req.url === '/photos/20mb.png') {
      // Streamed, so a reader that stops early never makes the rest.
      let left = req.url === '/photos/huge.png' ? 200 * MB : 20 * MB;
      res.writeHead(200, { 'Content-Type': 'image/png' });
      const more = () => {
        while (left > 0) {
          const n = Math.min(left, 64 * 1024);
          left -= n;
          if (!res.write(Buffer.alloc(n))) return void res.once('drain', more);
        }
        res.end();
      };
      res.on('close', () => (left = 0));
      more();
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let created: string[];
let revoked: string[];
beforeEach(() => {
  requests.length = 0;
  created = [];
  revoked = [];
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${created.length}/${blob.size}`;
    created.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterEach(cleanup);

interface FakeState {
  readonly token: string | null;
}

async function signedIn(token: string | null): Promise<NetworkImageHeadersEntry> {
  const store = new StateStore<FakeState>({ token });
  const entry = NetworkImageHeadersProvider.createProvider(store, (s) => s.token, `${origin}/api/v2`);
  entry.read();
  await new Promise((r) => setTimeout(r, 0));
  return entry;
}

function scope(entry: NetworkImageHeadersEntry | null, loader: NetworkImageLoader, child: ReactNode) {
  return (
    <NetworkImageHeadersContext.Provider value={entry}>
      <NetworkImageLoaderContext.Provider value={loader}>{child}</NetworkImageLoaderContext.Provider>
    </NetworkImageHeadersContext.Provider>
  );
}

const image = (src: string) => <img data-testid="loaded" src={src} alt="" />;
const placeholder = vi.fn((url: string) => <span data-testid="placeholder">{url}</span>);

describe('NetworkImageWidget', () => {
  it('before sign-in shows the placeholder with the empty text and requests nothing', async () => {
    const entry = await signedIn(null);
    render(
      scope(
        entry,
        new NetworkImageLoader(new MemoryImageCache()),
        <NetworkImageWidget url={`${origin}/photos/a.png`} imageBuilder={image} placeholder={placeholder} />,
      ),
    );
    expect(screen.getByTestId('placeholder').textContent).toBe('');
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
  });

  it.each([
    ['no header holder in scope', null, `/photos/a.png`],
    ['no address', 'holder', null],
  ])('with %s shows the placeholder', async (_, holder, path) => {
    const entry = holder === null ? null : await signedIn('t1');
    render(
      scope(
        entry,
        new NetworkImageLoader(new MemoryImageCache()),
        <NetworkImageWidget
          url={path === null ? null : origin + path}
          imageBuilder={image}
          placeholder={placeholder}
        />,
      ),
    );
    expect(screen.getByTestId('placeholder').textContent).toBe('');
  });

  it('loads with the token header alone, then shows the photo again from the disk cache without a request', async () => {
    const entry = await signedIn('t1');
    const cache = new MemoryImageCache();
    const url = `${origin}/photos/a.png`;
    const loader = new NetworkImageLoader(cache);
    const view = () =>
      scope(entry, loader, <NetworkImageWidget url={url} imageBuilder={image} placeholder={placeholder} />);
    const first = render(view());
    expect(screen.getByTestId('placeholder').textContent).toBe(url);
    await waitFor(() => expect(screen.getByTestId('loaded').getAttribute('src')).toBe(created[0]));
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers['x-krel-dating-token']).toBe('t1');
    expect(requests[0]!.headers['content-type']).toBeUndefined();
    first.unmount();

    // A row scrolled back into view draws the decoded image at once: no placeholder, no new address.
    const again = render(view());
    expect(screen.getByTestId('loaded').getAttribute('src')).toBe(created[0]);
    again.unmount();
    expect(created).toHaveLength(1);
    expect(revoked).toEqual([]);

    // A fresh loader over the same cache stands for the next launch.
    render(
      scope(
        entry,
        new NetworkImageLoader(cache),
        <NetworkImageWidget url={url} imageBuilder={image} placeholder={placeholder} />,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('loaded').getAttribute('src')).toBe(created[1]));
    expect(requests).toHaveLength(1);
  });

  it('two views of one address share one download', async () => {
    const entry = await signedIn('t1');
    const url = `${origin}/photos/b.png`;
    render(
      scope(
        entry,
        new NetworkImageLoader(new MemoryImageCache()),
        <>
          <NetworkImageWidget url={url} imageBuilder={image} placeholder={placeholder} />
          <NetworkImageWidget url={url} imageBuilder={image} placeholder={placeholder} />
        </>,
      ),
    );
    await waitFor(() => expect(screen.getAllByTestId('loaded')).toHaveLength(2));
    expect(requests).toHaveLength(1);
  });

  it('a photo that fails to load leaves nothing in its place and is not cached', async () => {
    const entry = await signedIn('t1');
    const cache = new MemoryImageCache();
    const { container } = render(
      scope(
        entry,
        new NetworkImageLoader(cache),
        <div data-testid="slot">
          <NetworkImageWidget
            url={`${origin}/photos/missing.png`}
            imageBuilder={image}
            placeholder={placeholder}
          />
        </div>,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('slot').childElementCount).toBe(0));
    expect(container.querySelector('img')).toBeNull();
    expect(cache.size).toBe(0);
  });

  it('a photo on another host goes through the disk cache without the token, and shows from it next time', async () => {
    const entry = await signedIn('t1');
    const cache = new MemoryImageCache();
    const foreign = `${origin.replace('127.0.0.1', 'localhost')}/photos/a.png`;
    const view = () =>
      scope(
        entry,
        new NetworkImageLoader(cache),
        <NetworkImageWidget url={foreign} imageBuilder={image} placeholder={placeholder} />,
      );
    const first = render(view());
    await waitFor(() => expect(screen.getByTestId('loaded').getAttribute('src')).toBe(created[0]));
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers).not.toHaveProperty('x-krel-dating-token');
    first.unmount();
    render(view());
    await waitFor(() => expect(screen.getByTestId('loaded').getAttribute('src')).toBe(created[1]));
    expect(requests).toHaveLength(1);
  });

  it('another host that refuses the read is shown straight from its address, and not asked again', async () => {
    const entry = await signedIn('t1');
    const host = origin.replace('127.0.0.1', 'localhost');
    const refusing = vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch;
    const loader = new NetworkImageLoader(new MemoryImageCache(), refusing);
    const view = (path: string) =>
      scope(
        entry,
        loader,
        <NetworkImageWidget url={host + path} imageBuilder={image} placeholder={placeholder} />,
      );
    const first = render(view('/photos/a.png'));
    await waitFor(() =>
      expect(screen.getByTestId('loaded').getAttribute('src')).toBe(`${host}/photos/a.png`),
    );
    first.unmount();
    render(view('/photos/b.png'));
    await waitFor(() =>
      expect(screen.getByTestId('loaded').getAttribute('src')).toBe(`${host}/photos/b.png`),
    );
    expect(refusing).toHaveBeenCalledTimes(1);
    expect(created).toEqual([]);
  });

  it('an API photo answering with a redirect is not followed with the token: shown from its own address, nothing cached', async () => {
    const entry = await signedIn('t1');
    const cache = new MemoryImageCache();
    const url = `${origin}/photos/moved.png`;
    render(
      scope(
        entry,
        new NetworkImageLoader(cache),
        <NetworkImageWidget url={url} imageBuilder={image} placeholder={placeholder} />,
      ),
    );
    await waitFor(() => expect(screen.getByTestId('loaded').getAttribute('src')).toBe(url));
    expect(
      requests.map((r) => [r.url, r.headers.host?.split(':')[0], r.headers['x-krel-dating-token']]),
    ).toEqual([['/photos/moved.png', '127.0.0.1', 't1']]);
    expect([created, cache.size]).toEqual([[], 0]);
  });

  it.each([
    ['past 20 MB fails to load, read no further than the limit', '/photos/huge.png', 'failed'],
    ['of 20 MB exactly loads', '/photos/20mb.png', 'loaded'],
  ])('a photo %s', async (_name, path, outcome) => {
    const entry = await signedIn('t1');
    const cache = new MemoryImageCache();
    render(
      scope(
        entry,
        new NetworkImageLoader(cache),
        <div data-testid="slot">
          <NetworkImageWidget url={origin + path} imageBuilder={image} placeholder={placeholder} />
        </div>,
      ),
    );
    if (outcome === 'failed') {
      await waitFor(() => expect(screen.getByTestId('slot').childElementCount).toBe(0), { timeout: 5000 });
      expect([created, cache.size]).toEqual([[], 0]);
    } else {
      await waitFor(() => expect(screen.getByTestId('loaded').getAttribute('src')).toBe(created[0]), {
        timeout: 5000,
      });
      expect(created[0]).toBe(`blob:test/0/${20 * MB}`);
    }
  });
});

describe('CircularAvatarWidget', () => {
  const size = { width: 40, height: 40 };

  it('a failed photo leaves an empty rounded box; the online dot still shows', async () => {
    const entry = await signedIn('t1');
    render(
      scope(
        entry,
        new NetworkImageLoader(new MemoryImageCache()),
        <CircularAvatarWidget url={`${origin}/photos/missing.png`} size={size} isOnline />,
      ),
    );
    const picture = screen.getByTestId('circular-avatar-picture');
    expect(picture.style.borderRadius).toBe('20px');
    await waitFor(() => expect(picture.childElementCount).toBe(0));
    expect(screen.getByTestId('circular-avatar-online')).toBeTruthy();
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])(
    'draws no dot when isOnline is %s, and the no-avatar picture without an address',
    async (_, isOnline) => {
      render(
        scope(
          await signedIn('t1'),
          new NetworkImageLoader(new MemoryImageCache()),
          <CircularAvatarWidget url={null} size={{ width: 24, height: 32 }} isOnline={isOnline} />,
        ),
      );
      expect(screen.queryByTestId('circular-avatar-online')).toBeNull();
      const picture = screen.getByTestId('circular-avatar-picture');
      expect(picture.style.borderRadius).toBe('16px');
      expect(picture.querySelector('img')).not.toBeNull();
      expect(requests).toEqual([]);
    },
  );
});
