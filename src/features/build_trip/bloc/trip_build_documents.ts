/*
 * Assembles the GraphQL text for suggestions, site changes, day plans, border crossings,
 * preferences and whole trips from shared selection snippets. The texts are built once, when the
 * module loads, so the snippet constants must stand above the calls that read them. The exported
 * functions pass a finished text to gqlAuth, which puts the signed-in user in place of %%userId%%.
 * Field and variable order matters throughout, because the tests compare the printed text with the
 * server's copies.
 */
import type { DocumentNode } from 'graphql';

import { gqlAuth } from '../../../core/services/gql_auth';
import { connectionFragments } from '../../trip/bloc/trip_documents';

// The GraphQL documents of trip building. Each is made anew at every read, so it
// names the user signed in at that moment; nothing is kept between reads.

const PHOTO = 'photos { provider identifier width height url }';
const CATEGORIES = 'categories { type range subtypes }';
const TAGS = 'tags { id name subtags }';
const POSITION = 'location { lat lon }';
const IMAGE_DATA = 'imageData { titleImageUrl imageUrls }';
/**
 * Carries no outer braces: the trip selection and the preferences query each wrap it in their own
 * activityPreferences block.
 */
const DESCRIPTORS = `
  tiles { activityType value isActive text }
  sliders { activityType value isActive lowText highText }`;

// The day plan defines these two fragments of the "trip" query itself.
const HUB_VISIT_FIELDS = `
fragment hubVisitFields on HubVisitEvent {
  poiid title parents parent startDateTime description duration address phoneNumber
  ${POSITION}
  tags
  ${IMAGE_DATA}
  googleMapsUrl
  ${PHOTO}
}`;

/**
 * Spreads hubVisitFields for both ends of a leg, so a document that includes this text needs
 * HUB_VISIT_FIELDS as well. GraphQL accepts the two in either order.
 */
const CONNECTION_EVENT_FIELDS = `
fragment connectionEventFields on TripConnectionEvent {
  connectionId routeType startDateTime totalDuration totalDistance
  legs {
    transportType duration distance startDateTime
    origin { ...hubVisitFields }
    target { ...hubVisitFields }
  }
}`;

/** A day's visits; `extra` are the fields only a new build asks for, after their neighbours. */
function dayEvents(extra: { localTitle: string; imageUrls: string }): string {
  // A blank extra leaves only spare white space: with localTitle '' the line goes from title
  // straight to startDateTime and parses the same. The spread at the end needs
  // connectionEventFields defined in the document.
  return `events {
    poiid title ${extra.localTitle} startDateTime titleImageUrl
    ${PHOTO}
    ${extra.imageUrls} duration rating mainAttraction budget address phoneNumber
    ${TAGS}
    kelvoTags
    ${POSITION}
    googleMapsUrl description workingSchedule signatureDishes cuisine foodType pageLink reviewSource
    inboundConnection { ...connectionEventFields }
  }`;
}

/**
 * Shared by a trip's dailySchedule and the day plan answer, so a change here reaches five
 * documents.
 */
const DAY_FIELDS = `
  dayId ordinal title district districtName startDateTime
  lodging { poiid title startDateTime duration }
  isConnectionDay halfConnectionDayFrom halfConnectionDayTo`;

/**
 * Yields two sibling fields, trip and status, without outer braces. It spreads
 * connectionOptionFields, hubVisitFields and, through the events, connectionEventFields, so the
 * caller has to append connectionFragments.
 */
function tripSelection(events: string): string {
  return `trip {
    tripId tripVersion creationDate allowedRouteTypes mainRouteType
    uiSettings { hideArrivalPoint hideDeparturePoint }
    notIncludedFavorites { poiid provinceId title reasons }
    activityPreferences { ${DESCRIPTORS} }
    overview {
      title startDateTime endDateTime
      interval { startMillis endMillis }
      outboundConnection { ...connectionOptionFields }
      inboundConnection { ...connectionOptionFields }
      arrivalSite { ...hubVisitFields }
      departureSite { ...hubVisitFields }
      titleImageUrl
      ${PHOTO}
      selectedArrivalPoiid selectedDeparturePoiid selectedArrivalName selectedDepartureName
      destinations {
        poiid title description daysNum recommendedDaysNum maxDaysNum
        ${POSITION}
        firstDayNum lastDayNum sectionId startDateTime endDateTime
        ${PHOTO}
        interval { startMillis endMillis }
        size area
        ${CATEGORIES}
        matchingPreferences { activityType value }
        inboundConnection { ...connectionOptionFields }
      }
      mustHaveDistricts { poiid parentPoiid days }
      imageUrls
    }
    dailySchedule {
      ${DAY_FIELDS}
      ${events}
    }
  }
  status { resultCode message }`;
}

const NEW_BUILD_EVENTS = dayEvents({ localTitle: 'localTitle', imageUrls: 'imageUrls' });
/**
 * Blank extras drop only the visits' own fields; the imageUrls inside hubVisitFields are still
 * asked for.
 */
const RESCHEDULE_EVENTS = dayEvents({ localTitle: '', imageUrls: '' });

/** A mutation that answers a whole trip; the two reschedule forms differ only in orders. */
function tripMutation(options: {
  field: string;
  withTripId: boolean;
  routeTypesFirst: boolean;
  events: string;
}): string {
  // Only arrivalSite moves: it comes first, or third after the two route fields.
  const sitesAndRoutes = options.routeTypesFirst
    ? ['routeTypes', 'mainRouteType', 'arrivalSite', 'departureSite']
    : ['arrivalSite', 'routeTypes', 'mainRouteType', 'departureSite'];
  // Looked up by variable name; a name listed below but absent here would print as the type
  // undefined and fail validation. [Int!] lets days be null or left out, but not hold a null item.
  const types: Record<string, string> = {
    tripId: 'ID!',
    startDateTime: 'String!',
    endDateTime: 'String!',
    destinations: '[String!]',
    activityPrefs: '[ActivityPreferenceInput!]',
    days: '[Int!]',
    arrivalSite: 'String',
    routeTypes: '[RouteType]',
    mainRouteType: 'RouteType',
    departureSite: 'String',
    locale: 'String',
  };
  // An empty list spreads to nothing, so a new build neither declares nor sends tripId.
  const tripId = options.withTripId ? ['tripId'] : [];
  const declared = [
    ...tripId,
    'startDateTime',
    'endDateTime',
    'destinations',
    'activityPrefs',
    'days',
    ...sitesAndRoutes,
    'locale',
  ];
  // Holds the same names as the declared list, with destinations ahead of the dates. A name in
  // only one of the two makes the document invalid, as an unused or an undeclared variable.
  const members = [
    ...tripId,
    'destinations',
    'startDateTime',
    'endDateTime',
    'activityPrefs',
    'days',
    ...sitesAndRoutes,
    'locale',
  ];
  // The first dollar is literal and the second opens an interpolation: days becomes $days: [Int!]
  // among the variables and days: $days in the request.
  return `mutation (${declared.map((name) => `$${name}: ${types[name]}`).join(', ')}) {
  ${options.field}(request: {
    userId: "%%userId%%"
    ${members.map((name) => `${name}: $${name}`).join('\n    ')}
  }) {
    ${tripSelection(options.events)}
  }
}
${connectionFragments}`;
}

/**
 * The quotes around the placeholder make it a string literal, so the text parses whether or not a
 * user has been filled in.
 */
const AUTO_COMPLETE_SUGGESTIONS = `
query ($query: String!, $num: Int!, $activityPrefs: [ActivityPreferenceInput], $nearFrom: [String!], $locale: String) {
  suggestions(userId: "%%userId%%", query: $query, num: $num, activityPrefs: $activityPrefs, nearFrom: $nearFrom, locale: $locale) {
    poiid title suggestedDays maximumDays description size area
    ${PHOTO}
    ${CATEGORIES}
    ${POSITION}
    scope
  }
}`;

/**
 * updateSite has no selection set, which GraphQL allows only for a scalar or enum result.
 */
const SITE_UPDATE = `
mutation ($tripId: ID!, $provincePoiid: String!, $poiid: String!, $dayOrdinal: Int!, $duration: Long!, $kelvoTags: [KelvoTag!], $locale: String) {
  updateSite(request: {
    tripId: $tripId
    provincePoiid: $provincePoiid
    poiid: $poiid
    dayOrdinal: $dayOrdinal
    duration: $duration
    kelvoTags: $kelvoTags
    locale: $locale
  })
}`;

/**
 * num falls back to 5 only when the caller leaves it out; an explicit null stays null.
 */
const AUTO_COMPLETE_SITE_SUGGESTIONS = `
query ($query: String!, $tripId: String, $num: Int = 5, $selectedPoiids: [String!], $activityPrefs: [ActivityPreferenceInput], $locale: String) {
  getSiteSuggestions(userId: "%%userId%%", tripId: $tripId, query: $query, num: $num, selectedPoiids: $selectedPoiids, activityPrefs: $activityPrefs, locale: $locale) {
    poiid title localTitle description suggestedDuration
    ${CATEGORIES}
    imageData { imagesNum titleImageUrl imageUrls }
    address phoneNumber
    ${POSITION}
    imagesNum titleImageUrl
    ${PHOTO}
    imageUrls rating budget workingSchedule googleMapsUrl favorite deleted signatureDishes
    cuisine foodType mainAttraction pageLink reviewSource
  }
}`;

// The day plan names its user through a variable, not the placeholder.
const UPDATE_DAY_PLAN_V2 = `
mutation ($userId: String!, $tripId: ID, $tripPrefs: TripPreferencesInput2, $activityPrefs: [ActivityPreferenceInput2], $dayConstraint: ItineraryDayConstraintInput!, $userPrefs: UserPreferences, $locale: String) {
  updateDayPlanV2(dayPlanRequest: {
    userId: $userId
    tripId: $tripId
    tripPrefs: $tripPrefs
    activityPrefs: $activityPrefs
    dayConstraint: $dayConstraint
    userPrefs: $userPrefs
    locale: $locale
  }) {
    ${DAY_FIELDS}
    ${RESCHEDULE_EVENTS}
  }
}
${CONNECTION_EVENT_FIELDS}
${HUB_VISIT_FIELDS}`;

const BORDER_CROSSINGS = `
query ($countryPoiid: String!) {
  borderCrossings(countryPoiid: $countryPoiid) {
    poiid name address transportTypes googleMapsUrl imageUrl imageUrls lat lon
  }
}`;

const ACTIVITY_PREFERENCES = `
query {
  activityPreferences(userId: "%%userId%%") { ${DESCRIPTORS} }
}`;

const BUILD_TRIP = tripMutation({
  field: 'buildTrip',
  withTripId: false,
  routeTypesFirst: false,
  events: NEW_BUILD_EVENTS,
});
const RESCHEDULE_TRIP = tripMutation({
  field: 'updateTripWithConstraints',
  withTripId: true,
  routeTypesFirst: false,
  events: RESCHEDULE_EVENTS,
});
const RECREATE_TRIP = tripMutation({
  field: 'recreateTrip',
  withTripId: true,
  routeTypesFirst: false,
  events: RESCHEDULE_EVENTS,
});
/**
 * Calls the same server field as RESCHEDULE_TRIP. GraphQL gives argument order no meaning, so with
 * equal variables both ask for the same thing and only the printed text differs.
 */
const RESCHEDULE_TRIP_WITH_ROUTE_TYPES = tripMutation({
  field: 'updateTripWithConstraints',
  withTripId: true,
  routeTypesFirst: true,
  events: RESCHEDULE_EVENTS,
});

export const autoCompleteSuggestions = (): DocumentNode => gqlAuth(AUTO_COMPLETE_SUGGESTIONS);
export const siteUpdate = (): DocumentNode => gqlAuth(SITE_UPDATE);
export const autoCompleteSiteSuggestions = (): DocumentNode =>
  gqlAuth(AUTO_COMPLETE_SITE_SUGGESTIONS);
/**
 * Sign-in changes nothing in this text, as the caller supplies $userId. It brings its own two
 * fragments because connectionFragments would add connectionOptionFields, which nothing here
 * spreads, and validation rejects unused fragments.
 */
export const updateDayPlanV2 = (): DocumentNode => gqlAuth(UPDATE_DAY_PLAN_V2);
export const rescheduleTrip = (): DocumentNode => gqlAuth(RESCHEDULE_TRIP);
export const recreateTrip = (): DocumentNode => gqlAuth(RECREATE_TRIP);
export const buildTrip = (): DocumentNode => gqlAuth(BUILD_TRIP);
export const borderCrossings = (): DocumentNode => gqlAuth(BORDER_CROSSINGS);
export const rescheduleTripWithRouteTypes = (): DocumentNode =>
  gqlAuth(RESCHEDULE_TRIP_WITH_ROUTE_TYPES);
export const activityPreferences = (): DocumentNode => gqlAuth(ACTIVITY_PREFERENCES);
