import { type Observable, ReplaySubject } from 'rxjs';

/**
 * Runs a save to its end whoever listens: once the request is out the server may keep it, so its answer
 * must still reach the app state after the screen that asked has gone (else the next save, which sends
 * the whole record, would put the old value back). Listeners get its values, those already given first.
 */
export function runToEnd<T>(save: Observable<T>): Observable<T> {
  const values = new ReplaySubject<T>();
  save.subscribe(values);
  return values.asObservable();
}
