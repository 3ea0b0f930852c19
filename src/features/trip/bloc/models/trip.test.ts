/*
 * Tests trips and build answers in two ways. Stored server answers are read, queried and written
 * back, which exercises the whole record tree at once. Small hand-made trips then pin single
 * rules: key names, date handling, refusals, and the members that answer questions about days and
 * places. Trip.fromJson takes a parsed value while toJson gives text, so each round trip needs a
 * JSON.parse in between.
 */
import { DateTime, DeserializationError, FormatError } from '../../../../core/models/record';
import { readFixture, withoutKeys } from '@/test_support/fixture_files';
import { Trip, TripSolution, TripStatus, UISettings } from './trip';
import { TripDay } from './trip_day';
import { TripSection } from './trip_section';

const tripAnswer = readFixture('trip_two_weeks.json').trip;

describe('a two-week trip answer', () => {
  // Read once while the tests are being collected and shared by the group below, which works
  // because the tests only query the trip.
  const trip = Trip.fromJson(tripAnswer);

  it('reads into the record tree', () => {
    expect(trip.dailySchedules).toHaveLength(14);
    expect(trip.overview?.destinations?.map((s) => s.poiid)).toEqual([
      'bangkok',
      'chiang_mai',
      'krabi',
      'phuket',
    ]);
    expect(trip.dailySchedules?.[3].isConnectionDay).toBe(true);
    expect(trip.dailySchedules?.[0].lodging?.title).toBe('Riva Surya Bangkok');
    const toChiangMai = trip.overview?.destinations?.[1].inboundConnection;
    expect(toChiangMai?.selected?.legs?.map((l) => l.transportType)).toEqual([
      'TAXI',
      'FLIGHT',
      'TAXI',
    ]);
    expect(toChiangMai?.alternatives?.map((a) => a.connectionId)).toEqual([
      'bkk_cnx_night_train',
      'bkk_cnx_bus',
    ]);
    expect(trip.overview?.arrivalSite?.title).toBe('Suvarnabhumi Airport');
    expect(trip.notIncludedFavorites?.map((f) => f.poiid)).toEqual([
      'pai_canyon',
      'similan_islands',
    ]);
    expect(trip.creationDate?.equals(DateTime.parse('2025-10-01T08:30:00.000Z'))).toBe(true);
  });

  // Comparing with the source answer shows that no key was dropped on reading, something a second
  // read of the trip's own JSON could not reveal.
  it('writes back everything it read, less the keys no field holds', () => {
    expect(JSON.parse(trip.toJson())).toEqual(withoutTypenames(tripAnswer));
  });

  it('reads its own JSON back to an equal trip', () => {
    const again = Trip.fromJson(JSON.parse(trip.toJson()));
    expect(again.equals(trip)).toBe(true);
    // Equal records must have equal hash codes, or lookups keyed by hash would miss them.
    expect(again.hashCode).toBe(trip.hashCode);
  });

  it('answers questions about days and places', () => {
    expect(trip.days).toBe(14);
    expect(trip.isEmpty).toBe(false);
    expect(trip.isSingleDay).toBe(false);
    expect(trip.isSameStartAndArrival).toBe(true);
    expect(trip.isSameEndAndDeparture).toBe(true);
    expect(trip.contains('krabi')).toBe(true);
    expect(trip.contains('old_city_chiang_mai')).toBe(true);
    expect(trip.contains('railay_beach')).toBe(true);
    expect(trip.contains('riva_surya_bangkok')).toBe(true);
    expect(trip.contains('tamarind_village')).toBe(false);
    expect(trip.contains('bkk')).toBe(false);
  });
});

// The overview keeps the trip's own "imageUrls" key out: no field holds it.
function withoutTypenames(json: unknown): unknown {
  const stripped = withoutKeys(json, ['__typename']) as { overview: Record<string, unknown> };
  // The rest pattern copies the overview without that one key and leaves the stripped object
  // untouched. An "imageUrls" key elsewhere in the answer stays in and must still be written back.
  const { imageUrls: _imageUrls, ...overview } = stripped.overview;
  return { ...stripped, overview };
}

describe('build answers', () => {
  it('read a built trip with its status', () => {
    const solution = TripSolution.fromJson(readFixture('build_trip.json').buildTrip);
    expect(solution.status?.resultCode).toBe('OK');
    expect(solution.trip?.dailySchedules).toHaveLength(3);
    expect(TripSolution.fromJson(JSON.parse(solution.toJson())).equals(solution)).toBe(true);
    expect(solution.trip?.uiSettings?.hideDeparturePoint).toBe(true);
  });

  // A refusal is ordinary data, not an exception: the status carries the message and the trip is
  // undefined, so callers have to check for the trip before using it.
  it('read a refusal as a solution without a trip', () => {
    const solution = TripSolution.fromJson(readFixture('build_trip_refused.json').buildTrip);
    expect(solution.trip).toBeUndefined();
    expect(solution.status?.message).toBe('No trip fits these activities and dates.');
  });
});

describe('Trip JSON', () => {
  // The field and its JSON key differ by one letter. Using the field name as a key is treated like
  // any unknown key: it is skipped without an error and the field stays undefined.
  it('reads "dailySchedule" into dailySchedules, skips "dailySchedules" and writes "dailySchedule"', () => {
    const trip = Trip.fromJson({ dailySchedule: [{ dayId: 'day1' }, { dayId: 'day2' }] });
    expect(trip.dailySchedules?.map((d) => d.dayId)).toEqual(['day1', 'day2']);
    expect(Trip.fromJson({ dailySchedules: [{ dayId: 'day1' }] }).dailySchedules).toBeUndefined();
    expect(trip.toJson()).toBe('{"dailySchedule":[{"dayId":"day1"},{"dayId":"day2"}]}');
  });

  it('names the field, not the JSON key, in the text form', () => {
    const trip = Trip.fromJson({ dailySchedule: [] });
    expect(trip.toString()).toContain('dailySchedules=[]');
  });

  it('reads a creation date with an offset as the same instant in UTC and writes it in UTC', () => {
    const trip = Trip.fromJson({ creationDate: '2025-10-01T15:30:00+07:00' });
    expect(trip.creationDate?.isUtc).toBe(true);
    // Months count from 0 in Date.UTC, so 9 is October. 15:30 at +07:00 is 08:30 in UTC.
    expect(trip.creationDate?.millisecondsSinceEpoch).toBe(Date.UTC(2025, 9, 1, 8, 30));
    expect(trip.toJson()).toBe('{"creationDate":"2025-10-01T08:30:00.000Z"}');
  });

  // A malformed date surfaces as FormatError, unlike the wrong JSON types further down, which give
  // DeserializationError. Code that catches one does not thereby catch the other.
  it('refuses a creation date that is not ISO-8601 with the format failure, unwrapped', () => {
    expect(() => Trip.fromJson({ creationDate: '1st of October' })).toThrow(FormatError);
  });

  // Building with a local time succeeds; the refusal comes on writing. Creation dates therefore
  // have to be in UTC before a trip is written.
  it('refuses a local creation date on writing', () => {
    const trip = Trip.create((b) => (b.creationDate = DateTime.now()));
    expect(() => trip.toJson()).toThrow('Must be in utc for serialization.');
  });

  it.each([
    ['a number for "tripId"', { tripId: 42 }],
    ['an object for "dailySchedule"', { dailySchedule: { dayId: 'day1' } }],
    ['a text for "tripVersion"', { tripVersion: '3' }],
    ['a text in place of the object', 'trip'],
  ])('fails on %s with the deserialisation error', (_, json) => {
    expect(() => Trip.fromJson(json)).toThrow(DeserializationError);
  });

  it('gives immutable lists, empty for an empty array', () => {
    const trip = Trip.fromJson({ allowedRouteTypes: [], notIncludedFavorites: [{ poiid: 'a' }] });
    expect(trip.allowedRouteTypes).toEqual([]);
    expect(Object.isFrozen(trip.notIncludedFavorites)).toBe(true);
  });

  it('reads a solution with a status and no trip', () => {
    const solution = TripSolution.fromJson({
      status: { resultCode: 'ERROR', message: 'No route' },
    });
    expect(solution.trip).toBeUndefined();
    expect(
      solution.status?.equals(
        TripStatus.create((b) => ((b.resultCode = 'ERROR'), (b.message = 'No route'))),
      ),
    ).toBe(true);
  });

  // UISettings is the exception here: its toJson gives an object, so running JSON.parse on the
  // result, as for a trip, would fail.
  it('writes UISettings as a JSON object and TripStatus as text', () => {
    expect(UISettings.create((b) => (b.hideArrivalPoint = true)).toJson()).toEqual({
      hideArrivalPoint: true,
    });
    expect(TripStatus.create((b) => (b.resultCode = 'OK')).toJson()).toBe('{"resultCode":"OK"}');
  });
});

describe('Trip members', () => {
  const section = (poiid: string, daysNum: number) =>
    TripSection.create((b) => {
      b.poiid = poiid;
      b.daysNum = daysNum;
    });
  // Makes a trip with just the start, the end and the destinations. Assigning through b.overview
  // is enough to create the nested overview. The dates are passed as plain text and are not
  // checked at this point, so rows can use values that are no dates.
  const tripOf = (start: string, end: string, ...sections: TripSection[]) =>
    Trip.create((b) => {
      b.overview.startDateTime = start;
      b.overview.endDateTime = end;
      b.overview.destinations.replace(sections);
    });

  // Two conditions must hold together: the destinations' days add up to one, and the end comes
  // less than 24 hours after the start. Twelve hours with 1 + 1 days fails the first, and exactly
  // 24 hours fails the second. The row of 23 h 59 min runs past midnight and still counts, so
  // calendar dates are not what is compared. An unreadable end gives false instead of throwing.
  it.each([
    [
      '09:00 to 21:00 the same day, one day',
      '2025-11-03T09:00:00+07:00',
      '2025-11-03T21:00:00+07:00',
      [1],
      true,
    ],
    [
      '09:00 to 21:00 the same day, 1 + 1 days',
      '2025-11-03T09:00:00+07:00',
      '2025-11-03T21:00:00+07:00',
      [1, 1],
      false,
    ],
    [
      'exactly 24 hours, one day',
      '2025-11-03T09:00:00+07:00',
      '2025-11-04T09:00:00+07:00',
      [1],
      false,
    ],
    ['23 h 59 min, one day', '2025-11-03T09:00:00Z', '2025-11-04T08:59:00Z', [1], true],
    ['an end that is not a date-time', '2025-11-03T09:00:00Z', 'later', [1], false],
  ])('isSingleDay: %s', (_, start, end, days, expected) => {
    const trip = tripOf(start, end, ...days.map((d, i) => section(`s${i}`, d)));
    expect(trip.isSingleDay).toBe(expected);
  });

  it('a trip without destinations has 0 days, is empty and starts and ends nowhere', () => {
    // The first trip has no overview at all, the second has one with an empty destination list;
    // both must give the same answers.
    for (const trip of [Trip.create(), tripOf('2025-11-03T09:00:00Z', '2025-11-04T09:00:00Z')]) {
      expect(trip.days).toBe(0);
      expect(trip.isEmpty).toBe(true);
      expect(trip.isSameStartAndArrival).toBe(false);
      expect(trip.isSameEndAndDeparture).toBe(false);
    }
  });

  it('an arrival site without parents is not in the first destination', () => {
    // With one destination, bangkok is both the first and the last stop. The arrival site gets an
    // id but no parents, so nothing ties it to bangkok, while the departure site names bangkok as
    // a parent. The texts "a" and "b" are no dates, which does not matter to these two members.
    const trip = tripOf('a', 'b', section('bangkok', 2)).rebuild((b) => {
      b.overview.arrivalSite.poiid = 'bkk';
      b.overview.departureSite.parents.add('bangkok');
    });
    expect(trip.isSameStartAndArrival).toBe(false);
    expect(trip.isSameEndAndDeparture).toBe(true);
  });

  // The day here has a district and a lodging but no visits, so a match on the lodging's id could
  // come from nowhere but the lodging itself.
  it('contains finds a day’s district but not a lodging or a hub', () => {
    const trip = Trip.create((b) => {
      b.dailySchedules.add(
        TripDay.create((d) => {
          d.district = 'ao_nang';
          d.lodging.poiid = 'aonang_cliff';
        }),
      );
      b.overview.arrivalSite.poiid = 'kbv';
    });
    expect(trip.contains('ao_nang')).toBe(true);
    expect(trip.contains('aonang_cliff')).toBe(false);
    expect(trip.contains('kbv')).toBe(false);
  });
});
