/*
 * Exercises TripUtils on small hand-built days and sections, then on a fixture of a whole trip.
 * Membership rests on a day's ordinal lying between a section's first and last day numbers, both
 * included, while the neighbour lookups go by `dayId` and list position. Cases with numbers left
 * out pin down which lookups throw and which answer null.
 */
import { NullValueError, StateError } from '../models/record/errors';
import { Trip } from '../../features/trip/bloc/models/trip';
import { TripDay } from '../../features/trip/bloc/models/trip_day';
import { TripSection } from '../../features/trip/bloc/models/trip_section';
import { readFixture } from '@/test_support/fixture_files';
import { TripUtils } from './trip_utils';

/**
 * The id follows the ordinal, which the neighbour cases rely on ("day5" for 5); a missing ordinal
 * gives "dayx".
 */
function day(ordinal: number | undefined, district?: string, districtName?: string): TripDay {
  return TripDay.create((b) => {
    b.dayId = `day${ordinal ?? 'x'}`;
    b.ordinal = ordinal;
    b.district = district;
    b.districtName = districtName;
  });
}

function section(id: string, first: number | undefined, last: number | undefined): TripSection {
  return TripSection.create((b) => {
    b.sectionId = id;
    b.firstDayNum = first;
    b.lastDayNum = last;
  });
}

/**
 * Index and ordinal differ by one: `week[2]` is day 3.
 */
const week = [1, 2, 3, 4, 5, 6, 7].map((n) => day(n, `district_${n}`, `District ${n}`));
const ordinals = (days: readonly TripDay[]) => days.map((d) => d.ordinal);

describe('days of a section', () => {
  it.each([
    ['from day 3 to day 5', 3, 5, [3, 4, 5]],
    ['of one day', 4, 4, [4]],
    ['beyond the schedule', 8, 9, []],
  ])('a section %s', (_name, first, last, expected) => {
    expect(ordinals(TripUtils.findDaysInSection(week, section('s', first, last)))).toEqual(
      expected,
    );
  });

  // The numbers are read in a fixed order, the day's ordinal, the section's first, then its last,
  // and each only when reached.
  it('fails on a missing number, except where it is not needed', () => {
    expect(() => TripUtils.findDaysInSection([day(undefined)], section('s', 1, 2))).toThrow(
      NullValueError,
    );
    expect(() => TripUtils.findDaysInSection(week, section('s', undefined, 2))).toThrow(
      NullValueError,
    );
    // Only days below the first day number are checked without the last one.
    expect(() => TripUtils.findDaysInSection(week, section('s', 8, undefined))).not.toThrow();
    // Days 1 and 2 are below 3 and return early; day 3 needs the last number, so the call throws
    // there.
    expect(() => TripUtils.findDaysInSection(week, section('s', 3, undefined))).toThrow(
      NullValueError,
    );
    // With no days the filter has nothing to test, so even a section without numbers is accepted.
    expect(TripUtils.findDaysInSection([], section('s', undefined, undefined))).toEqual([]);
  });

  // Days 3 and 5 have no name and share one null, which stands second because day 3 comes before
  // day 4; their missing ids are skipped.
  it('names each district of its days once, an absent name once, and ids only when present', () => {
    const days = [
      day(1, 'old_town', 'Old Town'),
      day(2, 'old_town', 'Old Town'),
      day(3, undefined, undefined),
      day(4, 'riverside', 'Riverside'),
      day(5, undefined, undefined),
    ];
    const all = section('s', 1, 5);
    expect([...TripUtils.findDistrictNamesInSection(days, all)]).toEqual([
      'Old Town',
      null,
      'Riverside',
    ]);
    expect([...TripUtils.findDistrictIdsInSection(days, all)]).toEqual(['old_town', 'riverside']);
  });
});

describe('the section of a day or a district', () => {
  // Sections a and b both hold day 3, so the order of this list decides its answer.
  const sections = [section('a', 1, 3), section('b', 3, 5), section('c', 6, 7)];

  it('is the first section in list order that holds the day', () => {
    expect(TripUtils.findSectionOfDay(sections, week[2])?.sectionId).toBe('a');
    expect(TripUtils.findSectionOfDay(sections, week[3])?.sectionId).toBe('b');
    expect(TripUtils.findSectionOfDay(sections, day(9))).toBeNull();
    expect(TripUtils.findSectionOfDay(sections, null)).toBeNull();
    expect(TripUtils.findSectionOfDay([], week[0])).toBeNull();
    expect(() => TripUtils.findSectionOfDay([section('x', undefined, 2)], week[0])).toThrow(
      NullValueError,
    );
  });

  // Day 9 belongs to `district_9`, yet the last section ends at 7, so the day is found but no
  // section is.
  it.each([
    ['a district with days', 'district_6', 'c'],
    ['a district without days', 'nowhere', null],
    ['a district whose day lies in no section', 'district_9', null],
  ])('%s', (_name, district, expected) => {
    const days = [...week, day(9, 'district_9', 'District 9')];
    expect(TripUtils.findSectionOfDistrict(days, sections, district)?.sectionId ?? null).toBe(
      expected,
    );
  });

  // The day without an ordinal makes the membership check throw; `findSectionOfDistrict` catches
  // that and answers null.
  it('turns a failing lookup into none', () => {
    expect(TripUtils.findSectionOfDistrict([day(undefined, 'd')], sections, 'd')).toBeNull();
    expect(TripUtils.findDaysOfDistrict(week, 'district_2')).toEqual([week[1]]);
  });
});

describe('neighbouring days', () => {
  // Positions in the list count, not ordinals.
  const shuffled = [day(5), day(2), day(9)];

  it('are found by position in the list', () => {
    expect(TripUtils.findNextDay(shuffled, 'day5')?.ordinal).toBe(2);
    expect(TripUtils.findPreviousDay(shuffled, 'day9')?.ordinal).toBe(2);
    expect(TripUtils.findPreviousDay(shuffled, 'day5')).toBeNull();
    expect(TripUtils.findNextDay(shuffled, 'day9')).toBeNull();
  });

  // An unknown id has to throw: its index of -1 plus one would otherwise give the first day as the
  // next.
  it('fail for a day id that no day has', () => {
    expect(() => TripUtils.findNextDay(shuffled, 'day7')).toThrow(StateError);
    expect(() => TripUtils.findPreviousDay(shuffled, 'day7')).toThrow(StateError);
  });
});

it('finds the days and districts of a real trip answer', () => {
  const trip = Trip.fromJson(readFixture('trip_two_weeks.json').trip);
  const days = trip.dailySchedules ?? [];
  const sections = trip.overview?.destinations ?? [];
  const covered = sections.flatMap((s) => ordinals(TripUtils.findDaysInSection(days, s)));
  // Equal lists mean that the destinations, taken in order, hold each scheduled day once, with no
  // gap or overlap.
  expect(covered).toEqual(ordinals(days));
  for (const d of days) {
    const found = TripUtils.findSectionOfDay(sections, d);
    expect(found).not.toBeNull();
  }
});
