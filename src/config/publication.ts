// The production configuration, from build settings (VITE_ variables, see .env.example). Without
// settings every address points at the service on the page's own origin; secrets stay empty.
import { Level } from '../lib/log/logger';
import { Config } from './config';

export type BuildSettings = Readonly<Record<string, unknown>>;

interface PageOrigin {
  readonly origin: string;
  readonly protocol: string;
  readonly host: string;
}

function setting(env: BuildSettings, key: string): string | null {
  const value = env[`VITE_${key}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function logLevel(env: BuildSettings): Level {
  const name = setting(env, 'LOG_LEVEL');
  if (name === null) return Level.SEVERE;
  const level = Level.byName(name.toUpperCase());
  if (!level) throw new Error(`VITE_LOG_LEVEL: unknown level "${name}"`);
  return level;
}

/** A root redirect gets a dedicated path on the same host for the shells; any other stays as it is. */
function appRedirectFor(redirect: string): string {
  try {
    const url = new URL(redirect);
    if (url.pathname === '/' || url.pathname === '') return `${url.origin}/instagram/callback`;
  } catch {
    // Not an address: left for the sign-in to fail on.
  }
  return redirect;
}

export function publicationConfig(env: BuildSettings = import.meta.env, page: PageOrigin = location): Config {
  const origin = page.origin;
  const wsScheme = page.protocol === 'https:' ? 'wss:' : 'ws:';
  const text = (key: string, fallback: string): string => setting(env, key) ?? fallback;
  const instagramRedirect = text('INSTAGRAM_REDIRECT', `${origin}/`);
  return Config({
    name: 'publication',
    apiURL: text('API_URL', `${origin}/api/v2`),
    logLevel: logLevel(env),
    appleStoreUrl: text('APPLE_STORE_URL', `${origin}/store/ios`),
    googleStoreUrl: text('GOOGLE_STORE_URL', `${origin}/store/android`),
    ofertaUrlAndroid: text('OFERTA_URL_ANDROID', `${origin}/docs/oferta.pdf`),
    ofertaUrlIOS: text('OFERTA_URL_IOS', `${origin}/docs/oferta_mobile.pdf`),
    privacyPolicyUrl: text('PRIVACY_POLICY_URL', `${origin}/docs/privacy_policy.pdf`),
    faqUrl: text('FAQ_URL', `${origin}/docs/faq.html`),
    feedbackEmail: text('FEEDBACK_EMAIL', 'feedback@velto.test'),
    wsURL: text('WS_URL', `${wsScheme}//${page.host}/cable`),
    isProxyEnabled: true,
    instagramSecret: text('INSTAGRAM_SECRET', ''),
    instagramId: text('INSTAGRAM_ID', ''),
    instagramRedirect,
    instagramUrl: text('INSTAGRAM_URL', origin),
    instagramAppRedirect: text('INSTAGRAM_APP_REDIRECT', appRedirectFor(instagramRedirect)),
    oauthUrl: text('OAUTH_URL', `${origin}/sso/authorize`),
    oauthRedirect: text('OAUTH_REDIRECT', `${origin}/sso/callback`),
    oauthClientId: text('OAUTH_CLIENT_ID', ''),
    yandexApiKey: text('YANDEX_API_KEY', ''),
    label: null,
  });
}
