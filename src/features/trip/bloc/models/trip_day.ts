import { type BuilderOf, f, record } from '../../../../core/models/record';
import { serializers } from './serializers';
import { TripVisitEvent } from './trip_visit_event';

/** The lodging of a day. */
export class TripLodgingEvent extends record('TripLodgingEvent', {
  poiid: f.string(),
  title: f.string(),
  startDateTime: f.string(),
  duration: f.int(),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** One day of the schedule, spent in one district. */
export class TripDay extends record('TripDay', {
  /** Three characters followed by the day's number. */
  dayId: f.string(),
  ordinal: f.int(),
  title: f.string(),
  startDateTime: f.string(),
  district: f.string(),
  districtName: f.string(),
  lodging: f.record(() => TripLodgingEvent),
  events: f.records(() => TripVisitEvent),
  isConnectionDay: f.bool(),
  halfConnectionDayFrom: f.bool(),
  halfConnectionDayTo: f.bool(),
}) {
  /** Reads a decoded JSON object, such as the answer of a day-plan update. */
  static fromJson(json: unknown): TripDay {
    return serializers.readRecord(TripDay, json);
  }

  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type TripLodgingEventBuilder = BuilderOf<TripLodgingEvent>;
export type TripDayBuilder = BuilderOf<TripDay>;
