import type { ActivityKey, SliderKey, TransportCode } from '../data/types';

// The planner's own model of a trip. It names places by id and holds instants as
// epoch milliseconds; the GraphQL layer turns it into the answer records, in the
// locale each request asks for.

export type RouteType = 'REMOTE_PUBLIC_ALL' | 'REMOTE_PUBLIC_LAND' | 'REMOTE_PRIVATE_LAND';

export const ROUTE_TYPES: readonly RouteType[] = [
  'REMOTE_PUBLIC_ALL',
  'REMOTE_PUBLIC_LAND',
  'REMOTE_PRIVATE_LAND',
];

/** Where a leg starts or ends. */
export type Stop =
  | { kind: 'hub'; id: string }
  | { kind: 'lodging'; districtId: string }
  | { kind: 'place'; id: string };

export interface PlannedLeg {
  mode: TransportCode;
  startMs: number;
  minutes: number;
  km: number;
  from: Stop;
  to: Stop;
  /** Minutes spent waiting at `from` before the leg leaves. */
  waitMinutes: number;
}

export interface PlannedConnection {
  id: string;
  routeType: RouteType;
  startMs: number;
  totalMinutes: number;
  totalKm: number;
  legs: PlannedLeg[];
}

export interface PlannedSegment {
  selected: PlannedConnection;
  alternatives: PlannedConnection[];
}

export interface PlannedVisit {
  placeId: string;
  startMs: number;
  minutes: number;
  kelvoTags: string[];
  inbound: PlannedConnection;
}

export interface PlannedDay {
  ordinal: number;
  districtId: string;
  startMs: number;
  lodgingStartMs: number;
  lodgingMinutes: number;
  visits: PlannedVisit[];
  isConnectionDay: boolean;
  halfConnectionDayFrom: boolean;
  halfConnectionDayTo: boolean;
}

export interface PlannedSection {
  destinationId: string;
  firstDay: number;
  lastDay: number;
  startMs: number;
  endMs: number;
  inbound: PlannedSegment;
}

/** The id of a section: its destination, then its position and first day. */
export function sectionIdOf(section: PlannedSection, index: number): string {
  return `${section.destinationId}_${index + 1}_${section.firstDay}`;
}

export interface MustHaveDistrict {
  districtId: string;
  destinationId: string;
  days: number;
}

export interface DroppedFavorite {
  placeId: string;
  reasons: string[];
}

export type Preferences = Readonly<Partial<Record<ActivityKey | SliderKey, number>>>;

/** A point a trip starts or ends at, as the traveller chose it. */
export interface TripEnd {
  /** The id the traveller sent (a hub, town, district or province). */
  chosenId: string;
  /** The hub the trip arrives at or leaves from. */
  hubId: string;
}

export interface TripPlan {
  tripId: string;
  tripVersion: number;
  creationMs: number;
  ownerUid: string;
  startMs: number;
  endMs: number;
  preferences: Preferences;
  allowedRouteTypes: RouteType[];
  mainRouteType: RouteType;
  arrival: TripEnd;
  departure: TripEnd;
  sections: PlannedSection[];
  days: PlannedDay[];
  outbound: PlannedSegment;
  mustHaveDistricts: MustHaveDistrict[];
  notIncludedFavorites: DroppedFavorite[];
  /** Places the traveller took out of a day; site suggestions mark them deleted. */
  removedPlaceIds: string[];
}
