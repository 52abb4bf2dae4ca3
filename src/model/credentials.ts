import { recordType } from '../lib/value/value';
import { encodeJson, type JsonValue, parseJson } from '../mapper/json';
import { tryObject } from '../mapper/object_mapper';

export interface Credentials {
  /** The session token; masked in the text form. */
  readonly token: string;
}

const CredentialsRecord = recordType<Credentials>('Credentials', { masked: ['token'] });

export const Credentials = Object.assign(CredentialsRecord, {
  /** The JSON form: an object with the single member "token". */
  toJson(credentials: Credentials): { token: string } {
    return { token: credentials.token };
  },
  /** Fails when "token" is missing or not a string; other members are ignored. */
  fromJson(json: JsonValue): Credentials {
    return tryObject(json, (m) => CredentialsRecord({ token: m.tryString('token') }));
  },
});

export const CredentialsExt = {
  /** The stored text: compact JSON of the JSON form; null for null or when encoding fails. */
  serializeOrNull(credentials: Credentials | null): string | null {
    if (credentials === null) return null;
    try {
      return encodeJson(Credentials.toJson(credentials));
    } catch {
      return null;
    }
  },
  /** Stored text back to credentials; anything unreadable gives null, never an error. */
  deserializeOrNull(text: string | null): Credentials | null {
    if (text === null) return null;
    try {
      return Credentials.fromJson(parseJson(text));
    } catch {
      return null;
    }
  },
};
