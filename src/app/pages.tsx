// Each page is a row `Name: laterPage((m) => m.NamePage),` with the page
// exported from later_pages.ts (a static import would put the page in the entry
// script; see lazy_page.tsx). Only the first route's gate comes with the entry:
// the first screen must not wait for a fetch of its own.
import React from 'react';

import { LoggedInHome } from '../features/home/logged_in';
import { laterPage } from './lazy_page';
import { type PageName, type PageProps, resolveRoute } from './route_generator';

// Pages that load on demand can be fetched ahead (see lazy_page.tsx).
type PageTable = {
  [P in PageName]: React.ComponentType<PageProps<P>> & { preload?: () => Promise<void> };
};

const pages: PageTable = {
  LoggedIn: LoggedInHome,
  RegistrationScreen: laterPage((m) => m.RegistrationScreen),
  CreationPage: laterPage((m) => m.NewTripCreationPage),
  TripPreferences: laterPage((m) => m.TripPreferences),
  TripSettings: laterPage((m) => m.TripSettings),
  TripLoading: laterPage((m) => m.TripLoading),
  DestinationSearch: laterPage((m) => m.DestinationSearchPage),
  CategorySelection: laterPage((m) => m.CategorySelectionPage),
  TransportHubDetails: laterPage((m) => m.TransportHubDetails),
  CityDetails: laterPage((m) => m.CityDetailsPage),
  ReorganizeScreen: laterPage((m) => m.ReorganizeScreen),
  TripOverview: laterPage((m) => m.TripOverviewPage),
  PoiDetails: laterPage((m) => m.PoiDetailsPage),
  RouteDetails: laterPage((m) => m.RouteDetailsPage),
  TripSectionOverview: laterPage((m) => m.TripSectionOverviewPage),
  DailyMapPage: laterPage((m) => m.DailyMapPage),
  OverviewMapPage: laterPage((m) => m.OverviewMapPage),
  FeedbackPage: laterPage((m) => m.FeedbackPage),
  AboutWidget: laterPage((m) => m.AboutWidget),
  KitGallery: laterPage((m) => m.KitGallery),
  NotFound: laterPage((m) => m.NotFoundPage),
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
