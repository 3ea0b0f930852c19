import type { DocumentNode } from 'graphql';

import { gqlAuth } from '../../../core/services/gql_auth';

const TRIPS = `
query ($locale: String) {
  trips(userId: "%%userId%%", locale: $locale) {
    tripId
    creationDate
    overview {
      title
      startDateTime
      endDateTime
      titleImageUrl
      photos { provider identifier width height url }
      interval { startMillis endMillis }
      destinations { poiid title }
    }
  }
}`;

const DELETE_TRIP = `
mutation ($tripId: String!) {
  deleteTrip(tripId: $tripId)
}`;

/** The signed-in traveller's trips; made at each call, so it names who is signed in now. */
export function trips(): DocumentNode {
  return gqlAuth(TRIPS);
}

export function deleteTrip(): DocumentNode {
  return gqlAuth(DELETE_TRIP);
}
