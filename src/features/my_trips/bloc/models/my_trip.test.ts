/*
 * Checks how `MyTrip` entries are read from JSON, written back and compared. The first group
 * parses a stored "trips" answer once and shares the entries among its tests; the second builds
 * small inputs by hand for single rules and failures. Two rules run through both: a section's id
 * is "poiid" in JSON but `pooid` in the model, and date-times are held and written in UTC.
 */
import { DateTime, DeserializationError, FormatError } from '../../../../core/models/record';
import { readFixture } from '@/test_support/fixture_files';
import { MyTrip } from './my_trip';

const answer = readFixture('trips.json').trips as Record<string, unknown>[];

describe('a "trips" answer', () => {
  // Runs while Jest collects the tests, so an element that cannot be read fails the file before
  // any test starts.
  const trips = answer.map((element) => MyTrip.fromJson(element));

  it('reads each element into an entry with its summary', () => {
    expect(trips.map((t) => t.tripId)).toEqual([
      'trip-2w-bkk-cnx-kbv-hkt',
      'trip-3d-cnx',
      'trip-5d-ayutthaya-kanchanaburi',
    ]);
    expect(trips[0].overview?.destinations?.map((d) => d.pooid)).toEqual([
      'bangkok',
      'chiang_mai',
      'krabi',
      'phuket',
    ]);
    expect(trips[0].overview?.startDateTime?.equals(DateTime.parse('2025-11-03T00:00:00Z'))).toBe(
      true,
    );
    expect(trips[0].overview?.photos?.[0].provider).toBe('google-places');
  });

  it('writes each entry back so that it reads again equal', () => {
    for (const trip of trips) {
      // `toJson` returns text while `fromJson` takes a parsed object, hence the `JSON.parse`
      // between them.
      const again = MyTrip.fromJson(JSON.parse(trip.toJson()));
      expect(again.equals(trip)).toBe(true);
    }
  });

  it('writes date-times as ISO-8601 text in UTC and sections with "poiid"', () => {
    const written = JSON.parse(trips[2].toJson()) as {
      creationDate: string;
      overview: { startDateTime: string; destinations: object[] };
    };
    expect(written.creationDate).toBe('2025-09-14T04:02:00.000Z');
    expect(written.overview.startDateTime).toBe('2026-01-10T01:00:00.000Z');
    expect(written.overview.destinations[0]).toEqual({
      poiid: 'ayutthaya',
      title: 'Phra Nakhon Si Ayutthaya',
    });
  });
});

describe('MyTrip', () => {
  // With both keys present the value of "poiid" wins, and with "pooid" alone the field stays
  // undefined instead of failing.
  it('reads a section\'s "poiid" into pooid and skips a "pooid" key', () => {
    const trip = MyTrip.fromJson({
      overview: { destinations: [{ poiid: 'krabi', pooid: 'x', title: 'Krabi' }] },
    });
    expect(trip.overview?.destinations?.[0].pooid).toBe('krabi');
    expect(trip.overview?.destinations?.[0].toString()).toContain('pooid=krabi');
    expect(
      MyTrip.fromJson({ overview: { destinations: [{ pooid: 'x' }] } }).overview?.destinations?.[0]
        .pooid,
    ).toBeUndefined();
  });

  it('reads a creation date with an offset as the same instant in UTC', () => {
    // 11:02 at +07:00 is 04:02 UTC. Months count from zero in `Date.UTC`, so 8 is September.
    const trip = MyTrip.fromJson({ creationDate: '2025-09-14T11:02:00+07:00' });
    expect(trip.creationDate?.isUtc).toBe(true);
    expect(trip.creationDate?.millisecondsSinceEpoch).toBe(Date.UTC(2025, 8, 14, 4, 2));
  });

  it('reads a creation date without a zone as local time, held in UTC', () => {
    const trip = MyTrip.fromJson({ creationDate: '2025-09-14T11:02:00' });
    expect(trip.creationDate?.isUtc).toBe(true);
    // The `Date` constructor also takes its parts as local time, so the expected instant holds in
    // whatever time zone the tests run.
    expect(trip.creationDate?.millisecondsSinceEpoch).toBe(new Date(2025, 8, 14, 11, 2).getTime());
  });

  it('reads an element without "overview" as an entry without summary', () => {
    expect(MyTrip.fromJson({ tripId: 't1' }).overview).toBeUndefined();
  });

  it('reads an interval with both ends', () => {
    // The fractions show that the interval's ends are kept as they are, not rounded to whole
    // milliseconds.
    const trip = MyTrip.fromJson({
      overview: { interval: { startMillis: 1.5, endMillis: 86_400_000.25 } },
    });
    expect([trip.overview?.interval?.startMillis, trip.overview?.interval?.endMillis]).toEqual([
      1.5, 86_400_000.25,
    ]);
  });

  it('compares entries by every field', () => {
    const json = (title: string) => ({
      tripId: 't1',
      overview: { destinations: [{ poiid: 'krabi', title }] },
    });
    expect(MyTrip.fromJson(json('Krabi')).equals(MyTrip.fromJson(json('Krabi')))).toBe(true);
    expect(MyTrip.fromJson(json('Krabi')).equals(MyTrip.fromJson(json('Krabi Town')))).toBe(false);
  });

  // A value of the wrong type or a missing required field gives a `DeserializationError`; text of
  // the right type that cannot be parsed gives a `FormatError`.
  it.each([
    ['a number for "tripId"', { tripId: 7 }, DeserializationError],
    ['a number for "creationDate"', { creationDate: 1757822520000 }, DeserializationError],
    [
      'a photo without "url"',
      { overview: { photos: [{ width: 1, height: 1 }] } },
      DeserializationError,
    ],
    [
      'a "startDateTime" that is no date-time',
      { overview: { startDateTime: 'soon' } },
      FormatError,
    ],
  ])('fails on %s', (_, json, failure) => {
    expect(() => MyTrip.fromJson(json)).toThrow(failure);
  });

  it('refuses to write a local date-time', () => {
    // A text without a zone parses to a local date-time, and the builder keeps it so, whereas
    // `fromJson` converts to UTC. Writing then throws instead of converting silently.
    const trip = MyTrip.create(
      (b) => (b.overview.startDateTime = DateTime.parse('2026-01-10T08:00:00')),
    );
    expect(() => trip.toJson()).toThrow('Must be in utc for serialization.');
  });
});
