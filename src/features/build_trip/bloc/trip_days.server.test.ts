import { DateTime } from '../../../core/models/record';
import { timeISOTodMMMyyyy } from '../../../shared/utilities/date_formats';
import type { Trip } from '../../trip/bloc/models/trip';
import { tripDayOverviewOf, tripDayOverviewSource } from '../../trip/bloc/view_conversions';
import { TripBuildContext } from './trip_build_bloc';
import { tripBuildHarness } from '@/test_support/trip_build_harness';

// The days of a trip built through the wizard's dates against the local planning
// server, then opened for editing as the trip screens open it. The unit run
// repeats this file with the phone in Bangkok, in UTC and in Los Angeles: the
// trip's days are Thailand's wherever the traveller plans it.

const harness = tripBuildHarness();

/** The wizard's steps with the days picked on the phone's calendar, then the build. */
async function buildPicked(first: Date, last: Date): Promise<Trip> {
  const { bloc } = harness;
  await bloc.setContext(new TripBuildContext());
  await bloc.getPrefs();
  await bloc.updateStartDateTime(DateTime.fromDate(first));
  await bloc.updateEndDateTime(DateTime.fromDate(last));
  bloc.arrivalPoint = 'bangkok';
  bloc.departurePoint = 'phuket';
  const built = await bloc.selectSuggestedTrip({
    routeTypes: ['REMOTE_PUBLIC_ALL'],
    mainRouteType: 'REMOTE_PUBLIC_ALL',
    start: bloc.fromDate.toUtc(),
    end: bloc.toDate.toUtc(),
  });
  await harness.tripBloc.requestTrip(built.tripId ?? '');
  const opened = harness.tripBloc.getActiveTrip();
  if (opened === null) throw new Error('The built trip was not fetched');
  return opened;
}

/** The date headers of every day, as the destination screens show them. */
function dayHeaders(trip: Trip): string[] {
  return (trip.overview?.destinations ?? []).flatMap((section) =>
    tripDayOverviewOf(tripDayOverviewSource(trip, section.sectionId ?? ''), trip).days.map(
      (day) => day.date,
    ),
  );
}

test.each([
  ['two weeks', new Date(2030, 2, 1), new Date(2030, 2, 14), 14, 'Thursday, March 14, 2030'],
  [
    'the longest trip, 32 days',
    new Date(2030, 2, 1),
    new Date(2030, 3, 1),
    32,
    'Monday, April 1, 2030',
  ],
])(
  '%s picked in the wizard build from the day picked, one date a day, and reopen without a cap message',
  async (_, first, last, count, lastHeader) => {
    const trip = await buildPicked(first, last);

    expect(trip.dailySchedules).toHaveLength(count);
    const headers = dayHeaders(trip);
    expect(headers).toHaveLength(count);
    expect(new Set(headers).size).toBe(count);
    expect(headers[0]).toBe('Friday, March 1, 2030');
    expect(headers.at(-1)).toBe(lastHeader);
    expect(timeISOTodMMMyyyy(trip.overview?.startDateTime ?? '')).toBe('1 Mar 2030');

    await harness.bloc.setContext(new TripBuildContext(trip));
    expect(harness.bloc.currentCapMessages()).toBeNull();
    expect(harness.bloc.tripNumDays()).toBe(count);
  },
);
