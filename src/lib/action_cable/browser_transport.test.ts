// @vitest-environment node
// The browser transport's event wiring against the local service's socket, with the `ws` package
// standing in for the browser's WebSocket class.
import { afterEach, beforeEach, expect, it } from 'vitest';
import WebSocket from 'ws';

import type { CableServer } from '../../../server/cable/cable_server';
import { type DatingService, startTestService } from '../../../server/dating_service';
import { type WebSocketConstructor, webSocketTransport } from './browser_transport';
import type { TransportEvents } from './transport';

let service: DatingService;
let cable: CableServer;
const browserTransport = webSocketTransport(() => WebSocket as unknown as WebSocketConstructor);

beforeEach(async () => {
  service = await startTestService();
  cable = service.cable;
});

afterEach(async () => {
  cable.close();
  await service.close();
});

it('opens, reads text frames and reports the server close', async () => {
  const seen: string[] = [];
  const closed = new Promise<number>((ok) => {
    const events: TransportEvents = {
      onOpen: () => seen.push('open'),
      onMessage: (text) => seen.push(text),
      onError: () => seen.push('error'),
      onClose: (code) => ok(code),
    };
    browserTransport.open(`${service.url.replace(/^http/, 'ws')}/cable`, { Cookie: 'ignored' }, events, {
      pingIntervalMs: 3000,
    });
  });
  // Without a session cookie the service refuses after the upgrade.
  expect(await closed).toBe(1000);
  expect(seen).toEqual(['open', '{"type":"disconnect","reason":"unauthorized","reconnect":false}']);
});

it('reports nothing after its own close', async () => {
  const seen: string[] = [];
  const connection = browserTransport.open(
    `${service.url.replace(/^http/, 'ws')}/cable`,
    {},
    {
      onOpen: () => seen.push('open'),
      onMessage: (text) => seen.push(text),
      onError: () => seen.push('error'),
      onClose: () => seen.push('close'),
    },
    { pingIntervalMs: 3000 },
  );
  connection.close();
  // A round trip on the service lets any late event of the socket arrive.
  await fetch(`${service.url}/__test/demo`);
  await new Promise((ok) => setTimeout(ok, 0));
  expect(seen).toEqual([]);
});
