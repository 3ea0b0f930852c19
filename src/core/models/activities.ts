import { type BuilderOf, f, record, T } from './record';
import { TripBuildingRegistry } from './trip_building_registry';

/** The declared type of a preference style; no registry can read or write one. */
export const AbstractPreferenceStyle = T.poly<never>('AbstractPreferenceStyle');

/** A weight for one activity type. */
export class ActivityPreference extends record('ActivityPreference', {
  /** The name of an activity type. */
  activityType: f.string(),
  value: f.double(),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type ActivityPreferenceBuilder = BuilderOf<ActivityPreference>;

// The wire form may carry a "style" entry (the way the setting is shown). The app
// never keeps it, so the entry is skipped like any unknown key instead of being read.
/** One activity setting of the older trip format. */
export class ActivityDescriptor extends record('ActivityDescriptor', {
  isActive: f.bool(),
  /** The name of an activity type. */
  activityType: f.string(),
  /** The chosen level. */
  value: f.int(),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type ActivityDescriptorBuilder = BuilderOf<ActivityDescriptor>;

/** One activity category of a place: its word ("NATURE"), its share and its subtypes. */
// A trip-building record, exported with the others from the trip-building
// models; it is defined here because the core ActivityCategories holds it.
export class ActivityCategory extends record('ActivityCategory', {
  type: f.string(),
  range: f.double(),
  subtypes: f.list(T.string),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type ActivityCategoryBuilder = BuilderOf<ActivityCategory>;

/** The share of each activity category in a place, keyed by category text. */
export class ActivityCategories extends record('ActivityCategories', {
  categories: f.map(
    T.record(() => ActivityCategory),
    { required: true },
  ),
}) {
  toJson(): string {
    return TripBuildingRegistry.serializers.toJsonText(this);
  }
}

export type ActivityCategoriesBuilder = BuilderOf<ActivityCategories>;
