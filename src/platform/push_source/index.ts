// Incoming push messages as the platform delivers them, before the app reads them.

/** The visible notification of a push. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** One delivered push: its notification part (absent for a data-only push) and its data map. */
export interface ReceivedPush {
  readonly notification: PushNotificationPart | null;
  readonly data: ReadonlyMap<string, unknown>;
}

export interface PushSource {
  /** Pushes that arrive while the app is in the foreground; returns the removal of the listener. */
  onForeground(listener: (push: ReceivedPush) => void): () => void;
  /** Pushes whose notification the user tapped; returns the removal of the listener. */
  onOpened(listener: (push: ReceivedPush) => void): () => void;
  /** The push whose tap launched the app, or null. */
  initialPush(): Promise<ReceivedPush | null>;
}

/** The data map of a push as the SDK hands it (a plain object), copied into a map. */
export function pushData(raw: unknown): ReadonlyMap<string, unknown> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return new Map();
  return new Map(Object.entries(raw as Record<string, unknown>));
}
