import type { Observable } from 'rxjs';

/** The value a replaying stream holds now, or none when it has none yet. */
export function currentValue<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
}
