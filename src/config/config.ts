// The launch configuration: one record fixed at build time, assigned once at start-up.
import type { Level } from '../lib/log/logger';
import { recordType } from '../lib/value/value';

export interface Config {
  readonly name: string;
  readonly apiURL: string;
  readonly logLevel: Level;
  readonly appleStoreUrl: string;
  readonly googleStoreUrl: string;
  readonly ofertaUrlAndroid: string;
  readonly ofertaUrlIOS: string;
  readonly privacyPolicyUrl: string;
  readonly faqUrl: string;
  readonly feedbackEmail: string;
  readonly wsURL: string;
  readonly isProxyEnabled: boolean;
  readonly instagramSecret: string;
  readonly instagramId: string;
  readonly instagramRedirect: string;
  /** Instagram's API host: its authorize and token endpoints. */
  readonly instagramUrl: string;
  /** The Instagram redirect the native shells use: never a bare root, which an app link can't claim. */
  readonly instagramAppRedirect: string;
  readonly oauthUrl: string;
  readonly oauthRedirect: string;
  readonly oauthClientId: string;
  readonly yandexApiKey: string;
  readonly label: string | null;
}

const FIELDS = [
  'name',
  'apiURL',
  'logLevel',
  'appleStoreUrl',
  'googleStoreUrl',
  'ofertaUrlAndroid',
  'ofertaUrlIOS',
  'privacyPolicyUrl',
  'faqUrl',
  'feedbackEmail',
  'wsURL',
  'isProxyEnabled',
  'instagramSecret',
  'instagramId',
  'instagramRedirect',
  'instagramUrl',
  'instagramAppRedirect',
  'oauthUrl',
  'oauthRedirect',
  'oauthClientId',
  'yandexApiKey',
  'label',
] as const satisfies readonly (keyof Config)[];

// Secrets never reach a log through the text form.
const ConfigRecord = recordType<Config>('Config', {
  masked: ['instagramSecret', 'instagramId', 'oauthClientId', 'yandexApiKey'],
});

/** Makes the record with its fields in declaration order, whatever the order given. */
export function Config(fields: Config): Config {
  return ConfigRecord(Object.fromEntries(FIELDS.map((k) => [k, fields[k]])) as unknown as Config);
}

export class LateInitializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LateInitializationError';
  }
}

/** A value that is assigned exactly once and can't be read before that. */
export class Late<T> {
  #assigned = false;
  #value: T | undefined;

  constructor(readonly fieldName: string) {}

  get isAssigned(): boolean {
    return this.#assigned;
  }

  get value(): T {
    if (!this.#assigned)
      throw new LateInitializationError(`Field '${this.fieldName}' has not been initialized.`);
    return this.#value as T;
  }

  set value(value: T) {
    if (this.#assigned)
      throw new LateInitializationError(`Field '${this.fieldName}' has already been initialized.`);
    this.#value = value;
    this.#assigned = true;
  }
}

/** The process-wide configuration: start-up assigns it, readers use `launchConfig.value`. */
export const launchConfig = new Late<Config>('launchConfig');
