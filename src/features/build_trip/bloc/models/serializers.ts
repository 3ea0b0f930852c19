import { ActivityCategories, ActivityPreference } from '../../../../core/models/activities';
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { GeoPosition } from '../../../../core/models/geo_position';
import { PresentedVisitation } from '../../../../core/models/presented_visitation';
import { Serializers } from '../../../../core/models/record';
import { ActivityCategory } from './activity_category';

/** The trip-building registry: standard JSON rules, date-times as microseconds. */
export const serializers = new Serializers({
  dateTimes: 'microseconds',
  serializers: () => [
    ActivityCategories.serializer,
    ActivityCategory.serializer,
    ActivityPreference.serializer,
    BuiltDateInterval.serializer,
    GeoPosition.serializer,
    PresentedVisitation.serializer,
  ],
});
