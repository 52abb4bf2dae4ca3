// Named loggers with levels. Loggers are not hierarchical: every logger uses the root level, and
// every record that passes goes to the root's listeners, synchronously, in the order they were added.

export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);

  static readonly LEVELS: readonly Level[] = [
    Level.ALL,
    Level.FINEST,
    Level.FINER,
    Level.FINE,
    Level.CONFIG,
    Level.INFO,
    Level.WARNING,
    Level.SEVERE,
    Level.SHOUT,
    Level.OFF,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The predefined level with this name (exact upper case), or null. */
  static byName(name: string): Level | null {
    return Level.LEVELS.find((l) => l.name === name) ?? null;
  }

  equals(other: unknown): boolean {
    return other instanceof Level && other.value === this.value;
  }

  canonicalKey(): string {
    return `Level(${this.value})`;
  }

  toString(): string {
    return this.name;
  }
}

/** A message, or a function that makes it only when the record will be emitted. */
export type LogMessage = string | (() => string);

export class LogRecord {
  constructor(
    readonly level: Level,
    readonly message: string,
    readonly loggerName: string,
    readonly time: Date,
    readonly sequenceNumber: number,
    readonly error: unknown = null,
    readonly stackTrace: string | null = null,
  ) {}

  /** `[SEVERE] RepoLogger: x` */
  toString(): string {
    return `[${this.level.name}] ${this.loggerName}: ${this.message}`;
  }
}

export type LogListener = (record: LogRecord) => void;

export interface Logger {
  readonly name: string;
  /** The root level; only the root logger's level can be set. */
  level: Level;
  isLoggable(level: Level): boolean;
  log(level: Level, message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  finest(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  finer(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  fine(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  config(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  info(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  warning(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  severe(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  shout(message: LogMessage, error?: unknown, stackTrace?: string | null): void;
  /** Adds a listener for every record that passes; returns its removal. */
  onRecord(listener: LogListener): () => void;
  /** Removes every listener. */
  clearListeners(): void;
}

let rootLevel: Level = Level.INFO;
let sequence = 0;
const listeners = new Set<LogListener>();

function emit(record: LogRecord): void {
  for (const listener of [...listeners]) {
    try {
      listener(record);
    } catch (e) {
      // A failing listener must not fail the code that logged; the error still surfaces as uncaught.
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

class NamedLogger implements Logger {
  constructor(readonly name: string) {}

  get level(): Level {
    return rootLevel;
  }

  set level(level: Level) {
    if (this.name !== '') throw new Error(`Please set the level on the root logger, not on "${this.name}"`);
    rootLevel = level;
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: LogMessage, error: unknown = null, stackTrace: string | null = null): void {
    if (!this.isLoggable(level)) return;
    const text = typeof message === 'function' ? message() : message;
    emit(new LogRecord(level, text, this.name, new Date(), sequence++, error, stackTrace));
  }

  finest(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  config(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }
  info(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
  shout(message: LogMessage, error?: unknown, stackTrace?: string | null): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }

  onRecord(listener: LogListener): () => void {
    // A wrapper per registration, so the same function added twice is removed once per call.
    const entry: LogListener = (r) => listener(r);
    listeners.add(entry);
    return () => void listeners.delete(entry);
  }

  clearListeners(): void {
    listeners.clear();
  }
}

const loggers = new Map<string, Logger>();

function named(name: string): Logger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new NamedLogger(name);
    loggers.set(name, logger);
  }
  return logger;
}

/** `Logger('RepoLogger')` is the same object on every call; `Logger.root` is the logger named "". */
export const Logger: { (name: string): Logger; readonly root: Logger } = Object.assign(named, {
  root: named(''),
});
