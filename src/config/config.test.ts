// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { Level } from '../lib/log/logger';
import { copyWith, equals } from '../lib/value/value';
import { Config, Late, LateInitializationError } from './config';
import { publicationConfig } from './publication';

/**
 * Passed in place of the default `location`, which node does not have. `host` includes the port,
 * since the socket address is built from it and not from `origin`.
 */
const page = { origin: 'http://127.0.0.1:4000', protocol: 'http:', host: '127.0.0.1:4000' };

describe('Late', () => {
  it('takes one assignment and names the field when it refuses another', () => {
    const holder = new Late<number>('launchConfig');
    holder.value = 1;
    expect(holder.value).toBe(1);
    expect(() => {
      holder.value = 2;
    }).toThrow(new LateInitializationError("Field 'launchConfig' has already been initialized."));
    // The setter checks its flag before it stores anything, so the refused 2 leaves the 1 in
    // place.
    expect(holder.value).toBe(1);
  });

  it('names the field when read before assignment', () => {
    const holder = new Late<number>('launchConfig');
    // `isAssigned` can be asked at any time, while reading `value` this early throws.
    expect(holder.isAssigned).toBe(false);
    expect(() => holder.value).toThrow(/Field 'launchConfig' has not been initialized/);
  });
});

describe('Config', () => {
  // The four settings given are the four masked fields. They need real text here, so that `***` in
  // the output shows a value being hidden; the other fields fall back to addresses on `page`.
  const config = publicationConfig(
    {
      VITE_INSTAGRAM_SECRET: '0123456789abcdef0123456789abcdef',
      VITE_INSTAGRAM_ID: '123456789012345',
      VITE_OAUTH_CLIENT_ID: 'velto-test',
      VITE_YANDEX_API_KEY: '00000000-0000-4000-8000-000000000000',
    },
    page,
  );

  it('shows every field in declaration order and masks the secrets', () => {
    const text = String(config);
    expect(text).toBe(
      'Config(name: publication, apiURL: http://127.0.0.1:4000/api/v2, logLevel: SEVERE, ' +
        'appleStoreUrl: http://127.0.0.1:4000/store/ios, googleStoreUrl: http://127.0.0.1:4000/store/android, ' +
        'ofertaUrlAndroid: http://127.0.0.1:4000/docs/oferta.pdf, ' +
        'ofertaUrlIOS: http://127.0.0.1:4000/docs/oferta_mobile.pdf, ' +
        'privacyPolicyUrl: http://127.0.0.1:4000/docs/privacy_policy.pdf, faqUrl: http://127.0.0.1:4000/docs/faq.html, ' +
        'feedbackEmail: feedback@velto.test, wsURL: ws://127.0.0.1:4000/cable, isProxyEnabled: true, ' +
        'instagramSecret: ***, instagramId: ***, instagramRedirect: http://127.0.0.1:4000/, ' +
        'instagramUrl: http://127.0.0.1:4000, instagramAppRedirect: http://127.0.0.1:4000/instagram/callback, ' +
        'oauthUrl: http://127.0.0.1:4000/sso/authorize, oauthRedirect: http://127.0.0.1:4000/sso/callback, ' +
        'oauthClientId: ***, yandexApiKey: ***, label: null)',
    );
  });

  it('keeps declaration order whatever order the fields are given in', () => {
    // Object entries follow insertion order, so this object starts with `label` and ends with
    // `name`. `Config` picks the fields through its own list, which restores the order before the
    // text is made.
    const reversed = Object.fromEntries(Object.entries(config).reverse()) as unknown as Config;
    expect(String(Config(reversed))).toBe(String(config));
    expect(equals(Config(reversed), config)).toBe(true);
  });

  it('is a value with copy-with', () => {
    // Only `label` differs, 'dev' against null, and that is enough to make the two records
    // unequal.
    const labelled = copyWith(config, { label: 'dev' });
    expect(labelled.label).toBe('dev');
    expect(equals(labelled, config)).toBe(false);
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('publicationConfig', () => {
  it('points at the page origin and leaves secrets empty without settings', () => {
    // The empty object matters: with no first argument the function would read `import.meta.env`,
    // and the result would depend on the settings of the machine.
    const config = publicationConfig({}, page);
    expect(config).toMatchObject({
      name: 'publication',
      apiURL: 'http://127.0.0.1:4000/api/v2',
      wsURL: 'ws://127.0.0.1:4000/cable',
      logLevel: Level.SEVERE,
      isProxyEnabled: true,
      instagramSecret: '',
      instagramId: '',
      oauthClientId: '',
      yandexApiKey: '',
      label: null,
    });
  });

  it('uses the secure socket scheme on an https page', () => {
    const config = publicationConfig(
      {},
      { origin: 'https://app.test', protocol: 'https:', host: 'app.test' },
    );
    // The scheme comes from `protocol` and the rest from `host`: 'https:' selects 'wss:', then
    // `//app.test/cable` follows.
    expect(config.wsURL).toBe('wss://app.test/cable');
  });

  it('takes build settings over the defaults, ignoring blank ones', () => {
    // The FAQ address is two spaces, which trim to nothing and count as not set, so the default
    // stays. The level is upper-cased before the lookup, so 'info' finds INFO.
    const config = publicationConfig(
      {
        VITE_API_URL: 'https://api.test/api/v2',
        VITE_WS_URL: 'wss://api.test/cable',
        VITE_FAQ_URL: '  ',
        VITE_LOG_LEVEL: 'info',
      },
      page,
    );
    expect(config.apiURL).toBe('https://api.test/api/v2');
    expect(config.wsURL).toBe('wss://api.test/cable');
    expect(config.faqUrl).toBe('http://127.0.0.1:4000/docs/faq.html');
    expect(config.logLevel).toBe(Level.INFO);
  });

  it('refuses an unknown log level', () => {
    // Only a missing or blank level falls back to SEVERE; an unknown name throws, and the message
    // carries the variable's name.
    expect(() => publicationConfig({ VITE_LOG_LEVEL: 'LOUD' }, page)).toThrow(/VITE_LOG_LEVEL/);
  });
});
