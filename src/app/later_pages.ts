// Every page the first screen does not show, in one module that arrives as one
// chunk of its own. The bundler puts whatever two on-demand chunks share into a
// common script that loads before the first screen; with one chunk for all the
// later pages, the animation, gesture, sheet, carousel and map libraries they
// share load after it. Each page loads through this module only: a page that
// also came in a chunk of its own would pull its libraries into that common
// script again.
export { AboutWidget } from '../features/about/about_widget';
export { LoginWidget } from '../features/authorization/login_widget';
export { RegistrationScreen } from '../features/authorization/registration_screen';
export { CategorySelectionPage } from '../features/build_trip/category_selection/category_selection';
export { CityDetailsPage } from '../features/build_trip/city_details/city_details_page';
export { DestinationSearchPage } from '../features/build_trip/destination_search/destination_search_page';
export { TransportHubDetails } from '../features/build_trip/hub_details/transport_hub_details';
export { ReorganizeScreen } from '../features/build_trip/reorganize/reorganize_screen';
export { TripLoading } from '../features/build_trip/trip_loading/trip_loading';
export { TripPreferences } from '../features/build_trip/trip_preferences/trip_preferences_page';
export { TripSettings } from '../features/build_trip/trip_settings/trip_settings_page';
export { Home } from '../features/home/home';
export { NewTripCreationPage } from '../features/screens/creation/creation_page';
export { DailyMapPage, DailyMapPreviewMap } from '../features/screens/daily_map/daily_map_page';
export { FeedbackPage } from '../features/screens/feedback/feedback_page';
export { OverviewMapPage } from '../features/screens/overview_map/overview_map_page';
export { TripOverviewPage } from '../features/trip/overview/trip_overview_page';
export { PoiDetailsPage } from '../features/trip/poi_details/poi_details_page';
export { RouteDetailsPage } from '../features/trip/route_details/route_details_page';
export { TripSectionOverviewPage } from '../features/trip/section_overview/trip_section_overview_page';
export { KitGallery } from '../shared/screens/kit_gallery/kit_gallery';
export { NotFoundPage } from './simple_pages';
// The start of the holders these pages read comes with them.
export { startApp } from './app_start';
