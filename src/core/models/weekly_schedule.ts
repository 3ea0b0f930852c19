import { DateRange } from './date_ranges';
import { type BuilderOf, f, record, T } from './record';
import { TripBuildingRegistry } from './trip_building_registry';

/** Opening times: for each weekday key, the time ranges of that day. */
export class WeeklySchedule extends record('WeeklySchedule', {
  weekdays: f.multimap(T.record(() => DateRange)),
}) {
  /** Fails for a schedule with `weekdays`: standard JSON has no form for a multimap. */
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type WeeklyScheduleBuilder = BuilderOf<WeeklySchedule>;
