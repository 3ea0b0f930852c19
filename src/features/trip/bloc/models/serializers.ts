import { ActivityPreference } from '../../../../core/models/activities';
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { GeoPosition } from '../../../../core/models/geo_position';
import { Serializers } from '../../../../core/models/record';
import { ActivityCategory } from '../../../build_trip/bloc/models/activity_category';

/** The trip records registry: standard JSON rules, date-times as ISO-8601 text. */
export const serializers = new Serializers({
  dateTimes: 'iso8601',
  serializers: () => [
    ActivityCategory.serializer,
    ActivityPreference.serializer,
    BuiltDateInterval.serializer,
    GeoPosition.serializer,
  ],
});
