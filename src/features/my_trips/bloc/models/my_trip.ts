import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { type BuilderOf, f, record } from '../../../../core/models/record';
import { Photo } from '../../../trip/bloc/models/photos';
import { serializers } from './serializers';

/** One destination of a listed trip. */
export class MyTripSection extends record('MyTripSection', {
  /** The destination's place id, "poiid" on the wire. */
  pooid: f.string({ key: 'poiid' }),
  title: f.string(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** The summary of a listed trip; unlike a trip's own overview its dates are date-times. */
export class MyTripOverview extends record('MyTripOverview', {
  title: f.string(),
  startDateTime: f.dateTime(),
  endDateTime: f.dateTime(),
  titleImageUrl: f.string(),
  destinations: f.records(() => MyTripSection),
  interval: f.record(() => BuiltDateInterval),
  photos: f.records(() => Photo),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** One entry of the traveller's trip list. */
export class MyTrip extends record('MyTrip', {
  tripId: f.string(),
  creationDate: f.dateTime(),
  overview: f.record(() => MyTripOverview),
}) {
  /** Reads a decoded JSON object, such as one element of a "trips" answer. */
  static fromJson(json: unknown): MyTrip {
    return serializers.readRecord(MyTrip, json);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type MyTripSectionBuilder = BuilderOf<MyTripSection>;
export type MyTripOverviewBuilder = BuilderOf<MyTripOverview>;
export type MyTripBuilder = BuilderOf<MyTrip>;
