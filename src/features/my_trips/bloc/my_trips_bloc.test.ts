/*
 * Runs the trip list against a started test server, from loading through deletion to taking over
 * an edited trip. The server and four trips, one under way and three to come, are shared by the
 * tests, so deletion tests build trips of their own. Most tests start from `loadedBloc`, record
 * what the `trips` stream emits, then call the bloc or change the language or the user. Since
 * loads also start from listeners that nobody awaits, the tests wait for them to settle before
 * counting requests or moving on.
 */
import { firstValueFrom } from 'rxjs';

import { DataNotFoundException, OperationFailure } from '../../../core/clients/failures';
import { StateError, WrongTypeError } from '../../../core/models/record';
import { gqlAuth } from '../../../core/services/gql_auth';
import { KelvoService } from '../../../core/services/kelvo_service';
import { LanguageService } from '../../../core/services/language_service';
import { Trip } from '../../trip/bloc/models/trip';
import { TripBloc } from '../../trip/bloc/trip_bloc';
import {
  addFault,
  buildTripOnServer,
  clearFaults,
  DAY_MS,
  record,
  requestsFor,
  signInAsDemo,
  signInAsNewTraveller,
  startTripTestServer,
  type TripTestServer,
  until,
} from '@/test_support/trip_test_server';
import { MyTripsBloc } from './my_trips_bloc';
import type { MyTripViewModel } from './my_trip_view_model';

let server: TripTestServer;
let current: string;
let soonShort: string;
let soonLong: string;
let demoTrip: string;

beforeAll(async () => {
  server = await startTripTestServer();
  const now = Date.now();
  // The demo traveller already holds a week that starts in two weeks.
  demoTrip = server.local.demo?.tripId ?? '';
  // Checked before the other trips are built, because the expected lists below hold exactly this
  // trip and the three that follow.
  expect(await listedIds()).toEqual([demoTrip]);
  current = await buildTripOnServer(new Date(now - DAY_MS), new Date(now + 2 * DAY_MS));
  // Both coming trips start at the same instant, so their ends decide: seven days from now before
  // nine. The longer one is built first, so the order of building would not give the expected
  // list.
  soonLong = await buildTripOnServer(new Date(now + 5 * DAY_MS), new Date(now + 9 * DAY_MS));
  soonShort = await buildTripOnServer(new Date(now + 5 * DAY_MS), new Date(now + 7 * DAY_MS));
});

afterEach(async () => {
  // Loads still running have to end first, or their requests and logs would land in the arrays
  // after they are emptied and be counted by the next test.
  await settle();
  await clearFaults(server.local);
  server.requests.length = 0;
  server.logs.length = 0;
});

afterAll(() => server.stop());

/** Lets the loads that listeners started without waiting come to an end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

/** The trip ids the server lists for the signed-in traveller now. */
async function listedIds(): Promise<string[]> {
  // Skips the client's cache, so the ids show what the server holds at this moment, even straight
  // after a deletion.
  const result = await KelvoService.gqlQuery({
    query: gqlAuth('query { trips(userId: "%%userId%%") { tripId } }'),
    fetchPolicy: 'no-cache',
  });
  return (result.data?.trips as { tripId: string }[]).map((trip) => trip.tripId);
}

/** A trip list made now, once its first load and its prefetches are done. */
async function loadedBloc(): Promise<{ bloc: MyTripsBloc; tripBloc: TripBloc }> {
  const tripBloc = new TripBloc();
  const bloc = new MyTripsBloc(tripBloc);
  // The stream has no value until a load has published, so this waits for the first result. The
  // prefetches start after that and are not awaited by the bloc, hence the pause that follows.
  await firstValueFrom(bloc.trips);
  await settle();
  return { bloc, tripBloc };
}

/**
 * Keeps null, the loading state, apart from undefined, a value that was never emitted.
 */
const ids = (cards: readonly MyTripViewModel[] | null | undefined) =>
  cards?.map((card) => card.tripId) ?? cards;

async function cards(bloc: MyTripsBloc): Promise<readonly MyTripViewModel[]> {
  const result = await firstValueFrom(bloc.trips);
  // A failed load arrives as a value rather than a stream error, so it is thrown here to fail the
  // test with its cause.
  if (!result.ok) throw result.error;
  return result.value ?? [];
}

async function shownIds(bloc: MyTripsBloc): Promise<(string | undefined)[]> {
  return (await cards(bloc)).map((card) => card.tripId);
}

describe('loading the list', () => {
  it('loads at sign-in, puts the trip under way first, and prefetches each trip once', async () => {
    const { bloc, tripBloc } = await loadedBloc();
    expect(await shownIds(bloc)).toEqual([current, soonShort, soonLong, demoTrip]);
    await settle();
    const prefetched = requestsFor(server, 'trip').map((sent) => sent.variables.tripId);
    // The first load sorts its entries before prefetching, so the requests go out in card order.
    expect(prefetched).toEqual([current, soonShort, soonLong, demoTrip]);
    // Prefetching passes `asCurrentTrip: false`, so no trip becomes the active one.
    expect(tripBloc.getActiveTrip()).toBeNull();
    expect(server.logs).toContain('[   INFO] MY TRIPS -> Updating trips found 4');
    expect(server.logs).toContain(
      '[   INFO] MY TRIPS -> Updating trips finished with success. Found 4',
    );

    await bloc.updateTrips();
    await settle();
    // Still the four requests of the first load: later loads do not prefetch.
    expect(requestsFor(server, 'trip')).toHaveLength(4);
  });

  it('loads again, in the new language, when the language changes', async () => {
    const { bloc } = await loadedBloc();
    // The stream replays its latest result, so the first recorded value is the list already loaded
    // and each reload adds one.
    const lists = record(bloc.trips);
    LanguageService.currentLocale.next('th-TH');
    // Waits before switching back, because a newer load would supersede this one and its list
    // would never be published.
    await until(() => lists.values().length === 2);
    // The language service is shared between tests, so the language is set back here as well as
    // checked.
    LanguageService.currentLocale.next('en-US');
    await until(() => lists.values().length === 3);
    expect(requestsFor(server, 'trips').some((sent) => sent.variables.locale === 'th-TH')).toBe(
      true,
    );
    expect(ids(lists.values()[1])).toEqual([current, soonShort, soonLong, demoTrip]);
  });

  it('loads the trips of whoever signs in, and is forgotten at sign-out', async () => {
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    await signInAsNewTraveller();
    await until(() => lists.values().length === 2);
    expect(lists.values()[1]).toEqual([]);

    bloc.dispose();
    // `dispose` replaces the subject behind `trips`, so the stream has to be fetched again to see
    // later lists. The bloc's listeners stay subscribed, which is why the next sign-in loads
    // without a new bloc.
    const afterSignOut = record(bloc.trips);
    await signInAsDemo();
    await until(() => afterSignOut.values().length === 1);
    expect(ids(afterSignOut.values()[0])).toEqual([current, soonShort, soonLong, demoTrip]);
    // The stream given out before is neither closed nor fed.
    expect(lists.values()).toHaveLength(2);
  });

  it('shows the loading state first when asked to clear', async () => {
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    await bloc.updateTrips(true);
    // The list from before, then null published ahead of the request, then the reloaded list.
    expect(lists.values().map((list) => list?.length ?? null)).toEqual([4, null, 4]);
  });

  it.each([
    ['without data', 'noData'],
    ['with errors', 'errors'],
    ['that never arrives', 'refuse'],
  ] as const)('publishes an answer %s as data not found, and completes', async (_name, mode) => {
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    // The fault applies to one request, so the second `updateTrips` below gets a normal answer.
    await addFault(server.local, { mode, operations: ['trips'], count: 1 });
    // Resolves although the load failed: missing data is published as a failure but not thrown to
    // the caller.
    await bloc.updateTrips();
    const failure = lists.errors()[0];
    expect(failure).toBeInstanceOf(DataNotFoundException);
    expect(server.logs).toContain(
      '[  ERROR] MY TRIPS -> Updating trips failed softly: ' +
        'DataNotFoundException: The updatedTrips response data is null',
    );
    // An answer with errors or a refused connection leaves a client failure to carry along; the
    // case without data is not checked for one.
    if (mode !== 'noData') {
      expect((failure as DataNotFoundException).queryFailure).toBeInstanceOf(OperationFailure);
    }
    // The stream goes on and keeps its list.
    expect(lists.results.map((r) => r.ok)).toEqual([true, false]);
    await bloc.updateTrips();
    expect(lists.values()).toHaveLength(2);
  });

  it('passes on any other failure', async () => {
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    // The data is present but has the wrong shape, so it gets past the check for missing data and
    // fails when the list is read. Such an error is both published and thrown.
    server.answerNext({ data: { trips: 'not a list' } });
    await expect(bloc.updateTrips()).rejects.toBeInstanceOf(WrongTypeError);
    expect(lists.errors()[0]).toBeInstanceOf(WrongTypeError);
    expect(server.logs).toContain('[   INFO] MY TRIPS -> Updating trips failed');
  });

  it('publishes the answer to the newest load only', async () => {
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    // The older load gets an empty list after 300 ms. The 50 ms pause lets its request go out
    // first and take this prepared answer, so the newer load gets the real one.
    server.answerNext({ data: { trips: [] } }, 300);
    const older = bloc.updateTrips();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bloc.updateTrips();
    await older;
    // Four from the first load and four from the newer one; the late empty list would have shown
    // as a 0.
    expect(lists.values().map((list) => list?.length)).toEqual([4, 4]);

    // The same race with a late failure: it is dropped too, and the superseded call completes
    // instead of rejecting.
    server.answerNext({ errors: [{ message: 'Late' }], data: null }, 300);
    const failing = bloc.updateTrips();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bloc.updateTrips();
    await failing;
    expect(lists.results.every((r) => r.ok)).toBe(true);
  });
});

describe('deleting a trip', () => {
  async function throwaway(): Promise<string> {
    // Forty days ahead lies beyond the shared trips, so this card sorts last and leaves their
    // order alone.
    const start = Date.now() + 40 * DAY_MS;
    return buildTripOnServer(new Date(start), new Date(start + DAY_MS));
  }

  it('takes the card off at once and deletes the trip on the server', async () => {
    const tripId = await throwaway();
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    const onFailure = jest.fn();
    const deletion = bloc.deleteTripFromServer(tripId, onFailure);
    // Read before the deletion is awaited: the shortened list is published synchronously, ahead of
    // the request.
    expect(ids(lists.values()[1])).not.toContain(tripId);
    await deletion;
    expect(onFailure).not.toHaveBeenCalled();
    expect(await listedIds()).not.toContain(tripId);
    expect(
      server.logs.filter((line) => line.includes('ANALYTICS -> Sending event trip_deletion')),
    ).toEqual([
      `[  DEBUG] ANALYTICS -> Sending event trip_deletion: {"af_content_id":"${tripId}"}`,
    ]);
    // Undo after the server deleted the trip puts nothing back.
    bloc.undoTripDeletion(tripId);
    // The loaded list and the one without the card. Once the server confirms, the pending entry is
    // dropped, so undo finds nothing to publish.
    expect(lists.values()).toHaveLength(2);
  });

  it.each([
    ['fails to reach the server', 'refuse'],
    ['is refused in the answer', 'refused'],
  ] as const)('puts the card back in its place when the deletion %s', async (_name, how) => {
    const tripId = await throwaway();
    const { bloc } = await loadedBloc();
    const before = await shownIds(bloc);
    if (how === 'refuse') {
      await addFault(server.local, { mode: 'refuse', operations: ['deleteTrip'], count: 1 });
    } else {
      // Someone else deleted it already: the server answers with an error.
      await KelvoService.gqlMutate({
        mutation: gqlAuth('mutation ($tripId: String!) { deleteTrip(tripId: $tripId) }'),
        variables: { tripId },
      });
    }
    const onFailure = jest.fn();
    await bloc.deleteTripFromServer(tripId, onFailure);
    expect(onFailure).toHaveBeenCalledTimes(1);
    // Undo appends the entry to the end of the published list; the sort in `trips` gives the card
    // its place again.
    expect(await shownIds(bloc)).toEqual(before);
    expect(server.logs.some((line) => line.includes('trip_deletion'))).toBe(false);
    // The failed deletion has already used up the pending entry, so a second undo returns at once.
    if (how === 'refused') bloc.undoTripDeletion(tripId);
  });

  it('keeps the card off while a load answers during the deletion or after it', async () => {
    const tripId = await throwaway();
    const { bloc } = await loadedBloc();
    // Holds the deletion's answer back for 400 ms so that the reload can finish while the deletion
    // is pending. The card is then kept off by the pending entry, and afterwards by the remembered
    // id.
    await addFault(server.local, {
      mode: 'slow',
      operations: ['deleteTrip'],
      count: 1,
      delayMs: 400,
    });
    const deletion = bloc.deleteTripFromServer(tripId, jest.fn());
    await bloc.updateTrips();
    expect(await shownIds(bloc)).not.toContain(tripId);
    await deletion;
    // An answer that set out before the deletion went through still names the trip.
    const listed = await KelvoService.gqlQuery({
      query: gqlAuth(
        'query { trips(userId: "%%userId%%") { tripId creationDate overview { startDateTime endDateTime } } }',
      ),
      fetchPolicy: 'no-cache',
    });
    const entries = listed.data?.trips as { tripId: string }[];
    // Copies a real entry under the deleted id, so the extra one has the dates a card needs and
    // its id is the reason it is left out.
    server.answerNext({ data: { trips: [...entries, { ...entries[0], tripId }] } });
    await bloc.updateTrips();
    const shown = await shownIds(bloc);
    expect(shown).toHaveLength(entries.length);
    expect(shown).not.toContain(tripId);
  });

  it('needs a list', async () => {
    const bloc = new MyTripsBloc(new TripBloc());
    // Disposing right away leaves no published list and makes any load already started publish
    // nothing.
    bloc.dispose();
    await expect(bloc.deleteTripFromServer(demoTrip, jest.fn())).rejects.toBeInstanceOf(StateError);
  });
});

describe('updating an edited trip', () => {
  async function editedTrip(tripId: string): Promise<Trip> {
    const tripBloc = new TripBloc();
    await tripBloc.requestTrip(tripId);
    const trip = tripBloc.getActiveTrip() as Trip;
    // An opened trip keeps its dates as text, unlike a listed one, so these also exercise the
    // parsing. Removing a destination makes the list differ from the one being replaced.
    return trip.rebuild((b) => {
      b.overview.title = 'Renamed';
      b.overview.titleImageUrl = 'http://127.0.0.1/renamed.png';
      b.overview.startDateTime = '2031-01-02T09:00:00+07:00';
      b.overview.endDateTime = '2031-01-05T21:00:00+07:00';
      b.overview.destinations.removeAt(0);
    });
  }

  it('replaces title, dates, image and destinations, and keeps the rest', async () => {
    const { bloc } = await loadedBloc();
    const trip = await editedTrip(current);
    // Taken before the update, to compare the fields that must carry over.
    const old = (await cards(bloc)).find((card) => card.tripId === current)?.trip;
    bloc.updateTrip(current, trip);
    const card = (await cards(bloc)).find((candidate) => candidate.tripId === current);
    const summary = card?.trip.overview;
    expect(card?.title).toBe('Renamed');
    expect(summary?.titleImageUrl).toBe('http://127.0.0.1/renamed.png');
    // 09:00 at +07:00 is 02:00 UTC; the instant is compared, so the zone of the device does not
    // matter.
    expect(card?.start.toDate().toISOString()).toBe('2031-01-02T02:00:00.000Z');
    expect(card?.end.toDate().toISOString()).toBe('2031-01-05T14:00:00.000Z');
    // The same place id is named `poiid` in an opened trip and `pooid` in a listed one.
    expect(summary?.destinations?.map((d) => d.pooid)).toEqual(
      trip.overview?.destinations?.map((d) => d.poiid),
    );
    expect(card?.creationDate?.equals(old?.creationDate)).toBe(true);
    // The summary is rebuilt from the listed one, so fields the edit does not set, such as the
    // interval and photos, stay.
    expect(summary?.interval?.equals(old?.overview?.interval)).toBe(true);
    expect(summary?.photos).toEqual(old?.overview?.photos);
  });

  it('leaves a list that does not hold the trip, or holds none, to the next load', async () => {
    const trip = await editedTrip(current);
    const unloaded = new MyTripsBloc(new TripBloc());
    unloaded.dispose();
    expect(() => unloaded.updateTrip(current, trip)).not.toThrow();
    const { bloc } = await loadedBloc();
    const lists = record(bloc.trips);
    bloc.updateTrip('not_listed', trip);
    // The single result is the replayed list; an unknown id publishes nothing.
    expect(lists.results).toHaveLength(1);
  });

  it('refuses a trip without its overview', async () => {
    const { bloc } = await loadedBloc();
    // Uses a listed id on purpose: an unlisted one would return before the overview is looked at.
    const bare = Trip.create((b) => (b.tripId = current));
    expect(() => bloc.updateTrip(current, bare)).toThrow(StateError);
  });
});
