/*
 * Holds the GraphQL text for one trip and turns it into a document. The query spreads named
 * fragments for connections and hubs, and their text is joined to its end, so the document defines
 * each fragment it names. `trip` hands the joined text to `gqlAuth` and returns the node, which
 * `TripBloc.getTrip` sends with the trip id and the locale. The fragment text is exported because
 * other documents need the same field sets.
 */
import type { DocumentNode } from 'graphql';

import { gqlAuth } from '../../../core/services/gql_auth';

/**
 * The fragments of connections, legs and hubs, one text in this order. The
 * documents that build or reschedule a trip append the same text to theirs.
 */
export const connectionFragments = `
fragment connectionEventFields on TripConnectionEvent {
  connectionId
  routeType
  startDateTime
  totalDuration
  totalDistance
  legs {
    transportType
    duration
    distance
    startDateTime
    origin { ...hubVisitFields }
    target { ...hubVisitFields }
  }
}

fragment connectionOptionFields on TripConnectionSegment {
  selected { ...connectionEventFields }
  alternatives { ...connectionEventFields }
}

fragment hubVisitFields on HubVisitEvent {
  poiid
  title
  parents
  parent
  startDateTime
  description
  duration
  address
  phoneNumber
  location { lat lon }
  tags
  imageData { titleImageUrl imageUrls }
  googleMapsUrl
  photos { provider identifier width height url }
}
`;

/**
 * The joined text is built once, when the module loads, so `connectionFragments` has to be
 * declared above. GraphQL rejects a document that spreads an undefined fragment or defines an
 * unused one: a selection removed here may leave a fragment without a user. The operation has no
 * name, so it must stay the sole operation in its document. `$tripId` is required, while `$locale`
 * may be null.
 */
const TRIP = `
query ($tripId: String!, $locale: String) {
  trip(tripId: $tripId, locale: $locale) {
    tripId
    tripVersion
    creationDate
    allowedRouteTypes
    mainRouteType
    uiSettings { hideArrivalPoint hideDeparturePoint }
    notIncludedFavorites { poiid provinceId title reasons }
    activityPreferences {
      tiles { activityType value isActive text }
      sliders { activityType value isActive lowText highText }
    }
    overview {
      title
      startDateTime
      endDateTime
      interval { startMillis endMillis }
      outboundConnection { ...connectionOptionFields }
      inboundConnection { ...connectionOptionFields }
      arrivalSite { ...hubVisitFields }
      departureSite { ...hubVisitFields }
      titleImageUrl
      photos { provider identifier width height url }
      selectedArrivalPoiid
      selectedDeparturePoiid
      selectedArrivalName
      selectedDepartureName
      destinations {
        poiid
        title
        description
        daysNum
        recommendedDaysNum
        maxDaysNum
        location { lat lon }
        firstDayNum
        lastDayNum
        sectionId
        startDateTime
        endDateTime
        photos { provider identifier width height url }
        interval { startMillis endMillis }
        size
        area
        categories { type range subtypes }
        matchingPreferences { activityType value }
        inboundConnection { ...connectionOptionFields }
      }
      mustHaveDistricts { poiid parentPoiid days }
      imageUrls
    }
    dailySchedule {
      dayId
      ordinal
      title
      district
      districtName
      startDateTime
      lodging { poiid title startDateTime duration }
      isConnectionDay
      halfConnectionDayFrom
      halfConnectionDayTo
      events {
        poiid
        title
        localTitle
        startDateTime
        titleImageUrl
        photos { provider identifier width height url }
        imageUrls
        duration
        rating
        mainAttraction
        budget
        address
        phoneNumber
        tags { id name subtags }
        kelvoTags
        location { lat lon }
        googleMapsUrl
        description
        workingSchedule
        signatureDishes
        cuisine
        foodType
        pageLink
        reviewSource
        inboundConnection { ...connectionEventFields }
      }
    }
  }
}
${connectionFragments}`;

/** The "trip" query, made anew at each call. */
export function trip(): DocumentNode {
  // `getTrip` calls this once per fetch and passes the same node to the query and to
  // `CacheService.rememberTripQuery`, so the answer is remembered under the query that produced
  // it.
  return gqlAuth(TRIP);
}
