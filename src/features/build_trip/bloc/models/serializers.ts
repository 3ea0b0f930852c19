/*
 * Builds the registry through which the trip-building models are turned into JSON and back, and
 * publishes it. The models' own toJson and fromJson methods call it, so this module and the model
 * modules import each other. That works because the models touch the registry inside methods, not
 * while their modules load. Loading this module also has an effect of its own: the finished
 * registry is handed to TripBuildingRegistry at the end.
 */
import { ActivityCategories, ActivityPreference } from '../../../../core/models/activities';
import { BuiltDateInterval } from '../../../../core/models/date_ranges';
import { GeoPosition } from '../../../../core/models/geo_position';
import { PresentedVisitation } from '../../../../core/models/presented_visitation';
import { Serializers } from '../../../../core/models/record';
import { TripBuildingRegistry } from '../../../../core/models/trip_building_registry';
import {
  ActivityDescriptors,
  SliderDescriptor,
  TileDescriptor,
} from '../../../trip/bloc/models/activity_descriptors';
import {
  ConnectionLeg,
  HubVisitEvent,
  TripConnectionEvent,
  TripConnectionSegment,
} from '../../../trip/bloc/models/connections';
import { FavoriteNotInTripInfo } from '../../../trip/bloc/models/favorite_not_in_trip_info';
import { ImageData, Photo, TagInfo } from '../../../trip/bloc/models/photos';
import { Trip, TripOverview, TripSolution, UISettings } from '../../../trip/bloc/models/trip';
import { TripDay, TripLodgingEvent } from '../../../trip/bloc/models/trip_day';
import { TripDistrict, TripSection } from '../../../trip/bloc/models/trip_section';
import { TripVisitEvent } from '../../../trip/bloc/models/trip_visit_event';
import { ActivityCategory } from './activity_category';
import { ActivityPreferenceInput } from './activity_preference_input';
import { DestinationSearchResultModel } from './destination_search_result_model';
import { SiteSearchResultModel } from './site_search_result_model';
import { SuggestedPoi } from './suggested_poi';
import { SuggestedTrip } from './suggested_trip';
import {
  TripConfigurationSliderPreferenceModel,
  TripConfigurationTilePreferenceModel,
} from './trip_configuration_preference_models';
import { TripStatus } from './trip_status';

/**
 * The trip-building registry: standard JSON rules, date-times as microseconds, and
 * reals that are not finite as "NaN", "INF" and "-INF", so one such value (a place's
 * rating) cannot break a whole answer. Here "TripStatus" is the trip-building
 * status; a trip solution's own status record is read and written by the trip
 * records registry only.
 */
export const serializers = new Serializers({
  dateTimes: 'microseconds',
  nonFiniteReals: 'texts',
  // Passed as a function, so the classes are looked up when Serializers asks for them and not
  // while the options are put together. The list includes records nested in others:
  // SiteSearchResultModel, for instance, refers to ActivityCategory, GeoPosition, ImageData and
  // Photo. It is kept in alphabetical order, which makes a missing entry easier to spot when a
  // model is added.
  serializers: () => [
    ActivityCategories.serializer,
    ActivityCategory.serializer,
    ActivityDescriptors.serializer,
    ActivityPreference.serializer,
    ActivityPreferenceInput.serializer,
    BuiltDateInterval.serializer,
    ConnectionLeg.serializer,
    DestinationSearchResultModel.serializer,
    FavoriteNotInTripInfo.serializer,
    GeoPosition.serializer,
    HubVisitEvent.serializer,
    ImageData.serializer,
    Photo.serializer,
    PresentedVisitation.serializer,
    SiteSearchResultModel.serializer,
    SliderDescriptor.serializer,
    SuggestedPoi.serializer,
    SuggestedTrip.serializer,
    TagInfo.serializer,
    TileDescriptor.serializer,
    Trip.serializer,
    TripConfigurationSliderPreferenceModel.serializer,
    TripConfigurationTilePreferenceModel.serializer,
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

// Core cannot get the registry before this line has run, so code that relies on
// TripBuildingRegistry needs this module to be loaded first. It stands last because the constant
// above must exist by then.
TripBuildingRegistry.fill(serializers);
