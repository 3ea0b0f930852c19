/*
 * Gathers the serializers of the trip-list records and the two shared models they nest into one
 * registry, which those records use to read and write JSON.
 */
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { Serializers } from '../../../../core/models/record';
import { Photo } from '../../../trip/bloc/models/photos';
import { MyTrip, MyTripOverview, MyTripSection } from './my_trip';

/** The trip-list registry: standard JSON rules, date-times as ISO-8601 text. */
export const serializers = new Serializers({
  dateTimes: 'iso8601',
  // Passed as a function because my_trip.ts imports this module in turn: the classes are looked up
  // when it runs, not while the modules load.
  serializers: () => [
    BuiltDateInterval.serializer,
    MyTrip.serializer,
    MyTripOverview.serializer,
    MyTripSection.serializer,
    Photo.serializer,
  ],
});
