import React from 'react';

import { LoggedIn } from '../features/home/logged_in';
import { NotFoundPage, PendingPage } from './simple_pages';
import { type PageName, type PageRequest, resolveRoute } from './route_generator';

export type PageProps<P extends PageName> = {
  request: Extract<PageRequest, { page: P }>;
  routeName: string;
};

type PageTable = { [P in PageName]: React.ComponentType<PageProps<P>> };

// Screens take their place here as they are built; until then a page titled
// with its route name opens, so every route already works.
const pages: PageTable = {
  LoggedIn: () => <LoggedIn />,
  RegistrationScreen: PendingPage,
  CreationPage: PendingPage,
  TripPreferences: PendingPage,
  TripSettings: PendingPage,
  TripLoading: PendingPage,
  DestinationSearch: PendingPage,
  CategorySelection: PendingPage,
  TransportHubDetails: PendingPage,
  CityDetails: PendingPage,
  ReorganizeScreen: PendingPage,
  TripOverview: PendingPage,
  PoiDetails: PendingPage,
  RouteDetails: PendingPage,
  TripSectionOverview: PendingPage,
  DailyMapPage: PendingPage,
  OverviewMapPage: PendingPage,
  FeedbackPage: PendingPage,
  AboutWidget: PendingPage,
  NotFound: NotFoundPage,
};

export function RoutePage({ name }: { name: string }): React.JSX.Element {
  const request = resolveRoute(name);
  const Page = pages[request.page] as React.ComponentType<PageProps<PageName>>;
  return <Page request={request} routeName={name} />;
}
