import { type DependencyList, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/** What a stream has given so far: nothing yet, or its newest value. */
export type ObservedValue<T> =
  { readonly received: false } | { readonly received: true; readonly value: T };

const NOTHING: ObservedValue<never> = { received: false };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

interface Observation<T> {
  readonly deps: DependencyList;
  readonly stream: Observable<T>;
  readonly observed: ObservedValue<T>;
}

/**
 * The newest value of a stream, redrawn on every value. The factory runs again
 * only when a dependency changes: many stream getters of the state holders build
 * a new stream, or start a fetch, each time they are read.
 *
 * A replaying stream hands its current value as soon as the effect subscribes,
 * so it shows in the draw right after mounting. A value of an earlier stream is
 * never shown once the dependencies changed.
 */
export function useObservable<T>(
  factory: () => Observable<T>,
  deps: DependencyList,
): ObservedValue<T> {
  const [observation, setObservation] = useState<Observation<T>>(() => ({
    deps,
    stream: factory(),
    observed: NOTHING,
  }));
  let current = observation;
  if (!sameDeps(observation.deps, deps)) {
    current = { deps, stream: factory(), observed: NOTHING };
    setObservation(current);
  }
  const stream = current.stream;

  useEffect(() => {
    const subscription = stream.subscribe((value) =>
      setObservation((previous) =>
        previous.stream === stream
          ? { ...previous, observed: { received: true, value } }
          : previous,
      ),
    );
    return () => subscription.unsubscribe();
  }, [stream]);

  return current.observed;
}
