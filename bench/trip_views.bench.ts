// The view conversions of a 32-day trip (its overview, every destination
// screen, every place screen and the route details of every destination),
// against reading the same trip from its JSON text into records.
import './trip_views_stubs';

import { LanguageService } from '../src/core/services/language_service';
import { Trip } from '../src/features/trip/bloc/models/trip';
import { longTripAnswer } from '../src/features/trip/bloc/trip_view_fixtures';
import {
  convertToPoiVM,
  renameLodgingHubs,
  tripDayOverviewOf,
  tripDayOverviewSource,
  tripOverviewOf,
} from '../src/features/trip/bloc/view_conversions';
import { reportRatio, time } from './harness';

const DAYS = 32;

LanguageService.currentLocale.next('en-US');
const text = JSON.stringify(longTripAnswer(DAYS));
const trip = Trip.fromJson(JSON.parse(text));
const sectionIds = (trip.overview?.destinations ?? []).map((section) => section.sectionId ?? '');
const visits = (trip.dailySchedules ?? [])
  .flatMap((day) => day.events ?? [])
  .filter((visit) => visit.tags !== undefined);

function overview(): void {
  tripOverviewOf(trip);
}

function destinations(): void {
  for (const sectionId of sectionIds) {
    tripDayOverviewOf(tripDayOverviewSource(trip, sectionId), trip);
  }
}

function places(): void {
  for (const visit of visits) convertToPoiVM(visit);
}

function routeDetails(): void {
  for (const section of tripOverviewOf(trip)?.sections ?? []) {
    renameLodgingHubs(section.inboundConnection);
  }
}

console.log(
  `${DAYS}-day trip: ${sectionIds.length} destinations, ${visits.length} visits, ` +
    `${(text.length / 1e6).toFixed(2)} MB of JSON`,
);

const rounds = 25;
const read = time('read from JSON', () => Trip.fromJson(JSON.parse(text)), rounds);
reportRatio(time('overview', overview, rounds), read);
reportRatio(time('destination screens', destinations, rounds), read);
reportRatio(time('place screens', places, rounds), read);
reportRatio(time('route details', routeDetails, rounds), read);
reportRatio(
  time(
    'all trip views',
    () => {
      overview();
      destinations();
      places();
      routeDetails();
    },
    rounds,
  ),
  read,
);
