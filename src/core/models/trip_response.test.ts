/*
 * Checks how the older trip records pass through the core registry, in both directions. The first
 * group covers lists whose elements are declared under the abstract component type, where the JSON
 * itself must tell the class. The second covers records and fields of a known class, the exact
 * text they write, and the input or content they refuse.
 */
import { ArgumentError, DeserializationError, StateError, T, WrongTypeError } from './record';
import { serializers } from './serializers';
import {
  AbstractTripComponentType,
  ItinerarySection,
  TripConnectionComponent,
  TripEventComponent,
  TripLodgingComponent,
  TripResponse,
} from './trip_response';

const UNKNOWN_TYPE =
  'Unknown type on deserialization. Need either specifiedType or discriminator field.';

/**
 * Reads the components as the `pois` of a section, so failures arrive wrapped by the record that
 * holds the field.
 */
const section = (pois: unknown[]) =>
  serializers.readRecord(ItinerarySection, { dayId: 'day1', title: 'Old City', pois });

describe('components declared AbstractTripComponent', () => {
  it.each([
    ['poi', TripEventComponent, { type: 'poi', poiid: 'wat_phra_singh', title: 'Wat Phra Singh' }],
    [
      'connection',
      TripConnectionComponent,
      { type: 'connection', connectionId: 'c1', duration: 75 },
    ],
  ])('read with "type" %s as their class and write back with "$" first', (_, cls, json) => {
    const read = section([json]);
    expect(read.pois?.[0]).toBeInstanceOf(cls);
    const written = JSON.parse(read.toJson()) as { pois: Record<string, unknown>[] };
    expect(written.pois[0]).toEqual({ $: cls.recordName, ...json });
    // `toEqual` ignores the order of keys, so the place of "$" needs its own check.
    expect(Object.keys(written.pois[0])[0]).toBe('$');
  });

  it('need "$" for any other type, a lodging included', () => {
    // The `$` at the end of the pattern ties the cause to the end of the message, after the text
    // added by the enclosing record.
    expect(() => section([{ type: 'hotel', poiid: 'x' }])).toThrow(
      new RegExp(`failed due to: ${UNKNOWN_TYPE}$`),
    );
    // The same "hotel" entry is accepted once "$" names the class; its `type` then is plain data.
    const lodging = section([{ $: 'TripLodgingComponent', type: 'hotel', poiid: 'x' }]);
    expect(lodging.pois?.[0]).toBeInstanceOf(TripLodgingComponent);
  });

  it('fail for a "$" that names no registered class or no component', () => {
    expect(() => section([{ $: 'Hotel', poiid: 'x' }])).toThrow(/No serializer for 'Hotel'\.$/);
    // GeoPosition is registered, so the lookup by name succeeds, but it does not implement the
    // abstract component type.
    expect(() => section([{ $: 'GeoPosition', lat: 1 }])).toThrow(DeserializationError);
  });

  it('are read by "type" even when "$" says otherwise', () => {
    // "poi" selects TripEventComponent before "$" is considered, so the lodging named there is not
    // built.
    const read = section([{ $: 'TripLodgingComponent', type: 'poi', poiid: 'x' }]);
    expect(read.pois?.[0]).toBeInstanceOf(TripEventComponent);
  });

  it('must be JSON objects', () => {
    expect(() => serializers.deserialize('poi', AbstractTripComponentType)).toThrow(WrongTypeError);
    // Read directly, without an enclosing record, the error comes unwrapped. Given an error
    // object, `toThrow` compares only the message.
    expect(() => serializers.deserialize({ title: 'x' }, AbstractTripComponentType)).toThrow(
      new ArgumentError(UNKNOWN_TYPE),
    );
  });

  it('round-trip a mixed list', () => {
    const json = [
      {
        type: 'poi',
        title: 'Doi Suthep',
        location: { lat: 18.8048, lon: 98.9216 },
        tags: ['temple'],
      },
      {
        type: 'connection',
        reachBy: 'songthaew',
        legs: [{ type: 'CAR', polyline: [{ lat: 18.79, lon: 98.98 }] }],
      },
      { $: 'TripLodgingComponent', endTime: 2, poiid: 'hotel', startTime: 1, type: 'lodging' },
    ];
    const pois = serializers.deserialize(json, T.list(AbstractTripComponentType));
    const again = serializers.deserialize(
      serializers.serialize(pois, T.list(AbstractTripComponentType)),
      T.list(AbstractTripComponentType),
    );
    // One boolean per element is compared, so the result shows the length and order of the list as
    // well as the equality of each record.
    expect(again.map((p, i) => p.equals(pois[i]))).toEqual([true, true, true]);
  });
});

describe('the older trip format', () => {
  it('writes a TripResponse built without fields as {}', () => {
    expect(TripResponse.create().toJson()).toBe('{}');
  });

  it('writes and reads the lodging of a section without "$"', () => {
    // The `lodging` field declares its concrete class, so neither reading nor writing needs a "$",
    // unlike a lodging inside `pois`.
    const read = serializers.readRecord(ItinerarySection, {
      lodging: { poiid: 'rimping_hotel', type: 'hotel' },
    });
    expect(read.lodging).toBeInstanceOf(TripLodgingComponent);
    expect(read.toJson()).toBe('{"lodging":{"poiid":"rimping_hotel","type":"hotel"}}');
  });

  it('writes a lodging with "type" last', () => {
    // The fields are set in a different order from the expected text, so the order of the JSON
    // cannot come from the order of assignment.
    const lodging = TripLodgingComponent.create((b) => {
      b.type = 'hotel';
      b.startTime = 1;
      b.poiid = 'p';
      b.endTime = 2;
    });
    expect(lodging.toJson()).toBe('{"endTime":2,"poiid":"p","startTime":1,"type":"hotel"}');
  });

  it('reads a whole response through the core registry', () => {
    const response = serializers.readRecord(TripResponse, {
      tripId: 't1',
      statusCode: 'OK',
      activityPrefs: [
        { isActive: true, activityType: 'history', value: 3, style: { text: 'History' } },
      ],
      itinerary: [{ dayId: 'day1', pois: [{ type: 'poi', poiid: 'wat_chedi_luang' }] }],
    });
    expect(response.activityPrefs?.[0].value).toBe(3);
    expect(response.itinerary?.[0].pois?.[0]).toBeInstanceOf(TripEventComponent);
  });

  it('refuses an event whose opening times hold weekdays when written', () => {
    const read = serializers.readRecord(TripEventComponent, {
      type: 'poi',
      workingSchedule: { weekdays: { mon: [{ startTime: 0, endTime: 1 }] } },
    });
    // Reading the weekdays succeeds; only writing them fails, because the multimap has no standard
    // JSON form. An event with such a schedule can therefore be held in memory but not turned into
    // text by `toJson`.
    expect(() => read.toJson()).toThrow(ArgumentError);
    // A list in place of the weekday map is already refused on reading.
    expect(() =>
      serializers.readRecord(TripEventComponent, { workingSchedule: { weekdays: [] } }),
    ).toThrow(DeserializationError);
  });

  it('cannot be read through a registry without its records', () => {
    // TripDay is not in the core registry's list, so the lookup by its "$" name fails.
    expect(() => serializers.deserialize({ $: 'TripDay' })).toThrow(
      new StateError("No serializer for 'TripDay'."),
    );
  });
});
