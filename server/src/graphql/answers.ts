// Shapes of the answer objects, field for field those of the schema's types.
// Fields without a value are left out (GraphQL answers them as null).

export interface GeoPositionAnswer {
  lat: number;
  lon: number;
}

export interface PhotoAnswer {
  width: number;
  height: number;
  url: string;
  provider: string;
  identifier: string;
}

export interface ImageDataAnswer {
  titleImageUrl: string;
  imageUrls: string[];
  imagesNum: number;
}

export interface IntervalAnswer {
  startMillis: number;
  endMillis: number;
}

export interface CategoryAnswer {
  type: string;
  range: number;
  subtypes: string[];
}

export interface HubVisitAnswer {
  poiid: string;
  title: string;
  /**
   * Holds the ids of places the hub belongs to. The arrival hub's list includes the first
   * section's `poiid`, the departure hub's the last one's.
   */
  parents: string[];
  parent: string;
  startDateTime: string;
  imageData: ImageDataAnswer;
  duration: number;
  address: string;
  location: GeoPositionAnswer;
  googleMapsUrl: string;
  description: string;
  tags: string[];
  transportTypes: string[];
  photos: PhotoAnswer[];
}

export interface LegAnswer {
  transportType: string;
  startDateTime: string;
  duration: number;
  distance: number;
  origin: HubVisitAnswer;
  target: HubVisitAnswer;
}

export interface ConnectionAnswer {
  connectionId: string;
  routeType: string;
  startDateTime: string;
  totalDuration: number;
  totalDistance: number;
  legs: LegAnswer[];
}

export interface SegmentAnswer {
  selected: ConnectionAnswer;
  alternatives: ConnectionAnswer[];
}

export interface TagAnswer {
  id: string;
  name: string;
  subtags: string[];
}

export interface VisitAnswer {
  poiid: string;
  title: string;
  localTitle: string;
  startDateTime: string;
  photos: PhotoAnswer[];
  titleImageUrl: string;
  imageUrls: string[];
  /**
   * Counted in minutes. A day plan request takes this value multiplied by 60,000, so 90 is sent as
   * 5,400,000.
   */
  duration: number;
  rating: number;
  mainAttraction: number;
  budget: string;
  address: string;
  location: GeoPositionAnswer;
  googleMapsUrl: string;
  description: string;
  tags: TagAnswer[];
  /**
   * Marks set through the edits, such as FAVORITE or MANUALLY_ADDED. They are plain strings,
   * unlike `tags`, whose entries have an id, a name and subtags.
   */
  kelvoTags: string[];
  workingSchedule: string[];
  inboundConnection: ConnectionAnswer;
  signatureDishes?: string[];
  cuisine?: string[];
  foodType?: string[];
  /**
   * Left out for a place without a known number, which the client then reads as null.
   */
  phoneNumber?: string;
  pageLink?: string;
  reviewSource?: string;
}

export interface LodgingAnswer {
  poiid: string;
  title: string;
  startDateTime: string;
  duration: number;
}

export interface DayAnswer {
  /**
   * Stays the same when the day is replanned, so the client can put the new day in place of the
   * old one.
   */
  dayId: string;
  /**
   * Counts from 1 over the whole trip: day n stands at position n - 1 of `dailySchedule`.
   */
  ordinal: number;
  title: string;
  startDateTime: string;
  district: string;
  districtName: string;
  lodging: LodgingAnswer;
  events: VisitAnswer[];
  isConnectionDay: boolean;
  halfConnectionDayFrom: boolean;
  halfConnectionDayTo: boolean;
}

export interface SectionAnswer {
  poiid: string;
  sectionId: string;
  title: string;
  description: string;
  /**
   * Sent back as this section's entry in `days` when the trip is rescheduled, in the order of the
   * destinations.
   */
  daysNum: number;
  maxDaysNum: number;
  location: GeoPositionAnswer;
  /**
   * First and last day are ordinals of the whole trip, both inclusive. A day's place within the
   * section is its ordinal - `firstDayNum` + 1, so day 5 of a section starting on day 5 is its
   * first.
   */
  firstDayNum: number;
  lastDayNum: number;
  startDateTime: string;
  endDateTime: string;
  inboundConnection: SegmentAnswer;
  categories: CategoryAnswer[];
  matchingPreferences: { activityType: string; value: number }[];
  size: number;
  area: number;
  recommendedDaysNum: number;
  interval: IntervalAnswer;
  photos: PhotoAnswer[];
}

export interface TileAnswer {
  activityType: string;
  value: number;
  isActive: boolean;
  text: string;
}

export interface SliderAnswer {
  activityType: string;
  value: number;
  isActive: boolean;
  /**
   * A slider has a text for each end, where a tile has a single one.
   */
  lowText: string;
  highText: string;
}

export interface DescriptorsAnswer {
  /**
   * Each activity type is in one of the two lists: NATURE or FOOD is a tile, while POPULARITY,
   * BUDGET and PACE are sliders.
   */
  tiles: TileAnswer[];
  sliders: SliderAnswer[];
}

export interface OverviewAnswer {
  title: string;
  startDateTime: string;
  endDateTime: string;
  titleImageUrl: string;
  destinations: SectionAnswer[];
  mustHaveDistricts: { poiid: string; parentPoiid: string; days: number }[];
  inboundConnection: SegmentAnswer;
  outboundConnection: SegmentAnswer;
  arrivalSite: HubVisitAnswer;
  departureSite: HubVisitAnswer;
  interval: IntervalAnswer;
  /**
   * The id to send back as `arrivalSite` in a new request. It can differ from the section's id, as
   * `bangkok` does from `bangkok_province`.
   */
  selectedArrivalPoiid: string;
  selectedDeparturePoiid: string;
  selectedArrivalName: string;
  selectedDepartureName: string;
  photos: PhotoAnswer[];
  imageUrls: string[];
}

export interface TripAnswer {
  tripId: string;
  /**
   * Goes up by one with each reschedule, while `tripId` stays.
   */
  tripVersion: number;
  creationDate: string;
  overview: OverviewAnswer;
  dailySchedule: DayAnswer[];
  activityPreferences: DescriptorsAnswer;
  notIncludedFavorites: { poiid: string; provinceId: string; title: string; reasons: string[] }[];
  allowedRouteTypes: string[];
  mainRouteType: string;
  uiSettings: { hideArrivalPoint: boolean; hideDeparturePoint: boolean };
}

export interface SolutionAnswer {
  /**
   * Null when the request is refused. The status is there in both cases, and its `resultCode`
   * tells the reason, for example TRIP_TOO_LONG.
   */
  trip: TripAnswer | null;
  status: { resultCode: string; message: string };
}

export interface MyTripAnswer {
  tripId: string;
  creationDate: string;
  overview: {
    title: string;
    startDateTime: string;
    endDateTime: string;
    titleImageUrl: string;
    /**
     * Only the id and title of each section, unlike the full sections of `OverviewAnswer`.
     */
    destinations: { poiid: string; title: string }[];
    interval: IntervalAnswer;
    photos: PhotoAnswer[];
  };
}

export interface BorderCrossingAnswer {
  poiid: string;
  name: string;
  address: string;
  imageUrl: string;
  imageUrls: string[];
  transportTypes: string[];
  /**
   * The coordinates lie directly on the crossing, not in a nested location as in the other
   * answers.
   */
  lat: number;
  lon: number;
  googleMapsUrl: string;
}

export interface DestinationResultAnswer {
  poiid: string;
  title: string;
  description: string;
  suggestedDays: number;
  maximumDays: number;
  categories: CategoryAnswer[];
  size: number;
  area: number;
  location: GeoPositionAnswer;
  scope: string;
  photos: PhotoAnswer[];
}

export interface SiteResultAnswer {
  poiid: string;
  title: string;
  description: string;
  /**
   * In the same unit as a visit's `duration`: a place added to a day with this value comes back
   * with the same number.
   */
  suggestedDuration: number;
  address: string;
  location: GeoPositionAnswer;
  imagesNum: number;
  titleImageUrl: string;
  imageUrls: string[];
  categories: CategoryAnswer[];
  imageData: ImageDataAnswer;
  rating: number;
  budget: string;
  workingSchedule: string[];
  googleMapsUrl: string;
  favorite: boolean;
  /**
   * Must be set to false, not left out, for a place that was not removed: a missing value would
   * reach the client as null.
   */
  deleted: boolean;
  localTitle: string;
  signatureDishes?: string[];
  cuisine?: string[];
  foodType?: string[];
  mainAttraction: number;
  photos: PhotoAnswer[];
}
