// Each page is a row
// `Name: lazyPage(() => import('../features/<feature>/<name>_page').then((m) => m.NamePage)),`
// (a static import would put the page in the entry script; see lazy_page.tsx).
import React from 'react';

import { lazyPage } from './lazy_page';
import { NotFoundPage } from './simple_pages';
import { type PageName, type PageProps, resolveRoute } from './route_generator';

// Pages that load on demand can be fetched ahead (see lazy_page.tsx).
type PageTable = {
  [P in PageName]: React.ComponentType<PageProps<P>> & { preload?: () => Promise<void> };
};

const pages: PageTable = {
  LoggedIn: lazyPage(() => import('../features/home/logged_in').then((m) => m.LoggedInHome)),
  RegistrationScreen: lazyPage(() =>
    import('../features/authorization/registration_screen').then((m) => m.RegistrationScreen),
  ),
  CreationPage: lazyPage(() =>
    import('../features/screens/creation/creation_page').then((m) => m.NewTripCreationPage),
  ),
  TripPreferences: lazyPage(() =>
    import('../features/build_trip/trip_preferences/trip_preferences_page').then(
      (m) => m.TripPreferences,
    ),
  ),
  TripSettings: lazyPage(() =>
    import('../features/build_trip/trip_settings/trip_settings_page').then((m) => m.TripSettings),
  ),
  TripLoading: lazyPage(() =>
    import('../features/build_trip/trip_loading/trip_loading').then((m) => m.TripLoading),
  ),
  DestinationSearch: lazyPage(() =>
    import('../features/build_trip/destination_search/destination_search_page').then(
      (m) => m.DestinationSearchPage,
    ),
  ),
  CategorySelection: lazyPage(() =>
    import('../features/build_trip/category_selection/category_selection').then(
      (m) => m.CategorySelectionPage,
    ),
  ),
  TransportHubDetails: lazyPage(() =>
    import('../features/build_trip/hub_details/transport_hub_details').then(
      (m) => m.TransportHubDetails,
    ),
  ),
  CityDetails: lazyPage(() =>
    import('../features/build_trip/city_details/city_details_page').then((m) => m.CityDetailsPage),
  ),
  ReorganizeScreen: lazyPage(() =>
    import('../features/build_trip/reorganize/reorganize_screen').then((m) => m.ReorganizeScreen),
  ),
  TripOverview: lazyPage(() =>
    import('../features/trip/overview/trip_overview_page').then((m) => m.TripOverviewPage),
  ),
  PoiDetails: lazyPage(() =>
    import('../features/trip/poi_details/poi_details_page').then((m) => m.PoiDetailsPage),
  ),
  RouteDetails: lazyPage(() =>
    import('../features/trip/route_details/route_details_page').then((m) => m.RouteDetailsPage),
  ),
  TripSectionOverview: lazyPage(() =>
    import('../features/trip/section_overview/trip_section_overview_page').then(
      (m) => m.TripSectionOverviewPage,
    ),
  ),
  DailyMapPage: lazyPage(() =>
    import('../features/screens/daily_map/daily_map_page').then((m) => m.DailyMapPage),
  ),
  OverviewMapPage: lazyPage(() =>
    import('../features/screens/overview_map/overview_map_page').then((m) => m.OverviewMapPage),
  ),
  FeedbackPage: lazyPage(() =>
    import('../features/screens/feedback/feedback_page').then((m) => m.FeedbackPage),
  ),
  AboutWidget: lazyPage(() => import('../features/about/about_widget').then((m) => m.AboutWidget)),
  KitGallery: lazyPage(() =>
    import('../shared/screens/kit_gallery/kit_gallery').then((m) => m.KitGallery),
  ),
  NotFound: NotFoundPage,
};

/** Fetches the page a route opens ahead of its first render, where that page loads on demand. */
export function preloadRoute(name: string): Promise<void> {
  return pages[resolveRoute(name).page].preload?.() ?? Promise.resolve();
}

export function RoutePage({ name }: { name: string }): React.JSX.Element {
  const request = resolveRoute(name);
  const Page = pages[request.page] as React.ComponentType<PageProps<PageName>>;
  return <Page request={request} routeName={name} />;
}
