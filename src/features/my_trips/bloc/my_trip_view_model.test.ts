/*
 * Pins down which trips count as under way, how two trips are ordered and what a card takes from
 * its entry. The clock is frozen at 10:00 on 10 November 2025 in Thailand before each test, so the
 * literal dates are to be read relative to that day. Most trips come from `entry`, which leaves
 * out a date that is not given, so a test can also show which dates a comparison really needs.
 */
import { DateTime, NullValueError } from '../../../core/models/record';
import { MyTrip } from './models/my_trip';
import { compareTrips, isCurrentTrip, MyTripViewModel } from './my_trip_view_model';

// A listed trip's dates arrive as UTC date-times; its calendar days are
// Thailand's, wherever the phone is.
function entry(
  id: string,
  start: string | undefined,
  end: string | undefined,
  created?: string,
): MyTrip {
  return MyTrip.create((b) => {
    b.tripId = id;
    if (created !== undefined) b.creationDate = DateTime.parse(`${created}T00:00:00Z`);
    // 09:00 in Thailand is 02:00 UTC and the 21:00 end is 14:00 UTC, so these trips have the same
    // calendar date in both zones; the cases where the dates differ are built separately below.
    if (start !== undefined)
      b.overview.startDateTime = DateTime.parse(`${start}T09:00:00+07:00`).toUtc();
    if (end !== undefined) b.overview.endDateTime = DateTime.parse(`${end}T21:00:00+07:00`).toUtc();
    b.overview.title = `Trip ${id}`;
  });
}

beforeEach(() => {
  // The morning of 10 November in Thailand: still 9 November in the Americas.
  jest.useFakeTimers({ now: new Date('2025-11-10T10:00:00+07:00') });
});

afterEach(() => jest.useRealTimers());

describe('a trip under way', () => {
  it.each([
    ['started earlier and ends today', '2025-11-08', '2025-11-10', true],
    ['started earlier and ends later', '2025-11-01', '2025-11-20', true],
    ['starts today', '2025-11-10', '2025-11-12', true],
    ['ended yesterday', '2025-11-05', '2025-11-09', false],
    ['starts tomorrow', '2025-11-11', '2025-11-12', false],
  ])('a trip that %s: %s', (_name, start, end, expected) => {
    // Today is compared as 00:30 on the 10th. A trip starting on the 10th counts from 00:00 and
    // one ending on the 10th lasts to 23:59:59, so both are under way; one ending on the 9th is
    // over half an hour too early.
    expect(isCurrentTrip(entry('t', start, end))).toBe(expected);
  });

  it("counts Thailand's days for a trip whose times read as other dates in UTC", () => {
    const early = (start: string, end: string) =>
      MyTrip.create((b) => {
        b.overview.startDateTime = DateTime.parse(start).toUtc();
        b.overview.endDateTime = DateTime.parse(end).toUtc();
      });
    // Starts at 06:00 tomorrow in Thailand, which is still today in UTC.
    expect(isCurrentTrip(early('2025-11-11T06:00:00+07:00', '2025-11-14T21:00:00+07:00'))).toBe(
      false,
    );
    // Ends at 05:00 today in Thailand, which is yesterday in UTC.
    expect(isCurrentTrip(early('2025-11-05T09:00:00+07:00', '2025-11-10T05:00:00+07:00'))).toBe(
      true,
    );
  });

  it('needs the start and end of the summary', () => {
    expect(() => isCurrentTrip(entry('t', undefined, '2025-11-12'))).toThrow(NullValueError);
    expect(() => isCurrentTrip(entry('t', '2025-11-12', undefined))).toThrow(NullValueError);
  });
});

describe('the order of the trip list', () => {
  // Sorts a copy, since `sort` reorders the array it is called on.
  const order = (trips: MyTrip[]) => [...trips].sort(compareTrips).map((t) => t.tripId);

  it('puts trips under way first, however early the others start', () => {
    const trips = [
      entry('early', '2025-01-01', '2025-01-05'),
      entry('later', '2025-12-01', '2025-12-05'),
      entry('now', '2025-11-09', '2025-11-10'),
    ];
    // Being under way is compared before the start, so 'now' passes 'early' although that began in
    // January. The other two are both not under way and fall back to their starts, so a finished
    // trip precedes a coming one.
    expect(order(trips)).toEqual(['now', 'early', 'later']);
  });

  it('orders equal starts by their end, then by creation', () => {
    const trips = [
      entry('long', '2025-12-01', '2025-12-09', '2025-10-01'),
      entry('second', '2025-12-01', '2025-12-05', '2025-10-02'),
      entry('first', '2025-12-01', '2025-12-05', '2025-10-01'),
    ];
    // All three start together. 'long' ends on the 9th and goes last despite its early creation;
    // the other two also tie on the end, so 1 October comes before 2 October.
    expect(order(trips)).toEqual(['first', 'second', 'long']);
  });

  it('reads the creation dates only for a full tie', () => {
    // None of these entries has a creation date. Here the starts differ, so the comparison stops
    // before asking for one.
    const untied = [entry('b', '2025-12-02', '2025-12-05'), entry('a', '2025-12-01', '2025-12-05')];
    expect(order(untied)).toEqual(['a', 'b']);
    const tied = [entry('b', '2025-12-01', '2025-12-05'), entry('a', '2025-12-01', '2025-12-05')];
    // Start and end both compare as 0, so the creation date is required and its absence throws.
    expect(() => order(tied)).toThrow(NullValueError);
  });

  it('is the order of the cards, which come before anything else', () => {
    const now = MyTripViewModel.of(entry('now', '2025-11-09', '2025-11-11', '2025-10-01'));
    // Needs no creation date: 'now' is under way and this trip is not, which settles the
    // comparison at its first step.
    const later = MyTripViewModel.of(entry('later', '2025-11-20', '2025-11-21'));
    expect(now.compareTo(later)).toBe(-1);
    expect(later.compareTo(now)).toBe(1);
    // A card compared with itself ties on everything and reaches the creation dates, which is why
    // 'now' was given one.
    expect(now.compareTo(now)).toBe(0);
    expect(now.compareTo('a text')).toBe(-1);
  });
});

it('makes a card from the entry and its summary', () => {
  const trip = entry('t1', '2025-11-09', '2025-11-11', '2025-10-01');
  const card = MyTripViewModel.of(trip);
  expect(card.trip).toBe(trip);
  expect(card.tripId).toBe('t1');
  expect(card.title).toBe('Trip t1');
  // The entry sets no photos, and the card's photo is the first of the summary's.
  expect(card.photo).toBeUndefined();
  expect(card.start.equals(trip.overview?.startDateTime)).toBe(true);
  expect(card.end.equals(trip.overview?.endDateTime)).toBe(true);
  expect(card.creationDate?.equals(trip.creationDate)).toBe(true);
  expect(card.isCurrent).toBe(true);
});
