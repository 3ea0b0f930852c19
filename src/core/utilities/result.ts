import { Observable, map } from 'rxjs';

/**
 * A value or the failure that took its place. Streams that deliver an error and
 * go on carry these: an RxJS error would end the stream.
 */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

// The type and its constructors share one name, as callers read them together.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  ok<T>(value: T): Result<T> {
    return { ok: true, value };
  },
  fail<T = never>(error: unknown): Result<T> {
    return { ok: false, error };
  },
  /** Runs a conversion; a throw becomes the failure in place of the value. */
  of<T>(convert: () => T): Result<T> {
    try {
      return { ok: true, value: convert() };
    } catch (error) {
      return { ok: false, error };
    }
  },
};

/** Maps the values of a stream of results; failures pass through unchanged. */
export function mapResults<T, U>(convert: (value: T) => U) {
  return (source: Observable<Result<T>>): Observable<Result<U>> =>
    source.pipe(map((r) => (r.ok ? Result.of(() => convert(r.value)) : (r as Result<U>))));
}

/** A stream of plain values read as results, for views that take results. */
export function asResults<T>(source: Observable<T>): Observable<Result<T>> {
  return source.pipe(map((value) => Result.ok(value)));
}
