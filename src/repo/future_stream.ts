import { Observable } from 'rxjs';

/**
 * The single value of an already started request, delivered after the subscription returns. The
 * outcome is held from the start, so a stream nobody listens to leaves no unhandled rejection.
 */
export function futureStream<T>(future: Promise<T>): Observable<T> {
  const settled = future.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  return new Observable<T>((subscriber) => {
    void settled.then((outcome) => {
      if (outcome.ok) {
        subscriber.next(outcome.value);
        subscriber.complete();
      } else {
        subscriber.error(outcome.error);
      }
    });
  });
}

/** Starts the request now, even when a synchronous failure happens while building it. */
export function startFuture<T>(start: () => Promise<T>): Observable<T> {
  let future: Promise<T>;
  try {
    future = start();
  } catch (error) {
    future = Promise.reject(error);
  }
  return futureStream(future);
}
