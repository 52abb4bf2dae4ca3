// The sign-in attempts waiting in this browser, kept where a popup on the same origin can read them.

export const SIGN_IN_CHANNEL = 'velto-sign-in';
const PENDING_KEY = 'sign-in-pending';
// An attempt left behind by a closed tab stops counting after this.
const PENDING_LIFETIME_MS = 60 * 60 * 1000;

export interface PendingAttempt {
  readonly id: string;
  readonly redirect: string;
  readonly at: number;
}

export interface PendingStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function readPending(storage: PendingStorage, now: number): PendingAttempt[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(PENDING_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (p): p is PendingAttempt =>
      typeof p === 'object' &&
      p !== null &&
      typeof (p as PendingAttempt).id === 'string' &&
      typeof (p as PendingAttempt).redirect === 'string' &&
      typeof (p as PendingAttempt).at === 'number' &&
      now - (p as PendingAttempt).at < PENDING_LIFETIME_MS &&
      (p as PendingAttempt).at <= now,
  );
}

function write(storage: PendingStorage, list: readonly PendingAttempt[]): void {
  try {
    if (list.length === 0) storage.removeItem(PENDING_KEY);
    else storage.setItem(PENDING_KEY, JSON.stringify(list));
  } catch {
    // Storage full or refused: the callback page then boots the app instead of handing over.
  }
}

export function addPending(storage: PendingStorage, attempt: PendingAttempt): void {
  write(storage, [...readPending(storage, attempt.at), attempt]);
}

export function removePending(storage: PendingStorage, id: string, now: number): void {
  write(
    storage,
    readPending(storage, now).filter((p) => p.id !== id),
  );
}
