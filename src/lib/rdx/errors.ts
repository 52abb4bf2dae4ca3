// Crash-reporter hook for errors that no stream or caller handles (effect stream errors, broken reducers).

export type ErrorReporter = (error: unknown) => void;

const consoleReporter: ErrorReporter = (error) => {
  console.error(error);
};

let reporter: ErrorReporter = consoleReporter;

/** Sends an error to the crash reporter. Never throws. */
export function reportError(error: unknown): void {
  try {
    reporter(error);
  } catch (failure) {
    console.error(failure);
  }
}

/** Installs the crash reporter; returns the previous one so a test can put it back. */
export function setErrorReporter(next: ErrorReporter | null): ErrorReporter {
  const previous = reporter;
  reporter = next ?? consoleReporter;
  return previous;
}
