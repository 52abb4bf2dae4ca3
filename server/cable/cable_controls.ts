// "/__test/cable...": the socket's test controls over HTTP, for browser tests.
//   GET    /__test/cable            modes, open connections and their subscriptions, received frames
//   PUT    /__test/cable {silent?, refuseCookies?, reorderIdentifiers?}   switches the test modes
//   POST   /__test/cable/close      server_restart disconnect frame, then a clean close (1000)
//   POST   /__test/cable/drop       sockets end without a close frame (1006)
//   POST   /__test/cable/restart    as close, and the modes and the log are put back
//   POST   /__test/cable/ping {message?}   one ping now (Unix seconds; default the service clock)
//   POST   /__test/cable/send {text}       a raw text frame to every signed-in socket
//   DELETE /__test/cable/received   empties the log of received frames
// Messages from a companion come through the REST side's control POST /__test/chats/<id>/messages.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendJson } from '../api/http';
import type { Service } from '../app';
import type { Store } from '../data/store';
import { type CableOptions, CableServer } from './cable_server';

export const CABLE_CONTROL_PATH = '/__test/cable';

const MODES = ['silent', 'refuseCookies', 'reorderIdentifiers'] as const;

function stateJson(cable: CableServer): unknown {
  return {
    silent: cable.silent,
    refuseCookies: cable.refuseCookies,
    reorderIdentifiers: cable.reorderIdentifiers,
    connections: [...cable.connections].map((c) => ({
      userId: c.userId,
      subscriptions: [...c.subscriptions.values()].map((s) => s.identifier),
    })),
    received: cable.received,
  };
}

/** Answers a control request under "/__test/cable"; returns false for any other path. */
export async function handleCableControl(
  cable: CableServer,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  if (path !== CABLE_CONTROL_PATH && !path.startsWith(CABLE_CONTROL_PATH + '/')) return false;
  const route = `${(req.method ?? 'GET').toUpperCase()} ${path.slice(CABLE_CONTROL_PATH.length) || '/'}`;
  const text = (await readBody(req)).toString('utf8');
  let body: Record<string, unknown> = {};
  if (text !== '') {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error();
      body = parsed as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'body is not a JSON object' });
      return true;
    }
  }
  switch (route) {
    case 'GET /':
      sendJson(res, 200, stateJson(cable));
      return true;
    case 'PUT /': {
      for (const mode of MODES) {
        if (body[mode] !== undefined && typeof body[mode] !== 'boolean') {
          sendJson(res, 400, { error: `"${mode}" must be a boolean` });
          return true;
        }
      }
      for (const mode of MODES) if (typeof body[mode] === 'boolean') cable[mode] = body[mode];
      sendJson(res, 200, stateJson(cable));
      return true;
    }
    case 'POST /close':
      cable.closeAll();
      break;
    case 'POST /drop':
      cable.dropAll();
      break;
    case 'POST /restart':
      cable.restart();
      break;
    case 'POST /ping': {
      const seconds = body.message;
      if (seconds !== undefined && !Number.isSafeInteger(seconds)) {
        sendJson(res, 400, { error: '"message" must be an integer' });
        return true;
      }
      cable.pingNow(seconds as number | undefined);
      break;
    }
    case 'POST /send':
      if (typeof body.text !== 'string') {
        sendJson(res, 400, { error: 'expected {"text": frame text}' });
        return true;
      }
      cable.sendRaw(body.text);
      break;
    case 'DELETE /received':
      cable.received.length = 0;
      break;
    default:
      sendJson(res, 404, { error: `no cable control ${route}` });
      return true;
  }
  sendJson(res, 200, { ok: true });
  return true;
}

export interface AttachCableOptions extends CableOptions {
  /** Serve "/__test/cable..." too. Never for a service people use. */
  testControls?: boolean;
}

/**
 * Serves the socket at "/cable" on the service's HTTP server, over the REST side's store.
 * Close the cable before the service: upgraded sockets keep the HTTP server open.
 */
export function attachCable(
  service: Pick<Service, 'server' | 'useFirst'>,
  store: Store,
  options: AttachCableOptions = {},
): CableServer {
  const cable = new CableServer(store, { keepFrames: options.testControls ?? false, ...options });
  cable.attach(service.server);
  if (options.testControls) service.useFirst((req, res) => handleCableControl(cable, req, res));
  return cable;
}
