// Catches what reaches the crash-reporter hook during each test of the calling file.
import { afterEach, beforeEach } from 'vitest';

import { type ErrorReporter, setErrorReporter } from '../errors';

/** The errors reported in the running test; the previous reporter is put back after each test. */
export function collectReportedErrors(): readonly unknown[] {
  const reported: unknown[] = [];
  let previous: ErrorReporter;
  beforeEach(() => {
    reported.length = 0;
    previous = setErrorReporter((e) => reported.push(e));
  });
  afterEach(() => {
    setErrorReporter(previous);
  });
  return reported;
}
