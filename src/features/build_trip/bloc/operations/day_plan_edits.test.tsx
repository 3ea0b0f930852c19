/*
 * Checks what happens when a site is added to or removed from one day of the open trip: the
 * `updateDayPlanV2` request, the resulting trip, and the statuses, events and dialogs around it.
 * The tests work on the second day of the trip's first section, against a local server that
 * records requests and can be told to fail or to give a canned answer. A successful edit puts the
 * answered day into the trip and its cached copy without fetching the trip again. A failed edit
 * must leave the very same trip object active, which is why many checks compare identity.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KelvoService } from '../../../../core/services/kelvo_service';
import { renderDialogRoot } from '@/test_support/render_screen';
import { Trip } from '../../../trip/bloc/models/trip';
import { trip as tripDocument } from '../../../trip/bloc/trip_documents';
import { TripDay } from '../../../trip/bloc/models/trip_day';
import type { TripSection } from '../../../trip/bloc/models/trip_section';
import { CityDetailsViewModel } from '../view_models/trip_build_view_models';
import {
  localServer,
  openTrip,
  recordValues,
  requestsFor,
  rootFields,
  statusTexts,
  tripBuildHarness,
} from '@/test_support/trip_build_harness';

const h = tripBuildHarness();

/**
 * Visits and cards count in minutes and the request in milliseconds, so 90 minutes are sent as
 * 5,400,000.
 */
const MINUTE_MS = 60_000;
/**
 * A function, so that each call, including the repeated ones inside `waitFor`, sees the requests
 * recorded up to that moment.
 */
const dayPlans = () => requestsFor('updateDayPlanV2');

interface Place {
  trip: Trip;
  section: TripSection;
  day: TripDay;
}

/** The second day of the trip's first section, which holds visits. */
async function secondDayOfFirstSection(): Promise<Place> {
  const trip = await openTrip(h);
  const section = trip.overview!.destinations![0];
  // For a section that starts on day 1 this is the day with ordinal 2, the number expected in the
  // request below.
  const day = trip.dailySchedules!.find((d) => d.ordinal === section.firstDayNum! + 1)!;
  // With at least two visits, removing the first still leaves a site to send.
  expect(day.events!.length).toBeGreaterThan(1);
  return { trip, section, day };
}

/**
 * The minutes go into the position of the suggested days, which for a site carries the length of
 * the visit.
 */
function card(poiid: string, minutes: number, favorite: boolean): CityDetailsViewModel {
  return new CityDetailsViewModel(poiid, poiid, undefined, minutes, undefined, undefined, [], {
    favorite,
  });
}

/** Two sites of the day's province that the day does not hold yet. */
async function sitesToAdd({ day }: Place): Promise<string[]> {
  await h.bloc.getSearchSiteResults('', day.dayId);
  const found = (h.ops.siteSearch.siteSuggestions.value ?? []).map((site) => site.poiid!);
  // Places already on the day are left out; otherwise finding them there after the edit would
  // prove nothing.
  const held = new Set(day.events!.map((visit) => visit.poiid));
  const free = found.filter((poiid) => !held.has(poiid));
  expect(free.length).toBeGreaterThan(1);
  // The search above was recorded too. Emptying the list lets the tests count only the requests
  // made by the edit.
  localServer().requests.length = 0;
  return free.slice(0, 2);
}

/**
 * Call this before the edit: recording starts here, and the first value is the `idle` that
 * precedes the update.
 */
function sectionStatuses({ trip, section }: Place) {
  return recordValues(h.bloc.getUpdatingStatus(trip.tripId!, section.sectionId));
}

describe('adding places to a day', () => {
  test('sends the day’s visits and the places to add, all in milliseconds, and hands the new day over without a fetch', async () => {
    const place = await secondDayOfFirstSection();
    const { trip, section, day } = place;
    const [ordinary, favourite] = await sitesToAdd(place);
    const toAdd = [card(ordinary, 90, false), card(favourite, 45, true)];
    // The list has to be published before the next call, which receives only ids and stores the
    // places found in this list under them.
    h.bloc.destinationResultsToAdd.next(toAdd);
    h.bloc.saveDestinationsToAddCache(trip.tripId!, section.sectionId!, day.dayId!);
    const statuses = sectionStatuses(place);

    const changed = await h.bloc.applySiteAdd(section.sectionId!, section.poiid!, day.dayId!);

    const [sent] = dayPlans();
    const visits = day.events!;
    // The day's end is worked out from its last visit: one that starts at 17:00 and lasts 60
    // minutes gives an `endTime` of 18:00.
    const last = visits[visits.length - 1];
    // The day's own visits come first and keep their tags. Each added place is tagged
    // `MANUALLY_ADDED`, and the one whose card is marked as favourite also gets `FAVORITE`.
    expect(sent.variables).toEqual({
      userId: KelvoService.sessionIdentifier,
      tripId: trip.tripId,
      tripPrefs: {},
      activityPrefs: [],
      dayConstraint: {
        provincePoiid: section.poiid,
        ordinal: 2,
        sitesOrdered: false,
        lodgingPoiid: day.lodging!.poiid,
        removedPoiids: [],
        startTime: new Date(Date.parse(day.startDateTime!)).toISOString(),
        endTime: new Date(
          Date.parse(last.startDateTime!) + last.duration! * MINUTE_MS,
        ).toISOString(),
        sites: [
          ...visits.map((visit) => ({
            poiid: visit.poiid,
            duration: visit.duration! * MINUTE_MS,
            kelvoTags: visit.kelvoTags,
          })),
          { poiid: ordinary, duration: 90 * MINUTE_MS, kelvoTags: ['MANUALLY_ADDED'] },
          { poiid: favourite, duration: 45 * MINUTE_MS, kelvoTags: ['MANUALLY_ADDED', 'FAVORITE'] },
        ],
      },
      userPrefs: { userId: KelvoService.sessionIdentifier, blacklistedPOIs: [] },
      locale: 'en-US',
    });
    // Both user ids above are compared with this same field, so the match means something only if
    // the field is filled.
    expect(KelvoService.sessionIdentifier).not.toBe('');

    // The new day stands where the old one stood; nothing else of the trip changed.
    const position = trip.dailySchedules!.indexOf(day);
    const newDay = changed.dailySchedules![position];
    expect(newDay.dayId).toBe(day.dayId);
    // Only the presence of both places is required, at any position, since the request says that
    // the sites are not ordered.
    expect(newDay.events!.map((visit) => visit.poiid)).toEqual(
      expect.arrayContaining([ordinary, favourite]),
    );
    expect(newDay.events!.find((visit) => visit.poiid === favourite)!.kelvoTags).toEqual([
      'MANUALLY_ADDED',
      'FAVORITE',
    ]);
    changed.dailySchedules!.forEach((other, index) => {
      // Identity, not equality: the other days must be the same objects as before, not rebuilt
      // copies.
      if (index !== position) expect(other).toBe(trip.dailySchedules![index]);
    });

    // No trip request: the trip state, its cached answer and the list take the local copy.
    expect(rootFields()).toEqual(['updateDayPlanV2', 'trips']);
    expect(h.tripBloc.getActiveTrip()).toBe(changed);
    // The trip query read from the store alone gives the changed trip.
    const cached = await KelvoService.gqlClient.query({
      query: tripDocument(),
      variables: { tripId: trip.tripId, locale: 'en-US' },
      fetchPolicy: 'cache-only',
    });
    const cachedTrip = (cached.data as { trip?: unknown } | undefined)?.trip;
    // Makes sure that the store really held a trip before its content is parsed and compared.
    expect(cachedTrip).toEqual(expect.objectContaining({ tripId: trip.tripId }));
    // The cached answer is plain JSON, so it is parsed into a new record and compared by value.
    // Equality shows that nothing was lost when the changed trip was written to the store.
    expect(Trip.fromJson(cachedTrip as Record<string, unknown>).equals(changed)).toBe(true);
    expect(h.bloc.context?.trip).toBe(changed);

    // The list is exact: a single update, followed by a return to `idle`.
    expect(statusTexts(statuses.values)).toEqual([
      'idle',
      'updating: Adding places to your trip…',
      'idle',
    ]);
    expect(h.events).toEqual([['trip_update', { af_content_id: trip.tripId }]]);
    // Success empties the stored places for this day, so they are not added a second time. The
    // published list checked below stays as it was.
    expect(h.bloc.getDestinationsToAddCache(trip.tripId!, section.sectionId!, day.dayId!)).toEqual(
      [],
    );
    expect(h.bloc.destinationResultsToAdd.value).toBe(toAdd);
  });
});

describe('removing a place from a day', () => {
  test('sends the other visits, names the place as removed and blacklisted, and counts the deletion', async () => {
    const place = await secondDayOfFirstSection();
    const { trip, section, day } = place;
    // The first visit is removed and the others keep their order, which the expected `sites` rely
    // on.
    const [removed, ...kept] = day.events!;
    const statuses = sectionStatuses(place);

    const changed = await h.bloc.applySiteDeletion(
      section.sectionId!,
      section.poiid!,
      day.dayId!,
      removed.poiid!,
    );

    const { dayConstraint, userPrefs } = dayPlans()[0].variables as {
      dayConstraint: Record<string, unknown>;
      userPrefs: Record<string, unknown>;
    };
    // The place is named twice in the request: here as removed from the day, and in `userPrefs` as
    // blacklisted.
    expect(dayConstraint.removedPoiids).toEqual([removed.poiid]);
    expect(dayConstraint.sites).toEqual(
      kept.map((visit) => ({
        poiid: visit.poiid,
        duration: visit.duration! * MINUTE_MS,
        kelvoTags: visit.kelvoTags,
      })),
    );
    expect(userPrefs.blacklistedPOIs).toEqual([removed.poiid]);
    const position = trip.dailySchedules!.indexOf(day);
    expect(changed.dailySchedules![position].events!.map((v) => v.poiid)).not.toContain(
      removed.poiid,
    );
    expect(statusTexts(statuses.values)).toEqual([
      'idle',
      `updating: Do you want to remove ${removed.title} from your trip?`,
      'idle',
    ]);
    // A deletion logs two events of the same name: the one also logged when places are added, with
    // the trip's id, and another with the id of the removed place.
    expect(h.events).toEqual([
      ['trip_update', { af_content_id: trip.tripId }],
      ['trip_update', { action: 'delete_site', content_id: removed.poiid }],
    ]);
  });

  // Each row spoils the id that it names. The ids are checked before the status changes, so the
  // recorder sees only its first `idle`.
  test.each<[string, (place: Place) => [string, string, string, string]]>([
    ['an unknown section', ({ section, day }) => ['nowhere_1_1', section.poiid!, day.dayId!, 'x']],
    ['an unknown day', ({ section }) => [section.sectionId!, section.poiid!, 'day99', 'x']],
    [
      'a place the day does not hold',
      ({ section, day }) => [section.sectionId!, section.poiid!, day.dayId!, 'not_a_visit'],
    ],
  ])('%s fails at once: no status, no request, nothing shown', async (_case, args) => {
    // Without a mounted dialog root no dialog could appear, and the check that none is shown would
    // pass for the wrong reason.
    renderDialogRoot();
    const place = await secondDayOfFirstSection();
    const statuses = sectionStatuses(place);
    await expect(h.bloc.applySiteDeletion(...args(place))).rejects.toThrow();
    expect(statusTexts(statuses.values)).toEqual(['idle']);
    expect(rootFields()).toEqual([]);
    expect(screen.queryByText('Oops!')).toBeNull();
  });
});

describe('when the day plan fails', () => {
  test('an answer without data shows "Oops!" and ends the edit with the trip unchanged', async () => {
    renderDialogRoot();
    const place = await secondDayOfFirstSection();
    const { trip, section, day } = place;
    h.bloc.destinationResultsToAdd.next([card('wat_phra_singh', 60, false)]);
    h.bloc.saveDestinationsToAddCache(trip.tripId!, section.sectionId!, day.dayId!);
    const statuses = sectionStatuses(place);
    // Limited to the day-plan operation, so other requests are still answered normally.
    localServer().faults.add({ mode: 'noData', operations: ['updateDayPlanV2'] });

    // The failure opens a dialog while the edit runs; `act` lets React finish that rendering
    // before the screen is checked.
    const result = await act(() =>
      h.bloc.applySiteAdd(section.sectionId!, section.poiid!, day.dayId!),
    );

    // An answer without data does not reject the promise: it resolves with the trip as it was. A
    // refused connection, tested next, does reject.
    expect(result).toBe(trip);
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('RETRY')).toBeOnTheScreen();
    expect(statusTexts(statuses.values).at(-1)).toBe('idle');
    // The chosen places stay stored after a failure, whereas success clears them.
    expect(
      h.bloc.getDestinationsToAddCache(trip.tripId!, section.sectionId!, day.dayId!),
    ).toHaveLength(1);
  });

  test('no connection shows "Can\'t connect to servers" without RETRY and fails the edit', async () => {
    renderDialogRoot();
    const place = await secondDayOfFirstSection();
    const { trip, section, day } = place;
    const statuses = sectionStatuses(place);
    localServer().faults.add({ mode: 'refuse', operations: ['updateDayPlanV2'] });

    // The rejection is turned into a value, so that `act` can complete and the error can be
    // examined afterwards.
    const failure = await act(() =>
      h.bloc
        .applySiteDeletion(section.sectionId!, section.poiid!, day.dayId!, day.events![0].poiid!)
        .catch((error: unknown) => error),
    );

    expect(failure).toBeInstanceOf(Error);
    expect(screen.getByText("Can't connect to servers")).toBeOnTheScreen();
    expect(screen.queryByText('RETRY')).toBeNull();
    // The status returns to `idle` on this path as well, so the section does not stay marked as
    // updating.
    expect(statusTexts(statuses.values).at(-1)).toBe('idle');
    expect(h.tripBloc.getActiveTrip()).toBe(trip);
    // Events are logged only for an edit that went through.
    expect(h.events).toEqual([]);
  });

  test('RETRY removes the place a second after the dialog closes', async () => {
    renderDialogRoot();
    const { section, day } = await secondDayOfFirstSection();
    const removed = day.events![0].poiid!;
    // With a count of 1 the fault hits the first request alone, which leaves the repeated one free
    // to succeed.
    localServer().faults.add({ mode: 'errors', operations: ['updateDayPlanV2'], count: 1 });

    // The outcome of the first attempt is not the subject here, so a rejection is swallowed; the
    // dialog is what matters.
    await act(() =>
      h.bloc
        .applySiteDeletion(section.sectionId!, section.poiid!, day.dayId!, removed)
        .catch(() => undefined),
    );
    fireEvent.press(screen.getByText('RETRY'));

    // The repeated request is sent only after a delay, so it has to be waited for.
    await waitFor(() => expect(dayPlans()).toHaveLength(2));
    // A second wait is needed because a sent request does not mean that its answer has already
    // reached the trip.
    await waitFor(() => {
      const shown = h.tripBloc.getActiveTrip()!.dailySchedules!.find((d) => d.dayId === day.dayId);
      expect(shown!.events!.map((visit) => visit.poiid)).not.toContain(removed);
    });
    // The repeated request carries the same variables, so it asks for the same edit and not one
    // worked out anew from a changed day.
    expect(dayPlans()[1].variables).toEqual(dayPlans()[0].variables);
  });
});

describe('a day-plan answer is read as the server sent it', () => {
  type Json = Record<string, unknown>;

  /** The day as the server sent it with the trip, type names and all. */
  async function serverDay(trip: Trip, day: TripDay): Promise<Json> {
    // Reading from the store alone sends no request and gives the raw JSON, including the
    // `__typename` entries.
    const stored = await KelvoService.gqlClient.query({
      query: tripDocument(),
      variables: { tripId: trip.tripId, locale: 'en-US' },
      fetchPolicy: 'cache-only',
    });
    const days = (stored.data as { trip: { dailySchedule: Json[] } }).trip.dailySchedule;
    // A deep copy, because the tests change the day they get and must not alter the object held by
    // the store.
    return structuredClone(days.find((candidate) => candidate.dayId === day.dayId)!);
  }

  // Goes down through arrays and objects and returns anything else as it is. Null needs its own
  // check because its `typeof` is also `object`.
  function withoutTypeNames(json: unknown): unknown {
    if (Array.isArray(json)) return json.map(withoutTypeNames);
    if (typeof json !== 'object' || json === null) return json;
    return Object.fromEntries(
      Object.entries(json)
        .filter(([key]) => key !== '__typename')
        .map(([key, value]) => [key, withoutTypeNames(value)]),
    );
  }

  // Wraps a day in the envelope of a GraphQL response, under the field that the edit reads.
  const answer = (day: unknown) => JSON.stringify({ data: { updateDayPlanV2: day } });

  // Passing null withdraws the canned answer, and the local server works out day plans itself
  // again.
  function cannedDayPlan(body: string | null): void {
    localServer().cannedAnswer('/graphql', body, { rootField: 'updateDayPlanV2' });
  }

  // Runs even when a test fails halfway, so that a canned answer cannot leak into the next test.
  afterEach(() => cannedDayPlan(null));

  test('a day without type names is the day answered', async () => {
    const { trip, section, day } = await secondDayOfFirstSection();
    const [removed] = day.events!;
    const sent = (await serverDay(trip, day)) as { events: Json[] };
    // The first visit is dropped because the answer stands for the day after its removal.
    sent.events = sent.events.slice(1);
    const json = withoutTypeNames(sent) as Json;
    cannedDayPlan(answer(json));

    const changed = await h.bloc.applySiteDeletion(
      section.sectionId!,
      section.poiid!,
      day.dayId!,
      removed.poiid!,
    );

    const position = trip.dailySchedules!.indexOf(day);
    // The same JSON is parsed separately and compared, so the day in the trip must hold exactly
    // what the server answered.
    expect(changed.dailySchedules![position].equals(TripDay.fromJson(json))).toBe(true);
    expect(h.tripBloc.getActiveTrip()).toBe(changed);
  });

  // Each row spoils a real day in its own way: one puts a text where a record belongs, the other
  // replaces the events with arrays nested 1,500 deep. Both must be handled as a failed edit.
  test.each<[string, (sent: Json) => unknown]>([
    [
      'a leg that starts at a text where a hub goes',
      (sent) => {
        // Looks for the first visit that has at least one leg; connections that are null or have
        // no legs are passed over.
        const visit = (sent.events as Json[]).find(
          (event) => ((event.inboundConnection as Json | null)?.legs as Json[] | null)?.length,
        ) as Json;
        ((visit.inboundConnection as Json).legs as Json[])[0].origin = 'bkk';
        return sent;
      },
    ],
    [
      'a deeply nested day',
      (sent) => ({ ...sent, events: JSON.parse('['.repeat(1500) + ']'.repeat(1500)) as unknown }),
    ],
  ])(
    '%s fails the edit with its message and leaves the trip; the next edit is whole',
    async (_, change) => {
      renderDialogRoot();
      const { trip, section, day } = await secondDayOfFirstSection();
      const [removed] = day.events!;
      cannedDayPlan(answer(change(await serverDay(trip, day))));

      const result = await act(() =>
        h.bloc.applySiteDeletion(section.sectionId!, section.poiid!, day.dayId!, removed.poiid!),
      );

      // As with an answer without data, the edit resolves with the unchanged trip and does not
      // reject.
      expect(result).toBe(trip);
      expect(h.tripBloc.getActiveTrip()).toBe(trip);
      expect(screen.getByText('Oops!')).toBeOnTheScreen();

      // From here on the local server answers for itself, so the next edit gets a proper day.
      cannedDayPlan(null);
      // The ids taken before the failure can be used again because the trip was left as it was.
      // This also shows that the failed edit does not block a later one.
      const changed = await h.bloc.applySiteDeletion(
        section.sectionId!,
        section.poiid!,
        day.dayId!,
        removed.poiid!,
      );
      const shown = changed.dailySchedules!.find((d) => d.dayId === day.dayId)!;
      expect(shown.events!.map((visit) => visit.poiid)).not.toContain(removed.poiid);
    },
  );
});
