import { from, map, type Observable } from 'rxjs';

/** Tells at run time whether a value is a T; types alone vanish once compiled. */
export type TypeGuard<T> = (value: unknown) => value is T;

export const StreamExt = {
  /**
   * One value from the future, then the end: the value when the guard accepts it, null otherwise
   * (an absent value included). A failing future becomes an error event. Delivered asynchronously.
   */
  wrapFuture<T>(future: PromiseLike<unknown>, isT: TypeGuard<T>): Observable<T | null> {
    return from(Promise.resolve(future)).pipe(map((value) => (isT(value) ? value : null)));
  },
};

export const isBoolean: TypeGuard<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isString: TypeGuard<string> = (value): value is string => typeof value === 'string';
