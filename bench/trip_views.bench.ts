// The view conversions of a 32-day trip (its overview, every destination
// screen, every place screen and the route details of every destination),
// against reading the same trip from its JSON text into records.
import './trip_views_stubs';

import { LanguageService } from '../src/core/services/language_service';
import { Trip } from '../src/features/trip/bloc/models/trip';
import { longTripAnswer } from '../src/test_support/trip_view_fixtures';
import {
  convertToPoiVM,
  renameLodgingHubs,
  tripDayOverviewOf,
  tripDayOverviewSource,
  tripOverviewOf,
} from '../src/features/trip/bloc/view_conversions';
import { compare, runBenchmark } from './harness';

const DAYS = 32;

// Set before the first conversion, so that the views are made under one fixed locale.
LanguageService.currentLocale.next('en-US');
const text = JSON.stringify(longTripAnswer(DAYS));
const trip = Trip.fromJson(JSON.parse(text));
const sectionIds = (trip.overview?.destinations ?? []).map((section) => section.sectionId ?? '');
/**
 * Keeps the events that have a tag list, even an empty one; events without the field are left out
 * of the place screens.
 */
const visits = (trip.dailySchedules ?? [])
  .flatMap((day) => day.events ?? [])
  .filter((visit) => visit.tags !== undefined);

function overview(): void {
  tripOverviewOf(trip);
}

/**
 * Each screen takes two steps, and both are timed: picking the source for a section id out of the
 * trip, then converting it.
 */
function destinations(): void {
  for (const sectionId of sectionIds) {
    tripDayOverviewOf(tripDayOverviewSource(trip, sectionId), trip);
  }
}

function places(): void {
  for (const visit of visits) convertToPoiVM(visit);
}

/**
 * Converts the overview again to get at its sections, so this figure includes the cost of an
 * overview. The combined view below therefore converts it twice.
 */
function routeDetails(): void {
  for (const section of tripOverviewOf(trip)?.sections ?? []) {
    renameLodgingHubs(section.inboundConnection);
  }
}

console.log(
  `${DAYS}-day trip: ${sectionIds.length} destinations, ${visits.length} visits, ` +
    `${(text.length / 1e6).toFixed(2)} MB of JSON`,
);

/**
 * One baseline for the five views, so their ratios can be compared with each other.
 */
const read = { name: 'read from JSON', run: () => Trip.fromJson(JSON.parse(text)) };
const views = [
  { name: 'overview', run: overview },
  { name: 'destination screens', run: destinations },
  { name: 'place screens', run: places },
  { name: 'route details', run: routeDetails },
  {
    name: 'all trip views',
    run: () => {
      overview();
      destinations();
      places();
      routeDetails();
    },
  },
];

/**
 * No goal is passed, so the ratios are printed without a verdict. The run then ends with 0 unless
 * a conversion throws.
 */
async function main(): Promise<void> {
  for (const view of views) await compare(view, read, { rounds: 25 });
}

runBenchmark(main);
