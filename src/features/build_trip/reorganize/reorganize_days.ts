import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { Language } from '@/shared/resources/language';

/** The day counts chosen on the screen so far, by destination, and the destinations taken out. */
export interface DayChoices {
  readonly removed: ReadonlySet<string>;
  readonly days: ReadonlyMap<string, number>;
}

/** A destination's days as the screen counts them: none once removed, else the chosen ones, else its own. */
function daysOf(section: TripSection, choices: DayChoices): number {
  const poiid = section.poiid ?? '';
  if (choices.removed.has(poiid)) return 0;
  // A destination without a count of its own counts for no day.
  return choices.days.get(poiid) ?? section.daysNum ?? 0;
}

export function dayTotal(sections: readonly TripSection[], choices: DayChoices): number {
  return sections.reduce((sum, section) => sum + daysOf(section, choices), 0);
}

/** Something was removed, or some destination's count differs from its own. */
export function canApply(sections: readonly TripSection[], choices: DayChoices): boolean {
  if (choices.removed.size > 0) return true;
  for (const [poiid, days] of choices.days) {
    const section = sections.find((candidate) => candidate.poiid === poiid);
    if (section !== undefined && section.daysNum !== days) return true;
  }
  return false;
}

/** The trip's length against the destinations' days, and what to do about a difference. */
export function summaryText(tripLength: number, total: number): string {
  const difference = total - tripLength;
  if (difference === 0) return Language.greatTheDaysMatchesTheTripSettingsMessage;
  return [
    Language.tripSetToXDaysMessage(tripLength),
    Language.tripLastsXDaysMessage(total),
    difference < 0
      ? Language.pleaseAddXDaysMessage(tripLength - total)
      : Language.pleaseRemoveXDaysMessage(difference),
  ].join('\n');
}
