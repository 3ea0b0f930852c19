// The one place that knows which page a pushed route name opens. Screens push
// names only; the navigator turns each into a page through resolveRoute.

import { AppSettings } from '@/env/app_settings';

export type PageRequest =
  | { page: 'LoggedIn' }
  | { page: 'RegistrationScreen' }
  | { page: 'CreationPage' }
  | { page: 'TripPreferences' }
  | { page: 'TripSettings' }
  | { page: 'TripLoading' }
  | {
      page: 'DestinationSearch';
      addSites: boolean;
      /** The day to add places to; none adds destinations to the trip. */
      day: readonly [sectionId: string, dayId: string] | null;
    }
  | { page: 'CategorySelection' }
  | { page: 'TransportHubDetails' }
  | { page: 'CityDetails' }
  | { page: 'ReorganizeScreen' }
  | { page: 'TripOverview' }
  | { page: 'PoiDetails' }
  | { page: 'RouteDetails'; sectionId: string; outbound: boolean }
  | { page: 'TripSectionOverview'; sectionId: string }
  | { page: 'DailyMapPage'; dayId: string }
  | { page: 'OverviewMapPage' }
  | { page: 'FeedbackPage'; tripId: string | null; tripVersion: string | null }
  | { page: 'AboutWidget' }
  | { page: 'KitGallery' }
  | { page: 'NotFound' };

export type PageName = PageRequest['page'];

/** What a page is handed: its request and the route name that opened it. */
export type PageProps<P extends PageName> = {
  request: Extract<PageRequest, { page: P }>;
  routeName: string;
};

const BUILD_TRIP_PAGES = new Map<string, PageRequest>(
  Object.entries({
    trippcreation: { page: 'CreationPage' },
    trippreferences: { page: 'TripPreferences' },
    tripsettings: { page: 'TripSettings' },
    triploading: { page: 'TripLoading' },
    destinationsearch: { page: 'DestinationSearch', addSites: true, day: null },
    categoryselection: { page: 'CategorySelection' },
    connectionhub: { page: 'TransportHubDetails' },
    addcity: { page: 'CityDetails' },
    reorganize: { page: 'ReorganizeScreen' },
  } satisfies Record<string, PageRequest>),
);

const NOT_FOUND: PageRequest = { page: 'NotFound' };

function tripPage(segments: string[]): PageRequest {
  switch (segments[2]) {
    case 'tripoverview':
      return { page: 'TripOverview' };
    case 'poidetails':
      return { page: 'PoiDetails' };
    case 'tripoverviewmap':
      return { page: 'OverviewMapPage' };
    // The pages below need their id segments; without them nothing sensible opens.
    case 'routedetails':
      return segments.length >= 5
        ? { page: 'RouteDetails', sectionId: segments[3], outbound: segments[4] === 'outbound' }
        : NOT_FOUND;
    case 'tripsectionoverview':
      return segments.length >= 4
        ? { page: 'TripSectionOverview', sectionId: segments[3] }
        : NOT_FOUND;
    case 'tripdaymap':
      return segments.length >= 4 ? { page: 'DailyMapPage', dayId: segments[3] } : NOT_FOUND;
    default:
      return NOT_FOUND;
  }
}

export function resolveRoute(name: string): PageRequest {
  if (name === '/' || name === '/mytrips') return { page: 'LoggedIn' };
  const segments = name.split('/');
  if (segments[0] === 'register') return { page: 'RegistrationScreen' };
  if (segments.length < 2) return NOT_FOUND;
  switch (segments[1]) {
    case 'buildtrip':
      // A section id and a day id after the destination search open it for that day.
      if (segments[2] === 'destinationsearch' && segments.length >= 5) {
        return { page: 'DestinationSearch', addSites: true, day: [segments[3], segments[4]] };
      }
      return BUILD_TRIP_PAGES.get(segments[2] ?? '') ?? NOT_FOUND;
    case 'trip':
      return segments.length >= 3 ? tripPage(segments) : NOT_FOUND;
    case 'feedback':
      return segments.length >= 5 && segments[2] === 'trip'
        ? { page: 'FeedbackPage', tripId: segments[3], tripVersion: segments[4] }
        : { page: 'FeedbackPage', tripId: null, tripVersion: null };
    case 'about':
      return { page: 'AboutWidget' };
    case 'kitgallery':
      return AppSettings.internalBuild ? { page: 'KitGallery' } : NOT_FOUND;
    default:
      return NOT_FOUND;
  }
}
