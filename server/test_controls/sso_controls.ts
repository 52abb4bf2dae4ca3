// PUT /__test/sso: how the sign-in stand-ins behave. Every key is optional; the answer shows them all.
//   autoApprove  boolean          the authorize pages redirect at once instead of showing the form
//   next         "code" | "error" | "wrongState"   what the next redirect of either page carries:
//                a code, "error"="access_denied" without a code, or a code with another state
//   minVersion   text | null      the code exchange answers ErrorUpdateRequired below this version
import type { ServerResponse } from 'node:http';

import { sendJson } from '../api/http';
import type { DatingService } from '../dating_service';
import { SSO_ANSWERS, type SsoAnswer } from '../sso/sso_pages';

export function ssoControl(service: DatingService, body: unknown, res: ServerResponse): void {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if ('autoApprove' in b && typeof b.autoApprove !== 'boolean')
    return sendJson(res, 400, { error: '"autoApprove" must be a boolean' });
  if ('next' in b && !SSO_ANSWERS.includes(b.next as SsoAnswer))
    return sendJson(res, 400, { error: `"next" must be one of ${SSO_ANSWERS.join(', ')}` });
  if (
    'minVersion' in b &&
    b.minVersion !== null &&
    !(typeof b.minVersion === 'string' && /\d/.test(b.minVersion))
  )
    return sendJson(res, 400, { error: '"minVersion" must be a version text or null' });
  const { options, codes } = service.sso;
  if (typeof b.autoApprove === 'boolean') options.autoApprove = b.autoApprove;
  if ('next' in b) options.next = b.next as SsoAnswer;
  if ('minVersion' in b) codes.minVersion = b.minVersion as string | null;
  sendJson(res, 200, { autoApprove: options.autoApprove, next: options.next, minVersion: codes.minVersion });
}
