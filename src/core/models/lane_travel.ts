import { PresentedVisitation } from './presented_visitation';
import { type BuilderOf, f, record, T } from './record';
import { serializers } from './serializers';

// Neither the kinds of transport of a lane nor its prices have a form of their own
// yet: no registry serialises them, so a lane with segments or transport types can
// be neither written nor read.

/** A kind of transport of a lane or segment. */
export interface TransportType {
  readonly __transportType: never;
}

/** A price with its currency. */
export interface MonetaryAmount {
  readonly __monetaryAmount: never;
}

const TransportTypeType = T.opaque<TransportType>('TransportType');
const MonetaryAmountType = T.opaque<MonetaryAmount>('MonetaryAmount');

/** A named, priced way of going, made of segments. */
export class LaneTravel extends record('LaneTravel', {
  id: f.string({ required: true }),
  name: f.string({ required: true }),
  price: f.string({ required: true }),
  duration: f.string({ required: true }),
  transportTypes: f.list(TransportTypeType, { required: true }),
  segments: f.records(() => LaneTravelSegment, { required: true }),
}) {
  toJson(): string {
    return serializers.toJsonText(this);
  }
}

export type LaneTravelBuilder = BuilderOf<LaneTravel>;

/** One segment of a lane, from one place to another. */
export class LaneTravelSegment extends record('LaneTravelSegment', {
  price: f.of(MonetaryAmountType, { required: true }),
  /** Whole microseconds. */
  duration: f.int({ required: true }),
  from: f.record(() => PresentedVisitation, { required: true }),
  to: f.record(() => PresentedVisitation, { required: true }),
  transportTypes: f.list(TransportTypeType, { required: true, plain: true }),
}) {}

export type LaneTravelSegmentBuilder = BuilderOf<LaneTravelSegment>;
