/*
 * Builds the registry through which the older trip records and the other classes listed here are
 * read and written. A "$" in the JSON can name only a registered class; "TripDay", for one, ends
 * in a StateError. A new record class that is to be found by name must be added to the list.
 */
import {
  ActivityCategories,
  ActivityCategory,
  ActivityDescriptor,
  ActivityPreference,
} from './activities';
import { DateRange } from './date_ranges';
import { DiscriminatorPlugin } from './discriminator_plugin';
import { GeoPosition } from './geo_position';
import { LaneTravel, LaneTravelSegment } from './lane_travel';
import { LegData } from './leg_data';
import { PresentedVisitation } from './presented_visitation';
import { Serializers } from './record';
import {
  ItinerarySection,
  TripConnectionComponent,
  TripEventComponent,
  TripLodgingComponent,
  TripResponse,
} from './trip_response';
import { TripPreferences } from './trip_preferences';
import { WeeklySchedule } from './weekly_schedule';

/** The core registry: the discriminator rules, date-times as microseconds. */
export const serializers = new Serializers({
  dateTimes: 'microseconds',
  plugins: [new DiscriminatorPlugin()],
  // The list is a function because `trip_response.ts` imports this registry back. Evaluated while
  // the modules load, it could touch a class whose declaration has not run yet.
  serializers: () => [
    ActivityCategories.serializer,
    ActivityCategory.serializer,
    ActivityDescriptor.serializer,
    ActivityPreference.serializer,
    DateRange.serializer,
    GeoPosition.serializer,
    ItinerarySection.serializer,
    LaneTravel.serializer,
    LaneTravelSegment.serializer,
    LegData.serializer,
    PresentedVisitation.serializer,
    TripConnectionComponent.serializer,
    TripEventComponent.serializer,
    TripLodgingComponent.serializer,
    TripPreferences.serializer,
    TripResponse.serializer,
    WeeklySchedule.serializer,
  ],
});
