/*
 * Checks with random data that records survive a passage through JSON text and that JSON which
 * does not fit fails in a known way. Each class is paired with the registry that reads and writes
 * it, and the same two properties run for each pair. Both draw on the same record generator: one
 * reads the written JSON back as it is, the other damages it first.
 */
import * as fc from 'fast-check';

import {
  type AnyRecord,
  DeserializationError,
  FormatError,
  type RecordCtor,
  type Serializers,
} from '../../../../core/models/record';
import { corruptJson, recordArbitrary } from '@/test_support/record_arbitrary';
import { MyTrip, MyTripOverview, MyTripSection } from '../../../my_trips/bloc/models/my_trip';
import { serializers as tripListSerializers } from '../../../my_trips/bloc/models/serializers';
import { ActivityDescriptors, SliderDescriptor, TileDescriptor } from './activity_descriptors';
import { BorderCrossing } from './border_crossing';
import {
  ConnectionLeg,
  HubVisitEvent,
  TripConnectionEvent,
  TripConnectionSegment,
} from './connections';
import { FavoriteNotInTripInfo } from './favorite_not_in_trip_info';
import { ImageData, Photo, TagInfo } from './photos';
import { serializers as tripSerializers } from './serializers';
import { Trip, TripOverview, TripSolution, TripStatus, UISettings } from './trip';
import { TripDay, TripLodgingEvent } from './trip_day';
import { TripDistrict, TripSection } from './trip_section';
import { TripVisitEvent } from './trip_visit_event';

/**
 * Short lengths matter because the records nest: a `Trip` holds days, which hold visits, which
 * hold photos and tags.
 */
const options = { maxLength: 2 };

/**
 * A class takes part as a case of its own only when it is listed here, so a new record class has
 * to be added by hand.
 */
const tripClasses: readonly RecordCtor<AnyRecord>[] = [
  ActivityDescriptors,
  BorderCrossing,
  ConnectionLeg,
  FavoriteNotInTripInfo,
  HubVisitEvent,
  ImageData,
  Photo,
  SliderDescriptor,
  TagInfo,
  TileDescriptor,
  Trip,
  TripConnectionEvent,
  TripConnectionSegment,
  TripDay,
  TripDistrict,
  TripLodgingEvent,
  TripOverview,
  TripSection,
  TripSolution,
  TripStatus,
  TripVisitEvent,
  UISettings,
];

/**
 * The record name comes first because `%s` in the suite's title prints it. `as const` keeps each
 * entry a tuple, as the declared type requires.
 */
const cases: readonly (readonly [string, RecordCtor<AnyRecord>, Serializers])[] = [
  ...tripClasses.map((cls) => [cls.recordName, cls, tripSerializers] as const),
  ...[MyTrip, MyTripOverview, MyTripSection].map(
    (cls) => [cls.recordName, cls, tripListSerializers] as const,
  ),
];

describe.each(cases)('%s', (_, cls, registry) => {
  const records = recordArbitrary(cls, options);
  // Going through real text, not just the written object, drops what JSON cannot hold, such as
  // keys set to undefined.
  const throughText = (record: AnyRecord): unknown =>
    JSON.parse(JSON.stringify(registry.writeRecord(record)));

  it('reads back equal, with the same hash, what it writes', () => {
    fc.assert(
      fc.property(records, (record) => {
        const again = registry.readRecord(cls, throughText(record));
        expect(again.equals(record)).toBe(true);
        // Equal records must share a hash, or a hash-based lookup would miss a record that was
        // read again.
        expect(again.hashCode).toBe(record.hashCode);
      }),
      { numRuns: 60 },
    );
  });

  it('fails on JSON that does not fit only with the reading failures', () => {
    // The path and the replacement are drawn separately from the record, so fast-check can shrink
    // each of them when a case fails.
    const corrupted = fc
      .tuple(
        records,
        fc.array(fc.nat(), { minLength: 1, maxLength: 6 }),
        fc.jsonValue({ maxDepth: 3 }),
      )
      .map(([record, path, replacement]) => corruptJson(throughText(record), path, replacement));
    // Damaged records are close to valid and can reach nested readers; free JSON values also cover
    // wrong top-level types, such as a number or null.
    fc.assert(
      fc.property(fc.oneof(corrupted, fc.jsonValue({ maxDepth: 4 })), (json) => {
        try {
          registry.readRecord(cls, json);
        } catch (error) {
          // A read that succeeds is accepted too, since the damage may still leave JSON that fits.
          // Another kind of error, such as a TypeError from touching null, fails the property.
          expect(error instanceof DeserializationError || error instanceof FormatError).toBe(true);
        }
      }),
      { numRuns: 100 },
    );
  });
});
