import { NullValueError } from '../models/record/errors';

/** A value that must be there; without it the caller fails, naming what has none. */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === undefined || value === null) throw new NullValueError(`${name} has no value`);
  return value;
}
