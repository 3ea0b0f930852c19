import type { JsonValue } from '../clients/json';
import { PresentedVisitation } from '../models/presented_visitation';

/** The places of a data-service answer, equal places once each, in the order they came. */
export function distinctPlaces(answer: JsonValue): PresentedVisitation[] {
  if (!Array.isArray(answer)) throw new TypeError('KELVO -> The places answer is not a list');
  const kept: PresentedVisitation[] = [];
  for (const element of answer) {
    const place = PresentedVisitation.fromJson(JSON.stringify(element));
    if (place === undefined) throw new TypeError('KELVO -> The places answer holds an empty place');
    if (!kept.some((other) => other.equals(place))) kept.push(place);
  }
  return kept;
}
