// Stand-ins for the operator's single sign-on and for Instagram's OAuth pages.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { sendJson, sendText } from '../api/http';

/** One-time authorization codes, each for one phone number. */
export class SsoCodes {
  private readonly codes = new Map<string, string>();
  private nextPhone = 1;
  /** The exchange answers ErrorUpdateRequired for an app version below this one; null: every version. */
  minVersion: string | null = null;

  /** True when the app's version text ("Android/1.2.0", "iOS1.2.0") is below `minVersion`. */
  isOutdated(versionText: string): boolean {
    if (this.minVersion === null) return false;
    return compareVersions(versionNumbers(versionText), versionNumbers(this.minVersion)) < 0;
  }

  issue(msisdn: string): string {
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, msisdn);
    return code;
  }

  /** The code's phone number; a code works once. */
  redeem(code: string): string | null {
    const msisdn = this.codes.get(code) ?? null;
    this.codes.delete(code);
    return msisdn;
  }

  /** A phone number nobody has used yet, so a plain "Войти" makes a new user. */
  freshPhone(): string {
    return `7999200${String(this.nextPhone++).padStart(4, '0')}`;
  }
}

/** What the next authorize answers: a code, a refusal without one, or a code with another state. */
export type SsoAnswer = 'code' | 'error' | 'wrongState';
export const SSO_ANSWERS: readonly SsoAnswer[] = ['code', 'error', 'wrongState'];

export interface SsoOptions {
  /** Approve at once with a fresh phone number instead of showing the form. */
  autoApprove: boolean;
  /** Used by the next redirect of either page, then back to 'code'. */
  next: SsoAnswer;
}

function versionNumbers(text: string): number[] {
  const found = /(\d+(?:\.\d+)*)/.exec(text);
  return found ? (found[1] as string).split('.').map(Number) : [];
}

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The redirect's parameters for an approval, as the planned answer makes them; the plan is used up. */
function approval(
  options: SsoOptions,
  code: () => string,
  state: string | null,
): Record<string, string | null> {
  const answer = options.next;
  options.next = 'code';
  if (answer === 'error') return { error: 'access_denied', state };
  if (answer === 'wrongState') return { code: code(), state: `other-${state ?? ''}` };
  return { code: code(), state };
}

const DECLINE = `<button type="submit" name="decision" value="decline">Отказаться</button>`;

const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:0;padding:32px 20px;background:#f4f4f7}` +
    `form{display:flex;flex-direction:column;gap:12px;max-width:360px;margin:0 auto}` +
    `input,button{font-size:18px;padding:12px;border-radius:8px;border:1px solid #ccc}` +
    `button{background:#7b2ff7;color:#fff;border:none}</style></head><body>${body}</body></html>`
  );
}

function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
}

/**
 * The redirect target must be a web address on the host the page was asked from: an authorize
 * page that sends codes anywhere would hand them to whoever builds the link.
 */
function redirectTarget(uri: string | null, host: string | undefined): URL | null {
  if (!uri) return null;
  try {
    const url = new URL(uri);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== host) return null;
    return url;
  } catch {
    return null;
  }
}

function redirectWith(res: ServerResponse, target: URL, params: Record<string, string | null>): void {
  for (const [k, v] of Object.entries(params)) if (v !== null) target.searchParams.set(k, v);
  res.writeHead(302, { Location: target.toString(), 'Cache-Control': 'no-store' }).end();
}

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  sendText(res, status, page(title, body), 'text/html; charset=utf-8');
}

function badPage(res: ServerResponse, text: string): void {
  sendPage(res, 400, 'Ошибка', `<p>${escapeHtml(text)}</p>`);
}

/** GET shows the form; POST (the form) or auto-approval redirects with the code. */
export function operatorAuthorize(
  method: string,
  params: URLSearchParams,
  host: string | undefined,
  res: ServerResponse,
  codes: SsoCodes,
  options: SsoOptions,
): void {
  const target = redirectTarget(params.get('redirect_uri'), host);
  if (!target) return badPage(res, 'redirect_uri отсутствует или не разрешён');
  if (params.get('response_type') !== 'code') return badPage(res, 'response_type должен быть code');
  // The client id is a build setting that a plain build leaves empty; only its presence is checked.
  if (params.get('client_id') === null) return badPage(res, 'client_id отсутствует');
  const state = params.get('state');
  if (method === 'POST' && params.get('decision') === 'decline') {
    return redirectWith(res, target, { error: 'access_denied', state });
  }
  if (method === 'POST' || options.autoApprove) {
    const phone = (params.get('msisdn') ?? '').replace(/\D/g, '') || codes.freshPhone();
    return redirectWith(
      res,
      target,
      approval(options, () => codes.issue(phone), state),
    );
  }
  const keep: Record<string, string> = {
    client_id: params.get('client_id') as string,
    redirect_uri: params.get('redirect_uri') as string,
    response_type: 'code',
  };
  if (state !== null) keep.state = state;
  const body =
    `<form method="post" action="/sso/authorize"><h1>Velto ID</h1>${hidden(keep)}` +
    `<label for="msisdn">Номер телефона</label>` +
    `<input id="msisdn" name="msisdn" type="tel" value="${codes.freshPhone()}">` +
    `<button type="submit">Войти</button>${DECLINE}</form>`;
  sendPage(res, 200, 'Вход', body);
}

/** Instagram's authorize page: "Разрешить" redirects with a code and the caller's state. */
export function instagramAuthorize(
  method: string,
  params: URLSearchParams,
  host: string | undefined,
  res: ServerResponse,
  codes: SsoCodes,
  options: SsoOptions,
): void {
  const target = redirectTarget(params.get('redirect_uri'), host);
  if (!target) return badPage(res, 'redirect_uri отсутствует или не разрешён');
  if (params.get('response_type') !== 'code' || params.get('client_id') === null) {
    return badPage(res, 'неверный запрос');
  }
  const state = params.get('state');
  if (method === 'POST' && params.get('decision') === 'decline') {
    return redirectWith(res, target, { error: 'access_denied', state });
  }
  if (method === 'POST' || options.autoApprove) {
    return redirectWith(
      res,
      target,
      approval(options, () => codes.issue('instagram'), state),
    );
  }
  const keep: Record<string, string> = {};
  for (const [k, v] of params) if (k !== 'decision') keep[k] = v;
  const body = `<form method="post" action="/oauth/authorize"><h1>Instagram</h1>${hidden(keep)}<button type="submit">Разрешить</button>${DECLINE}</form>`;
  sendPage(res, 200, 'Instagram', body);
}

/** Plain store pages at the default store addresses, so opening them boots no app. */
export function storePage(path: string, res: ServerResponse): boolean {
  const store = path === '/store/android' ? 'Google Play' : path === '/store/ios' ? 'App Store' : null;
  if (store === null) return false;
  sendPage(res, 200, store, `<h1>${store}</h1><p>Velto Durerizozi</p>`);
  return true;
}

/** Instagram's token endpoint: a form-encoded code exchange. */
export function instagramAccessToken(form: URLSearchParams, res: ServerResponse, codes: SsoCodes): void {
  // Client id and secret are build settings that may be empty here; the rest must carry a value.
  for (const key of ['client_id', 'client_secret', 'code', 'grant_type', 'redirect_uri']) {
    const value = form.get(key);
    if (value === null || (value === '' && key !== 'client_id' && key !== 'client_secret')) {
      return sendJson(res, 400, { error_type: 'OAuthException', error_message: `missing ${key}` });
    }
  }
  if (
    form.get('grant_type') !== 'authorization_code' ||
    codes.redeem(form.get('code') as string) !== 'instagram'
  ) {
    return sendJson(res, 400, { error_type: 'OAuthException', error_message: 'invalid code' });
  }
  sendJson(res, 200, { access_token: `ig-${randomBytes(12).toString('hex')}` });
}
