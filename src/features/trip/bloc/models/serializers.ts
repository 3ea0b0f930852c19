/*
 * Collects the serializers of the trip records in one registry, through which the record classes
 * turn themselves into JSON text and back. Nested types are listed in their own right:
 * ConnectionLeg has its own entry although it is reached through TripConnectionEvent. The model
 * files import this registry while it imports them, so the modules form a cycle.
 */
import { ActivityPreference } from '../../../../core/models/activities';
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { GeoPosition } from '../../../../core/models/geo_position';
import { Serializers } from '../../../../core/models/record';
import { ActivityCategory } from '../../../build_trip/bloc/models/activity_category';
import { ActivityDescriptors, SliderDescriptor, TileDescriptor } from './activity_descriptors';
import { BorderCrossing } from './border_crossing';
import {
  ConnectionLeg,
  HubVisitEvent,
  TripConnectionEvent,
  TripConnectionSegment,
} from './connections';
import { FavoriteNotInTripInfo } from './favorite_not_in_trip_info';
import { ImageData, Photo, TagInfo } from './photos';
import { Trip, TripOverview, TripSolution, TripStatus, UISettings } from './trip';
import { TripDay, TripLodgingEvent } from './trip_day';
import { TripDistrict, TripSection } from './trip_section';
import { TripVisitEvent } from './trip_visit_event';

/** The trip records registry: standard JSON rules, date-times as ISO-8601 text. */
export const serializers = new Serializers({
  dateTimes: 'iso8601',
  // The list sits behind a function because of that import cycle. A plain array would read each
  // class's serializer while this module loads, when some of the classes may not be defined yet.
  serializers: () => [
    ActivityCategory.serializer,
    ActivityDescriptors.serializer,
    ActivityPreference.serializer,
    BorderCrossing.serializer,
    BuiltDateInterval.serializer,
    ConnectionLeg.serializer,
    FavoriteNotInTripInfo.serializer,
    GeoPosition.serializer,
    HubVisitEvent.serializer,
    ImageData.serializer,
    Photo.serializer,
    SliderDescriptor.serializer,
    TagInfo.serializer,
    TileDescriptor.serializer,
    Trip.serializer,
    TripConnectionEvent.serializer,
    TripConnectionSegment.serializer,
    TripDay.serializer,
    TripDistrict.serializer,
    TripLodgingEvent.serializer,
    TripOverview.serializer,
    TripSection.serializer,
    TripSolution.serializer,
    TripStatus.serializer,
    TripVisitEvent.serializer,
    UISettings.serializer,
  ],
});
