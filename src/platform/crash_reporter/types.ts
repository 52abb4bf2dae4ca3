// The contract the web and native variants implement, apart from the file that picks one of them.
/** An error the view framework reported while rendering or committing. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly componentStack: string | null;
  /** Where the framework met it, e.g. "uncaught render error". */
  readonly context: string;
}

export interface CrashReporter {
  /** An uncaught error of the running app (not a framework error). */
  recordError(error: unknown, stack?: string | null): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
