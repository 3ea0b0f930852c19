import { StateError } from '../../../../core/models/record';
import type { ReplayValue } from '../replay_value';

/** What the stream published last; fails before its first value and for none. */
export function latest<T>(replay: ReplayValue<T>, name: string): NonNullable<T> {
  const value = replay.value;
  if (value === undefined || value === null) throw new StateError(`${name} holds no value`);
  return value;
}
