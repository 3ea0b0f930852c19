import { GeoPosition } from '../../../../core/models/geo_position';
import { type BuilderOf, f, record, T } from '../../../../core/models/record';
import { ImageData, Photo } from './photos';
import { serializers } from './serializers';

// Start times are ISO-8601 texts passed through as the planning server writes them;
// durations are whole minutes; distances are passed through unread.

/** A stop at a transport hub: airport, station, pier or border crossing. */
export class HubVisitEvent extends record('HubVisitEvent', {
  poiid: f.string(),
  title: f.string(),
  /** Ids of the places that contain the hub, such as its destination. */
  parents: f.list(T.string),
  parent: f.string(),
  startDateTime: f.string(),
  imageData: f.record(() => ImageData),
  duration: f.int(),
  address: f.string(),
  phoneNumber: f.string(),
  location: f.record(() => GeoPosition),
  googleMapsUrl: f.string(),
  description: f.string(),
  /** Category names; the first decides the hub's icon. */
  tags: f.list(T.string),
  transportTypes: f.list(T.string),
  photos: f.records(() => Photo),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** One stretch travelled with one kind of transport. */
export class ConnectionLeg extends record('ConnectionLeg', {
  /** Transport code: "BUS", "FLIGHT", "TRAIN", "TAXI", "CAR", "BOAT", "TUKTUK", "WALK". */
  transportType: f.string(),
  startDateTime: f.string(),
  duration: f.int(),
  distance: f.num(),
  origin: f.record(() => HubVisitEvent),
  target: f.record(() => HubVisitEvent),
  path: f.records(() => GeoPosition),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** One whole connection with its legs in travel order. */
export class TripConnectionEvent extends record('TripConnectionEvent', {
  connectionId: f.string(),
  routeType: f.string(),
  startDateTime: f.string(),
  totalDuration: f.int(),
  totalDistance: f.num(),
  legs: f.records(() => ConnectionLeg),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

/** The connection the plan uses for a stretch, with the other ways to make it. */
export class TripConnectionSegment extends record('TripConnectionSegment', {
  selected: f.record(() => TripConnectionEvent),
  alternatives: f.records(() => TripConnectionEvent),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type HubVisitEventBuilder = BuilderOf<HubVisitEvent>;
export type ConnectionLegBuilder = BuilderOf<ConnectionLeg>;
export type TripConnectionEventBuilder = BuilderOf<TripConnectionEvent>;
export type TripConnectionSegmentBuilder = BuilderOf<TripConnectionSegment>;
