/*
 * Checks favourite marks from the traveller's call to the request, the analytics event and the
 * published star. Each test opens a trip, picks a visit from it and, where tags matter, replaces
 * the trip with a rebuilt copy before marking. The successful cases show that the mark changes
 * while the trip's tags stay as they were; the failing ones show the mark reversed, a toast and no
 * event. The last group covers what star listeners hear and how marks are separated by trip.
 */
import { act, screen } from '@testing-library/react-native';

import { renderDialogRoot } from '@/test_support/render_screen';
import type { Trip } from '../../../trip/bloc/models/trip';
import type { TripVisitEvent } from '../../../trip/bloc/models/trip_visit_event';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  rootFields,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';
import { published } from '@/test_support/waiting';

const h = tripBuildHarness();

const siteUpdates = () => requestsFor('updateSite');

/** A visit of the trip's first day with visits, its day and section. */
function firstVisit(trip: Trip) {
  const day = trip.dailySchedules!.find((d) => (d.events ?? []).length > 0)!;
  // Both ends of a section's day range belong to it: a section of days 1 to 3 holds day 3.
  const section = trip.overview!.destinations!.find(
    (s) => s.firstDayNum! <= day.ordinal! && day.ordinal! <= s.lastDayNum!,
  )!;
  return { day, section, visit: day.events![0] };
}

/** The trip with the visit's tags replaced, as the trip state now shows it. */
function withTags(trip: Trip, visit: TripVisitEvent, tags: string[]): Trip {
  // Rebuilding makes a new trip and leaves the opened one as it was. Each visit of the place gets
  // the tags, whichever day it is on.
  const changed = trip.rebuild((b) => {
    b.dailySchedules.map((day) =>
      day.rebuild((d) =>
        d.events.map((event) =>
          event.poiid === visit.poiid ? event.rebuild((e) => e.kelvoTags.replace(tags)) : event,
        ),
      ),
    );
  });
  // The bloc reads the active trip on each call, so the changed copy must be put there before a
  // favourite is applied.
  h.tripBloc.addTrip(changed);
  return changed;
}

describe('marking a favourite', () => {
  // Columns are the case, the tags before, the wanted mark, the tags sent and the action counted.
  // In the last row the tags do not change, yet the request and the event still go out.
  test.each<[string, string[], boolean, string[], string]>([
    [
      'a place added by hand',
      ['MANUALLY_ADDED'],
      true,
      ['MANUALLY_ADDED', 'FAVORITE'],
      'set_favorite',
    ],
    [
      'a favourite taken back',
      ['FAVORITE', 'MANUALLY_ADDED'],
      false,
      ['MANUALLY_ADDED'],
      'unset_favorite',
    ],
    ['a place already a favourite', ['FAVORITE'], true, ['FAVORITE'], 'set_favorite'],
  ])(
    '%s sends the changed tags and counts the change',
    async (_case, tags, wanted, sent, action) => {
      const opened = await openTrip(h);
      const { day, section, visit } = firstVisit(opened);
      const trip = withTags(opened, visit, tags);

      await expect(h.bloc.applySiteFavorite(visit.poiid!, wanted)).resolves.toBe(true);

      expect(siteUpdates()[0].variables).toEqual({
        tripId: trip.tripId,
        provincePoiid: section.poiid,
        poiid: visit.poiid,
        dayOrdinal: day.ordinal,
        duration: visit.duration,
        kelvoTags: sent,
        locale: 'en-US',
      });
      expect(h.events).toEqual([['trip_update', { action, content_id: visit.poiid }]]);
      // The trip keeps its tags until it is fetched again; the mark answers meanwhile.
      expect(h.bloc.isFavorite(visit.poiid!)).toBe(tags.includes('FAVORITE'));
      // The mark overrides the trip's tags: for the favourite taken back, the trip still says true
      // while the mark says false.
      expect(h.bloc.isRecentFavorite(visit.poiid!)).toBe(wanted);
      expect(h.tripBloc.getActiveTrip()).toBe(trip);
    },
  );

  test('a place of two days is sent with its later day; its tags are read from the earlier one', async () => {
    const trip = await openTrip(h);
    const { visit } = firstVisit(trip);
    const later = trip.dailySchedules!.at(-1)!;
    // Puts the first day's visit on the last day as well, so the place is held twice and the
    // request has to settle on one day.
    const twice = trip.rebuild((b) => {
      b.dailySchedules.map((day) =>
        day.dayId === later.dayId ? day.rebuild((d) => d.events.add(visit)) : day,
      );
    });
    h.tripBloc.addTrip(twice);
    const lastSection = trip.overview!.destinations!.at(-1)!;

    await h.bloc.applySiteFavorite(visit.poiid!, true);

    // Day and section must belong together: the later day goes out with the section that covers
    // it, not with the section of the first visit.
    expect(siteUpdates()[0].variables).toMatchObject({
      dayOrdinal: later.ordinal,
      provincePoiid: lastSection.poiid,
    });
  });

  test('a place the trip does not hold fails at once', async () => {
    await openTrip(h);
    await expect(h.bloc.applySiteFavorite('nowhere', true)).rejects.toThrow();
    // The place is looked up before anything is sent or marked, so neither a request nor a set of
    // marks exists.
    expect(rootFields()).toEqual([]);
    expect(h.ops.favourites.favoriteOverrides.hasValue).toBe(false);
  });
});

describe('when the server does not take the mark', () => {
  test.each<[string, 'errors' | 'noData' | 'refuse']>([
    ['an error in the answer', 'errors'],
    ['an answer without data', 'noData'],
    ['no connection', 'refuse'],
  ])('%s takes the mark back and shows the toast, and counts nothing', async (_case, mode) => {
    // The toast needs a rendered root to appear in; without it there would be no text to look for.
    renderDialogRoot();
    const trip = await openTrip(h);
    const { visit } = firstVisit(trip);
    // Recording begins before the first mark, so the list holds exactly the publications caused by
    // this call.
    const stars = recordValues(h.bloc.isRecentFavoriteStream(visit.poiid!));
    localServer().faults.add({ mode, operations: ['updateSite'] });

    // The toast changes what is rendered, hence the act. The catch turns the rejection into a
    // value, so the error can be examined after the screen has settled.
    const failure = await act(() =>
      h.bloc.applySiteFavorite(visit.poiid!, true).catch((error: unknown) => error),
    );

    expect(failure).toBeInstanceOf(Error);
    // Each publication of the marks is heard after it, read as the marks stand then: the
    // first mark of the run (a new set of marks, then the mark) shows twice; the failure
    // takes it back.
    expect(stars.values.map((star) => star.ok && star.value)).toEqual([true, true, false]);
    expect(h.bloc.isRecentFavorite(visit.poiid!)).toBe(false);
    expect(screen.getByText('Something went wrong :(')).toBeOnTheScreen();
    // The failure is told in a toast alone; this title would show that a dialog had opened as
    // well.
    expect(screen.queryByText('Oops!')).toBeNull();
    // The event is sent after the server's answer is accepted, so a refused mark is not counted.
    expect(h.events).toEqual([]);
    const logged = h.logs.find((line) => line.includes(`Failed to mark site ${visit.poiid}`));
    expect(logged).toMatch(/as favorite: .+\)$/);
  });
});

describe('the favourite marks', () => {
  test('a star stream gives nothing before the first mark, then the place’s own state on any mark', async () => {
    const opened = await openTrip(h);
    const { day, visit } = firstVisit(opened);
    // Relies on the first day with visits having a second one, of another place.
    const other = day.events![1];
    withTags(opened, visit, ['FAVORITE']);
    const stars = recordValues(h.bloc.isRecentFavoriteStream(visit.poiid!));
    expect(stars.values).toEqual([]);

    h.bloc.setFavorite(other.poiid!, true);
    await published();
    // The exact number is left open, because the first mark publishes more than once.
    expect(stars.values.length).toBeGreaterThan(0);
    // A mark on another place makes this star publish again, but its value still comes from its
    // own FAVORITE tag.
    expect(stars.values.every((star) => star.ok && star.value)).toBe(true);
    h.bloc.setFavorite(visit.poiid!, false);
    await published();
    expect(stars.values.at(-1)).toEqual({ ok: true, value: false });
  });

  test('marks are kept per trip', async () => {
    const first = await openTrip(h);
    const { visit } = firstVisit(first);
    h.bloc.setFavorite(visit.poiid!, true);
    // The same schedule under another id: only the id differs, so a mark that carried over would
    // show up here.
    h.tripBloc.addTrip(first.rebuild((b) => (b.tripId = 'another_trip')));
    expect(h.bloc.isRecentFavorite(visit.poiid!)).toBe(h.bloc.isFavorite(visit.poiid!));
  });
});
