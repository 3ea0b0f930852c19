/*
 * Checks which page request each route name resolves to, by calling resolveRoute directly with no
 * navigator or rendering. One table holds names that open a page, the next holds names that must
 * end at "Not found", and the last switches a build setting around the same call. No row relies on
 * another, so a new route only needs a new row.
 */
import { AppSettings } from '@/env/app_settings';
import { resolveRoute } from './route_generator';

describe('resolveRoute', () => {
  // A name is cut at every slash, so "/trip/tripdaymap/day4" becomes "", "trip", "tripdaymap" and
  // "day4", and the second segment picks the group. The first segment counts only when it is
  // "register", which is why "x/buildtrip/addcity" still opens its page. "Outbound" gives false
  // because the direction is compared case-sensitively.
  test.each([
    ['/', { page: 'LoggedIn' }],
    ['/mytrips', { page: 'LoggedIn' }],
    ['register', { page: 'RegistrationScreen' }],
    ['register/x', { page: 'RegistrationScreen' }],
    ['/buildtrip/trippcreation', { page: 'CreationPage' }],
    ['/buildtrip/trippreferences', { page: 'TripPreferences' }],
    ['/buildtrip/tripsettings', { page: 'TripSettings' }],
    ['/buildtrip/triploading', { page: 'TripLoading' }],
    ['/buildtrip/destinationsearch', { page: 'DestinationSearch', addSites: true, day: null }],
    [
      '/buildtrip/destinationsearch/krabi_province_1_2/day-5',
      { page: 'DestinationSearch', addSites: true, day: ['krabi_province_1_2', 'day-5'] },
    ],
    ['/buildtrip/categoryselection', { page: 'CategorySelection' }],
    ['/buildtrip/connectionhub', { page: 'TransportHubDetails' }],
    ['/buildtrip/addcity', { page: 'CityDetails' }],
    ['/buildtrip/reorganize', { page: 'ReorganizeScreen' }],
    ['x/buildtrip/addcity', { page: 'CityDetails' }],
    ['/trip/tripoverview', { page: 'TripOverview' }],
    ['/trip/tripoverview/x', { page: 'TripOverview' }],
    ['/trip/poidetails', { page: 'PoiDetails' }],
    ['/trip/tripoverviewmap', { page: 'OverviewMapPage' }],
    ['/trip/routedetails/s1/outbound', { page: 'RouteDetails', sectionId: 's1', outbound: true }],
    ['/trip/routedetails/s1/inbound', { page: 'RouteDetails', sectionId: 's1', outbound: false }],
    ['/trip/routedetails/s1/Outbound', { page: 'RouteDetails', sectionId: 's1', outbound: false }],
    [
      '/trip/tripsectionoverview/bangkok_1_3',
      { page: 'TripSectionOverview', sectionId: 'bangkok_1_3' },
    ],
    ['/trip/tripdaymap/day4', { page: 'DailyMapPage', dayId: 'day4' }],
    ['/feedback', { page: 'FeedbackPage', tripId: null, tripVersion: null }],
    ['/feedback/trip/t1/3', { page: 'FeedbackPage', tripId: 't1', tripVersion: '3' }],
    ['/feedback/x', { page: 'FeedbackPage', tripId: null, tripVersion: null }],
    // Four segments are not enough for a trip: the page opens without one.
    ['/feedback/trip/t1', { page: 'FeedbackPage', tripId: null, tripVersion: null }],
    ['/about', { page: 'AboutWidget' }],
    ['/about/team', { page: 'AboutWidget' }],
  ])('%s opens its page', (name, expected) => {
    expect(resolveRoute(name)).toEqual(expected);
  });

  // "/register" fails because its first segment is empty, "mytrips" and "" because they have just
  // one segment. "__proto__" and "constructor" hold the lookup to its own keys: a plain object
  // would answer them with inherited members.
  test.each([
    '/buildtrip/x',
    '/trip/x',
    '/buildtrip',
    '/trip',
    '/trip/routedetails',
    '/trip/routedetails/s1',
    '/trip/tripsectionoverview',
    '/trip/tripdaymap',
    '/x/register',
    '/register',
    'mytrips',
    '',
    '/unknown/page',
    'buildtrip/addcity',
    '/buildtrip/__proto__',
    '/buildtrip/constructor',
  ])('%j opens the "Not found" page', (name) => {
    expect(resolveRoute(name)).toEqual({ page: 'NotFound' });
  });

  test.each([
    [true, { page: 'KitGallery' }],
    [false, { page: 'NotFound' }],
  ])('the kit gallery opens only in an internal build (%s)', (internal, expected) => {
    // resolveRoute reads the setting on each call, so it has to be replaced before the name is
    // resolved.
    jest.replaceProperty(AppSettings, 'internalBuild', internal);
    expect(resolveRoute('/kitgallery')).toEqual(expected);
  });
});
