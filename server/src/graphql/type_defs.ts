// The schema the app's documents are checked against. Type and field names are
// those of the app's records, so answers can be read straight into them; every
// optional field of a record is nullable here.

export const typeDefs = /* GraphQL */ `
  scalar Long

  enum RouteType {
    REMOTE_PUBLIC_ALL
    REMOTE_PUBLIC_LAND
    REMOTE_PRIVATE_LAND
  }

  enum KelvoTag {
    FAVORITE
    MANUALLY_ADDED
  }

  type Query {
    trip(tripId: String!, locale: String): Trip
    trips(userId: String!, locale: String): [MyTrip!]!
    suggestions(
      userId: String!
      query: String!
      num: Int!
      activityPrefs: [ActivityPreferenceInput]
      nearFrom: [String!]
      locale: String
    ): [DestinationSearchResultModel!]!
    getSiteSuggestions(
      userId: String!
      tripId: String
      query: String!
      num: Int
      selectedPoiids: [String!]
      activityPrefs: [ActivityPreferenceInput]
      locale: String
    ): [SiteSearchResultModel!]!
    borderCrossings(countryPoiid: String!): [BorderCrossing!]!
    activityPreferences(userId: String!): ActivityDescriptors
  }

  type Mutation {
    deleteTrip(tripId: String!): Boolean
    buildTrip(request: BuildTripRequest!): TripSolution
    updateTripWithConstraints(request: UpdateTripRequest!): TripSolution
    recreateTrip(request: UpdateTripRequest!): TripSolution
    updateSite(request: UpdateSiteRequest!): Boolean
    updateDayPlanV2(dayPlanRequest: DayPlanRequest!): TripDay
  }

  input ActivityPreferenceInput {
    activityType: String
    value: Float
  }

  input ActivityPreferenceInput2 {
    activityType: String
    value: Float
  }

  input BuildTripRequest {
    userId: String!
    destinations: [String!]
    startDateTime: String!
    endDateTime: String!
    activityPrefs: [ActivityPreferenceInput!]
    days: [Int!]
    arrivalSite: String
    routeTypes: [RouteType]
    mainRouteType: RouteType
    departureSite: String
    locale: String
  }

  input UpdateTripRequest {
    userId: String!
    tripId: ID!
    destinations: [String!]
    startDateTime: String!
    endDateTime: String!
    activityPrefs: [ActivityPreferenceInput!]
    days: [Int!]
    arrivalSite: String
    routeTypes: [RouteType]
    mainRouteType: RouteType
    departureSite: String
    locale: String
  }

  input UpdateSiteRequest {
    tripId: ID!
    provincePoiid: String!
    poiid: String!
    dayOrdinal: Int!
    duration: Long!
    kelvoTags: [KelvoTag!]
    locale: String
  }

  input TripPreferencesInput2 {
    transportTypes: [String!]
    travelersType: [String!]
  }

  input DaySiteInput {
    poiid: String!
    "Milliseconds."
    duration: Long
    kelvoTags: [KelvoTag!]
  }

  input ItineraryDayConstraintInput {
    provincePoiid: String!
    "Position of the day within its section, from 1."
    ordinal: Int!
    sitesOrdered: Boolean
    lodgingPoiid: String
    removedPoiids: [String!]
    startTime: String!
    endTime: String
    sites: [DaySiteInput!]!
  }

  input UserPreferences {
    userId: String
    blacklistedPOIs: [String!]
  }

  input DayPlanRequest {
    userId: String!
    tripId: ID
    tripPrefs: TripPreferencesInput2
    activityPrefs: [ActivityPreferenceInput2]
    dayConstraint: ItineraryDayConstraintInput!
    userPrefs: UserPreferences
    locale: String
  }

  type TripSolution {
    trip: Trip
    status: TripStatus
  }

  type TripStatus {
    resultCode: String
    message: String
  }

  type Trip {
    tripId: String
    tripVersion: Int
    creationDate: String
    overview: TripOverview
    dailySchedule: [TripDay!]
    activityPreferences: ActivityDescriptors
    notIncludedFavorites: [FavoriteNotInTripInfo!]
    allowedRouteTypes: [String!]
    mainRouteType: String
    uiSettings: UISettings
  }

  type UISettings {
    hideArrivalPoint: Boolean
    hideDeparturePoint: Boolean
  }

  type TripOverview {
    title: String
    startDateTime: String
    endDateTime: String
    titleImageUrl: String
    destinations: [TripSection!]
    mustHaveDistricts: [TripDistrict!]
    inboundConnection: TripConnectionSegment
    outboundConnection: TripConnectionSegment
    arrivalSite: HubVisitEvent
    departureSite: HubVisitEvent
    interval: BuiltDateInterval
    selectedArrivalPoiid: String
    selectedDeparturePoiid: String
    selectedArrivalName: String
    selectedDepartureName: String
    photos: [Photo!]
    imageUrls: [String!]
  }

  type TripSection {
    poiid: String
    sectionId: String
    title: String
    description: String
    daysNum: Int
    maxDaysNum: Int
    location: GeoPosition
    firstDayNum: Int
    lastDayNum: Int
    startDateTime: String
    endDateTime: String
    inboundConnection: TripConnectionSegment
    categories: [ActivityCategory!]
    matchingPreferences: [ActivityPreference!]
    size: Float
    area: Float
    recommendedDaysNum: Int
    interval: BuiltDateInterval
    photos: [Photo!]
  }

  type TripDistrict {
    poiid: String
    parentPoiid: String
    days: Int
  }

  type TripDay {
    dayId: String
    ordinal: Int
    title: String
    startDateTime: String
    district: String
    districtName: String
    lodging: TripLodgingEvent
    events: [TripVisitEvent!]
    isConnectionDay: Boolean
    halfConnectionDayFrom: Boolean
    halfConnectionDayTo: Boolean
  }

  type TripLodgingEvent {
    poiid: String
    title: String
    startDateTime: String
    duration: Int
  }

  type TripVisitEvent {
    poiid: String
    title: String
    localTitle: String
    startDateTime: String
    photos: [Photo!]
    titleImageUrl: String
    imageUrls: [String!]
    duration: Int
    rating: Float
    mainAttraction: Int
    budget: String
    address: String
    phoneNumber: String
    location: GeoPosition
    googleMapsUrl: String
    description: String
    tags: [TagInfo!]
    kelvoTags: [String!]
    workingSchedule: [String!]
    inboundConnection: TripConnectionEvent
    signatureDishes: [String!]
    cuisine: [String!]
    foodType: [String!]
    pageLink: String
    reviewSource: String
  }

  type FavoriteNotInTripInfo {
    poiid: String
    provinceId: String
    title: String
    reasons: [String!]
  }

  type HubVisitEvent {
    poiid: String
    title: String
    parents: [String!]
    parent: String
    startDateTime: String
    imageData: ImageData
    duration: Int
    address: String
    phoneNumber: String
    location: GeoPosition
    googleMapsUrl: String
    description: String
    tags: [String!]
    transportTypes: [String!]
    photos: [Photo!]
  }

  type TripConnectionSegment {
    selected: TripConnectionEvent
    alternatives: [TripConnectionEvent!]
  }

  type TripConnectionEvent {
    connectionId: String
    routeType: String
    startDateTime: String
    totalDuration: Int
    totalDistance: Float
    legs: [ConnectionLeg!]
  }

  type ConnectionLeg {
    transportType: String
    startDateTime: String
    duration: Int
    distance: Float
    origin: HubVisitEvent
    target: HubVisitEvent
    path: [GeoPosition!]
  }

  type BorderCrossing {
    poiid: String
    name: String
    address: String
    imageUrl: String
    imageUrls: [String!]
    transportTypes: [String!]
    lat: Float
    lon: Float
    googleMapsUrl: String
  }

  type Photo {
    width: Float!
    height: Float!
    url: String!
    provider: String
    identifier: String
  }

  type ImageData {
    titleImageUrl: String
    imageUrls: [String!]
    imagesNum: Int
  }

  type TagInfo {
    id: String
    name: String
    subtags: [String!]
  }

  type ActivityDescriptors {
    tiles: [TileDescriptor!]
    sliders: [SliderDescriptor!]
  }

  type TileDescriptor {
    activityType: String
    value: Float
    isActive: Boolean
    text: String
  }

  type SliderDescriptor {
    activityType: String
    value: Float
    isActive: Boolean
    lowText: String
    highText: String
  }

  type GeoPosition {
    lat: Float
    lon: Float
  }

  type BuiltDateInterval {
    startMillis: Float
    endMillis: Float
  }

  type ActivityCategory {
    type: String
    range: Float
    subtypes: [String!]
  }

  type ActivityPreference {
    activityType: String
    value: Float
  }

  type MyTrip {
    tripId: String
    creationDate: String
    overview: MyTripOverview
  }

  type MyTripOverview {
    title: String
    startDateTime: String
    endDateTime: String
    titleImageUrl: String
    destinations: [MyTripSection!]
    interval: BuiltDateInterval
    photos: [Photo!]
  }

  type MyTripSection {
    poiid: String
    title: String
  }

  type DestinationSearchResultModel {
    poiid: String
    title: String
    description: String
    suggestedDays: Int
    maximumDays: Int
    categories: [ActivityCategory!]
    size: Float
    area: Float
    location: GeoPosition
    scope: String
    selectedNumberOfDays: Int
    photos: [Photo!]
  }

  type SiteSearchResultModel {
    poiid: String
    title: String
    description: String
    "Minutes, as a visit's duration."
    suggestedDuration: Int
    address: String
    phoneNumber: String
    location: GeoPosition
    imagesNum: Int
    titleImageUrl: String
    imageUrls: [String!]
    categories: [ActivityCategory!]
    imageData: ImageData
    rating: Float
    budget: String
    workingSchedule: [String!]
    googleMapsUrl: String
    favorite: Boolean
    deleted: Boolean
    localTitle: String
    signatureDishes: [String!]
    cuisine: [String!]
    foodType: [String!]
    mainAttraction: Int
    photos: [Photo!]
    pageLink: String
    reviewSource: String
  }
`;
