import { StateError } from '../models/record/errors';
import type { TripDay } from '../../features/trip/bloc/models/trip_day';
import type { TripSection } from '../../features/trip/bloc/models/trip_section';
import { required } from './required';

/**
 * Lookups in a trip's record tree. A destination lists no days of its own: its
 * days are those of the schedule whose `ordinal` lies from its `firstDayNum` to
 * its `lastDayNum`, both included.
 */
export class TripUtils {
  static findDaysInSection(days: readonly TripDay[], section: TripSection): TripDay[] {
    return days.filter((day) => TripUtils.isInSection(day, section));
  }

  /** Each district name once, in first-seen order; a day without one adds null once. */
  static findDistrictNamesInSection(
    days: readonly TripDay[],
    section: TripSection,
  ): Set<string | null> {
    return new Set(
      TripUtils.findDaysInSection(days, section).map((day) => day.districtName ?? null),
    );
  }

  /** Each district id once, in first-seen order; days without a district add nothing. */
  static findDistrictIdsInSection(days: readonly TripDay[], section: TripSection): Set<string> {
    const ids = new Set<string>();
    for (const day of TripUtils.findDaysInSection(days, section)) {
      if (day.district !== undefined) ids.add(day.district);
    }
    return ids;
  }

  static findDaysOfDistrict(days: readonly TripDay[], districtId: string): TripDay[] {
    return days.filter((day) => day.district === districtId);
  }

  /** The first section holding the day; null for no day and for a day no section holds. */
  static findSectionOfDay(
    sections: readonly TripSection[],
    day: TripDay | null | undefined,
  ): TripSection | null {
    if (day === null || day === undefined) return null;
    return sections.find((section) => TripUtils.isInSection(day, section)) ?? null;
  }

  /** Never fails: a district without days, or days and sections missing their numbers, give null. */
  static findSectionOfDistrict(
    days: readonly TripDay[],
    sections: readonly TripSection[],
    districtId: string,
  ): TripSection | null {
    try {
      return TripUtils.findSectionOfDay(
        sections,
        TripUtils.findDaysOfDistrict(days, districtId)[0],
      );
    } catch {
      return null;
    }
  }

  /** The day after the given one in list order; null after the last. */
  static findNextDay(days: readonly TripDay[], dayId: string): TripDay | null {
    return days[TripUtils.indexOfDay(days, dayId) + 1] ?? null;
  }

  /** The day before the given one in list order; null before the first. */
  static findPreviousDay(days: readonly TripDay[], dayId: string): TripDay | null {
    const index = TripUtils.indexOfDay(days, dayId);
    return index === 0 ? null : days[index - 1];
  }

  private static indexOfDay(days: readonly TripDay[], dayId: string): number {
    const index = days.findIndex((day) => day.dayId === dayId);
    if (index < 0) throw new StateError(`No day with the id ${dayId}`);
    return index;
  }

  // The last day number is read only for a day not below the first, so a lookup
  // that fails early says which number was missing.
  private static isInSection(day: TripDay, section: TripSection): boolean {
    const ordinal = required(day.ordinal, 'TripDay.ordinal');
    if (ordinal < required(section.firstDayNum, 'TripSection.firstDayNum')) return false;
    return ordinal <= required(section.lastDayNum, 'TripSection.lastDayNum');
  }
}
