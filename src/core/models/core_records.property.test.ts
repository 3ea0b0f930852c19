/*
 * Runs the core records through generated values instead of hand-picked ones. For each class it
 * checks that writing and reading give an equal record, that builders keep values intact, and that
 * unfit JSON fails in one known way. A shared set of options steers the generators away from
 * values that cannot make the round trip. A last test covers a place's own `toJson` and
 * `fromJson`, and reads the same text with the trip-building registry.
 */
import * as fc from 'fast-check';

import { ActivityCategory } from '../../features/build_trip/bloc/models/activity_category';
import { serializers as tripBuildingSerializers } from '../../features/build_trip/bloc/models/serializers';
import { ActivityCategories, ActivityDescriptor, ActivityPreference } from './activities';
import { BuiltDateInterval, DateRange } from './date_ranges';
import { GeoPosition } from './geo_position';
import { LaneTravel } from './lane_travel';
import { LegData } from './leg_data';
import { PresentedVisitation } from './presented_visitation';
import { type AnyRecord, type BuilderOps, DeserializationError, type RecordCtor } from './record';
import {
  type ArbitraryOptions,
  corruptJson,
  recordArbitrary,
} from '@/test_support/record_arbitrary';
import { serializers } from './serializers';
import {
  ItinerarySection,
  TripConnectionComponent,
  TripEventComponent,
  TripLodgingComponent,
  TripResponse,
} from './trip_response';
import { TripPreferences } from './trip_preferences';
import { WeeklySchedule } from './weekly_schedule';

// A component's "type" decides its class on reading, so each class gets a type that
// does not point at another one.
const componentType = (own: string) =>
  fc.oneof(
    fc.constant(own),
    fc.string().filter((t) => t !== 'poi' && t !== 'connection'),
  );

const options: ArbitraryOptions = {
  overrides: {
    // Multimaps have no standard JSON form, and lanes can only hold empty lists.
    WeeklySchedule: { weekdays: null },
    LaneTravel: { transportTypes: fc.constant([]), segments: fc.constant([]) },
    TripEventComponent: { type: componentType('poi') },
    TripConnectionComponent: { type: componentType('connection') },
    TripLodgingComponent: { type: componentType('lodging') },
  },
  polys: {
    // A function rather than a ready generator, because it passes on `options` itself, which is
    // not yet assigned while this object is being built.
    AbstractTripComponent: () =>
      fc.oneof(
        recordArbitrary(TripEventComponent, options),
        recordArbitrary(TripConnectionComponent, options),
        recordArbitrary(TripLodgingComponent, options),
      ),
  },
};

// `LaneTravelSegment` is left out: no registry can write or read its price.
const coreClasses: readonly RecordCtor<AnyRecord>[] = [
  ActivityCategories,
  ActivityCategory,
  ActivityDescriptor,
  ActivityPreference,
  BuiltDateInterval,
  DateRange,
  GeoPosition,
  ItinerarySection,
  LaneTravel,
  LegData,
  PresentedVisitation,
  TripConnectionComponent,
  TripEventComponent,
  TripLodgingComponent,
  TripPreferences,
  TripResponse,
  WeeklySchedule,
];

/**
 * Going through real text gives the reader what a server answer would give it: keys holding
 * undefined are gone, and -0 has become 0.
 */
const throughText = (record: AnyRecord): unknown =>
  JSON.parse(JSON.stringify(serializers.writeRecord(record)));

describe.each(coreClasses.map((cls) => [cls.recordName, cls] as const))('%s', (_, cls) => {
  const records = recordArbitrary(cls, options);

  it('reads back equal, with the same hash, what it writes', () => {
    fc.assert(
      fc.property(records, (record) => {
        const again = serializers.readRecord(cls, throughText(record));
        expect(again.equals(record)).toBe(true);
        // Equal records must share a hash, or a set or map keyed by hash would miss a record that
        // was read again.
        expect(again.hashCode).toBe(record.hashCode);
      }),
      { numRuns: 150 },
    );
  });

  it('rebuilds to an equal record and prints its text form', () => {
    fc.assert(
      fc.property(records, (record) => {
        // A builder nobody has touched hands back the very same object, not a copy, hence `toBe`
        // and not `equals`.
        expect(record.toBuilder().build()).toBe(record);
        // Reading a plain field copies the record into the builder; nested builders
        // would build as empty values once touched.
        const plain = cls.serializer.fields.find((m) => m.nested === undefined);
        // A class may have nested builders only. It then has no plain field to read, and this part
        // is skipped.
        if (plain !== undefined) {
          const touched = record.toBuilder() as BuilderOps<AnyRecord> & Record<string, unknown>;
          expect(touched[plain.name]).toBe(
            (record as unknown as Record<string, unknown>)[plain.name],
          );
          // Reading one field was enough to make the builder work on a copy, so the result is a
          // new object that still equals the old one.
          expect(touched.build()).not.toBe(record);
          expect(touched.build().equals(record)).toBe(true);
        }
        expect(record.toString().startsWith(`${cls.recordName} {\n`)).toBe(true);
      }),
      { numRuns: 50 },
    );
  });

  it('fails on JSON that does not fit only with the deserialisation error', () => {
    // Takes a written record and damages it at a generated path, so most of its shape can still
    // look right to the reader. The property below mixes these with arbitrary JSON that has no tie
    // to the class.
    const corrupted = fc
      .tuple(records, fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), fc.jsonValue())
      .map(([record, path, replacement]) => corruptJson(throughText(record), path, replacement));
    fc.assert(
      fc.property(fc.oneof(corrupted, fc.jsonValue()), (json) => {
        // Reading without an error is accepted, since a replacement may happen to fit its field.
        // What fails the property is an error of another class, such as a TypeError from using a
        // value before checking its type.
        try {
          serializers.readRecord(cls, json);
        } catch (error) {
          expect(error).toBeInstanceOf(DeserializationError);
        }
      }),
      { numRuns: 200 },
    );
  });
});

it('a place written by toJson reads back equal through fromJson', () => {
  fc.assert(
    fc.property(recordArbitrary(PresentedVisitation, options), (place) => {
      // If `fromJson` gives no record, the optional call yields undefined, which is not true, so
      // the test fails as it should.
      expect(PresentedVisitation.fromJson(place.toJson())?.equals(place)).toBe(true);
      // The other registry must build the same value from the same text, and the matching hash is
      // the evidence for it.
      expect(
        tripBuildingSerializers.readRecord(PresentedVisitation, JSON.parse(place.toJson()))
          .hashCode,
      ).toBe(place.hashCode);
    }),
    { numRuns: 100 },
  );
});
