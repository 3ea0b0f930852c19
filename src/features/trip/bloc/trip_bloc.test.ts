/*
 * Runs `TripBloc` against a test server that has two built trips, and checks what its streams
 * publish, how many fetches it sends and which failures reach its callers. A test makes its own
 * bloc, may set a fault or a ready-made answer for the next fetch, and attaches recorders before
 * the step whose effect it wants to see. The server, its request list and its logs are shared, so
 * they are emptied after each test; counts of fetches depend on that.
 */
import { DataNotFoundException, OperationFailure } from '../../../core/clients/failures';
import { DeserializationError, StateError, WrongTypeError } from '../../../core/models/record';
import { CacheService } from '../../../core/services/cache_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { Trip } from './models/trip';
import { type ExpandedDays, TripBloc } from './trip_bloc';
import { trip as tripDocument } from './trip_documents';
import {
  addFault,
  buildTripOnServer,
  clearFaults,
  DAY_MS,
  record,
  requestsFor,
  startTripTestServer,
  type TripTestServer,
} from '@/test_support/trip_test_server';

let server: TripTestServer;
let firstTripId: string;
let secondTripId: string;

// Both trips are built once and used by all the tests, so a test must not change them on the
// server.
beforeAll(async () => {
  server = await startTripTestServer();
  const start = Date.now() + 30 * DAY_MS;
  // The end date lies four days after the start and both ends count, which gives the five daily
  // schedules expected below.
  firstTripId = await buildTripOnServer(new Date(start), new Date(start + 4 * DAY_MS));
  secondTripId = await buildTripOnServer(new Date(start), new Date(start + 2 * DAY_MS));
});

afterEach(async () => {
  // A fault whose count was not used up would otherwise hit the next test's fetches.
  await clearFaults(server.local);
  // Setting the length to 0 empties the same array, so whoever else holds it goes on recording
  // into it.
  server.requests.length = 0;
  server.local.requests.length = 0;
  server.logs.length = 0;
});

afterAll(() => server.stop());

/**
 * Looks the requests up anew at each call, so a test can count them again after each step.
 */
const tripFetches = () => requestsFor(server, 'trip');

/** Waits for the fetches a read of the overview started without waiting for them. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('fetching a trip by id', () => {
  it('publishes the trip and records where the store keeps its answer', async () => {
    const bloc = new TripBloc();
    // Attached before the request, so the list compared below holds everything the stream
    // published, not just the last trip.
    const trips = record(bloc.trip);
    await bloc.requestTrip(firstTripId);

    expect(trips.values().map((trip) => trip?.tripId)).toEqual([firstTripId]);
    expect(bloc.getActiveTrip()?.tripId).toBe(firstTripId);
    expect(bloc.getActiveTrip()?.dailySchedules?.length).toBe(5);
    expect(tripFetches().map((sent) => sent.variables)).toEqual([
      { tripId: firstTripId, locale: 'en-US' },
    ]);
    // The number after the slash is the trip's version.
    expect(server.logs).toContain(`[   INFO] TRIP -> Selected trip ${firstTripId}/1`);
    // The store keeps the answer under the key recorded, where an edit replaces it.
    const key = CacheService.cacheKeys.get(firstTripId) ?? '';
    // `extract` gives the store's contents as a plain object, in which Apollo Client keeps the
    // answers of queries under `ROOT_QUERY`, one entry for each field and its arguments.
    const store = KelvoService.gqlClient.cache.extract() as Record<string, Record<string, unknown>>;
    expect(store.ROOT_QUERY[key]).toMatchObject({ tripId: firstTripId, tripVersion: 1 });
    // Kept as one value, it still reads back through the trip query from the store alone.
    const cached = await KelvoService.gqlQuery({
      query: tripDocument(),
      variables: { tripId: firstTripId, locale: 'en-US' },
      fetchPolicy: 'cache-only',
    });
    // With `cache-only` the query cannot fall back on the network, so an equal trip shows that the
    // stored answer is complete. The fetch count of 1 below confirms it.
    expect(Trip.fromJson(cached.data?.trip).equals(bloc.getActiveTrip())).toBe(true);
    expect(tripFetches()).toHaveLength(1);
  });

  it('asks the server again for every request, dirty or not', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    await bloc.requestTrip(firstTripId);
    // Marking a trip twice has the same effect as once: the three requests still make three
    // fetches.
    bloc.setTripDirty(firstTripId);
    bloc.setTripDirty(firstTripId);
    await bloc.requestTrip(firstTripId);
    expect(tripFetches()).toHaveLength(3);
  });

  it('publishes a local trip without asking, and the trip is no longer dirty', async () => {
    const bloc = new TripBloc();
    const local = Trip.create((b) => {
      b.tripId = firstTripId;
      b.tripVersion = 7;
    });
    bloc.setTripDirty(firstTripId);
    await bloc.requestTrip(firstTripId, { useLocalTrip: local });
    // `toBe` asks for the very object handed in, not a copy or a trip read again.
    expect(bloc.getActiveTrip()).toBe(local);
    expect(tripFetches()).toHaveLength(0);
    // Clean now: an unreadable answer is asked for once more.
    server.answerNext({ data: { trip: 'not a trip' } });
    await bloc.requestTrip(firstTripId);
    // The local trip cost no fetch, so the two are the unreadable answer and its second try. Had
    // the trip still been dirty, the request would have failed after one.
    expect(tripFetches()).toHaveLength(2);
  });

  it('publishes none for an answer without data', async () => {
    const bloc = new TripBloc();
    // A trip is shown first, so the null at the end must come from the answer and not from a bloc
    // that never had a trip.
    bloc.addTrip(Trip.create((b) => (b.tripId = 'shown')));
    await addFault(server.local, { mode: 'noData', operations: ['trip'], count: 1 });
    await bloc.requestTrip(firstTripId);
    expect(bloc.getActiveTrip()).toBeNull();
  });

  it('logs one line per trip published and none for no trip', () => {
    const bloc = new TripBloc();
    bloc.addTrip(Trip.create((b) => (b.tripId = 'a')));
    bloc.addTrip(null);
    bloc.addTrip(Trip.create((b) => (b.tripId = 'b')));
    // These trips have no version, which the log prints as null. The null trip between them adds
    // no line.
    expect(server.logs.filter((line) => line.includes('TRIP -> Selected trip'))).toEqual([
      '[   INFO] TRIP -> Selected trip a/null',
      '[   INFO] TRIP -> Selected trip b/null',
    ]);
  });
});

describe('a failed fetch', () => {
  it.each([
    ['errors in the answer', 'errors'],
    ['a refused connection', 'refuse'],
  ] as const)(
    'of the current trip, for %s, is published and the stream goes on',
    async (_name, mode) => {
      const bloc = new TripBloc();
      const trips = record(bloc.trip);
      // The fault is used up by the first fetch, so the second request gets a normal answer.
      await addFault(server.local, { mode, operations: ['trip'], count: 1 });
      await expect(bloc.requestTrip(firstTripId)).rejects.toBeInstanceOf(OperationFailure);
      // The client's own failure is not worth a second try.
      expect(tripFetches()).toHaveLength(1);
      await bloc.requestTrip(firstTripId);
      // The failure arrives as a recorded result and does not end the stream; otherwise the later
      // trip could not follow it on the same subscription.
      expect(trips.results.map((r) => r.ok)).toEqual([false, true]);
      expect(trips.errors()[0]).toBeInstanceOf(OperationFailure);
    },
  );

  it('in the background fails its caller only, and leaves the shown trip alone', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    // A recorder attached now gets the trip already shown at once. That is the single result
    // counted at the end, so neither background request published anything.
    const trips = record(bloc.trip);
    await addFault(server.local, { mode: 'errors', operations: ['trip'], count: 1 });
    await expect(bloc.requestTrip(secondTripId, { asCurrentTrip: false })).rejects.toBeInstanceOf(
      OperationFailure,
    );
    // The second background fetch succeeds, which shows that a success is kept from the shown trip
    // just as a failure is.
    await bloc.requestTrip(secondTripId, { asCurrentTrip: false });
    expect(trips.results).toHaveLength(1);
    expect(bloc.getActiveTrip()?.tripId).toBe(firstTripId);
  });

  // Answers the planning server never gives, from the front of the test server.
  it.each([
    ['without the trip', { data: { trip: null } }, DataNotFoundException],
    ['with a trip that is not an object', { data: { trip: 'not a trip' } }, WrongTypeError],
    [
      'with a trip that does not read',
      { data: { trip: { tripVersion: 'one' } } },
      DeserializationError,
    ],
  ])('of a clean trip, with an answer %s, is tried once more', async (_name, answer, failure) => {
    const bloc = new TripBloc();
    const trips = record(bloc.trip);
    // Only one bad answer is queued, so the second try reaches the real server and gets the trip.
    // The caller sees no failure and the stream no error.
    server.answerNext(answer);
    await bloc.requestTrip(firstTripId);
    expect(tripFetches()).toHaveLength(2);
    expect(trips.values().map((trip) => trip?.tripId)).toEqual([firstTripId]);

    // Two bad answers are queued to spoil the second try as well. The count goes from 2 to 4
    // fetches, and a third try would show as 5.
    server.answerNext(answer);
    server.answerNext(answer);
    await expect(bloc.requestTrip(firstTripId)).rejects.toBeInstanceOf(failure);
    expect(tripFetches()).toHaveLength(4);
    // Two answers failed, but the request publishes one error, after the last try.
    expect(trips.errors()).toHaveLength(1);
  });

  it('of a dirty trip is not tried again, and the trip stays dirty until a fetch succeeds', async () => {
    const bloc = new TripBloc();
    // Being dirty is what rules out the second try, so each of the next two requests sends one
    // fetch and fails.
    bloc.setTripDirty(firstTripId);
    server.answerNext({ data: { trip: null } });
    await expect(bloc.requestTrip(firstTripId)).rejects.toBeInstanceOf(DataNotFoundException);
    expect(tripFetches()).toHaveLength(1);
    server.answerNext({ data: { trip: null } });
    await expect(bloc.requestTrip(firstTripId)).rejects.toBeInstanceOf(DataNotFoundException);
    expect(tripFetches()).toHaveLength(2);
    // This third fetch succeeds and makes the trip clean.
    await bloc.requestTrip(firstTripId);
    server.answerNext({ data: { trip: null } });
    await bloc.requestTrip(firstTripId);
    // The fourth fetch got the empty answer and the fifth was its second try, allowed again
    // because the trip is clean: 1 + 1 + 1 + 2 = 5.
    expect(tripFetches()).toHaveLength(5);
    expect(bloc.getActiveTrip()?.tripId).toBe(firstTripId);
  });
});

describe('the newest request', () => {
  it('wins over an older one that answers later', async () => {
    const bloc = new TripBloc();
    const trips = record(bloc.trip);
    await addFault(server.local, { mode: 'slow', operations: ['trip'], count: 1, delayMs: 400 });
    const older = bloc.requestTrip(firstTripId);
    // Gives the older fetch time to reach the server and use up the slow fault before the newer
    // one is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bloc.requestTrip(secondTripId);
    // Waits until the late answer has come in; checked earlier, the test would pass without
    // proving anything. The older request resolves normally although its trip is dropped.
    await older;
    expect(trips.values().map((trip) => trip?.tripId)).toEqual([secondTripId]);
    expect(bloc.getActiveTrip()?.tripId).toBe(secondTripId);
  });

  it('asks the server itself, not the answer of a fetch sent before it', async () => {
    const bloc = new TripBloc();
    await addFault(server.local, { mode: 'slow', operations: ['trip'], count: 1, delayMs: 300 });
    const prefetch = bloc.requestTrip(firstTripId, { asCurrentTrip: false });
    // The prefetch is still waiting for its delayed answer when the same trip is requested again,
    // with the same query and variables.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await bloc.requestTrip(firstTripId);
    await prefetch;
    // Two requests at the server mean that the second did not join the one under way, whose answer
    // may be older than what the caller needs. The pattern picks out queries that call `trip(`.
    expect(
      server.local.graphqlRequests().filter((sent) => /\btrip\(/.test(sent.query)),
    ).toHaveLength(2);
  });

  it('includes a trip handed over while a fetch is under way', async () => {
    const bloc = new TripBloc();
    await addFault(server.local, { mode: 'slow', operations: ['trip'], count: 1, delayMs: 300 });
    const fetch = bloc.requestTrip(firstTripId);
    // This trip has nothing but an id, and the id is that of the trip being fetched, so the bloc
    // cannot tell the two apart by id. The check for the same object below shows which one won.
    const edited = Trip.create((b) => (b.tripId = firstTripId));
    bloc.addTrip(edited);
    await fetch;
    expect(bloc.getActiveTrip()).toBe(edited);
  });

  it('is the only one whose failure reaches the shown trip', async () => {
    const bloc = new TripBloc();
    const trips = record(bloc.trip);
    // The older fetch loses its connection after the newer one was answered.
    await addFault(server.local, { mode: 'timeout', operations: ['trip'], count: 1, delayMs: 300 });
    // The handler is attached at once and turns the failure into a value. Without it the rejection
    // could go unhandled while the newer request is awaited.
    const older = bloc.requestTrip(firstTripId).catch((error: unknown) => error);
    await bloc.requestTrip(secondTripId);
    expect(await older).toBeInstanceOf(OperationFailure);
    // The older caller still gets its failure, but the stream holds just the newer trip's success.
    expect(trips.results.map((r) => r.ok)).toEqual([true]);
  });
});

describe('the overview after a trip is chosen', () => {
  it('shows the loading state and fetches the trip on the first read only', async () => {
    const bloc = new TripBloc();
    // With a trip already held, the undefined seen by the first listener shows that choosing
    // another id hides the old overview.
    bloc.addTrip(Trip.create((b) => (b.tripId = 'previous')));
    bloc.setTripId(firstTripId);
    const first = record(bloc.tripOverview);
    const second = record(bloc.tripOverview);
    // Checked with no wait in between, so the loading state has to be delivered during the
    // subscription itself.
    expect(first.values()).toEqual([undefined]);
    await settle();
    // Two listeners subscribed while the trip was loading, yet they share one fetch.
    expect(tripFetches()).toHaveLength(1);
    expect(first.values()).toHaveLength(2);
    expect(first.values()[1]?.title).toBe(bloc.getActiveTrip()?.overview?.title);
    expect(second.values()[1]?.sections.length).toBe(
      bloc.getActiveTrip()?.overview?.destinations?.length,
    );
  });

  it('is converted anew for each listener', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    const a = record(bloc.tripOverview);
    const b = record(bloc.tripOverview);
    // Two objects with the same content: a listener must compare fields, not identity, to find out
    // whether the overview changed.
    expect(a.values()[0]).not.toBe(b.values()[0]);
    expect(a.values()[0]?.title).toBe(b.values()[0]?.title);
  });
});

describe('the destination screen', () => {
  it('needs a held trip with the section', async () => {
    const bloc = new TripBloc();
    // With no trip held the call itself throws; the failure does not come through the returned
    // stream, so it can be caught without subscribing.
    expect(() => bloc.tripDayOverview('bangkok_1_2')).toThrow();
    await bloc.requestTrip(firstTripId);
    expect(() => bloc.tripDayOverview('nowhere_1_2')).toThrow();
  });

  it('shows the days of its section, and again when a day is expanded', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    const trip = bloc.getActiveTrip() as Trip;
    const section = trip.overview?.destinations?.[0];
    const sectionId = section?.sectionId ?? '';
    const views = record(bloc.tripDayOverview(sectionId));
    const days = views.values()[0]?.days ?? [];
    // Both day numbers belong to the section, hence the + 1: days 3 to 5 are 5 - 3 + 1 = 3 days.
    expect(days.length).toBe((section?.lastDayNum ?? 0) - (section?.firstDayNum ?? 0) + 1);
    const dayId = days[0]?.dayId ?? '';
    const maps: ExpandedDays[] = [];
    // Collects the maps themselves, not copies, so that the last check can tell whether they are
    // one object.
    const expanded = bloc.expandedDays.subscribe((map) => maps.push(map));

    bloc.toggleDayExpanded(dayId, firstTripId, sectionId);
    expect(bloc.isDayExpanded(dayId, firstTripId, sectionId)).toBe(true);
    // A day's state is kept for the day, trip and section together, so the same day id under
    // another section or trip stays collapsed.
    expect(bloc.isDayExpanded(dayId, firstTripId, 'another_1_1')).toBe(false);
    expect(bloc.isDayExpanded(dayId, 'another', sectionId)).toBe(false);
    // The first view came on subscribing and the second from the toggle. Collapsing the day again
    // below brings the third.
    expect(views.values()).toHaveLength(2);
    bloc.toggleDayExpanded(dayId, firstTripId, sectionId);
    expect(bloc.isDayExpanded(dayId, firstTripId, sectionId)).toBe(false);
    expect(views.values()).toHaveLength(3);
    // One map, changed in place and given again.
    expect(maps).toHaveLength(3);
    // Since it is the same map each time, a listener that compares references sees no change, and
    // a map kept from earlier shows the newest state.
    expect(new Set(maps).size).toBe(1);
    expanded.unsubscribe();
  });
});

describe('selections', () => {
  it('shows the place chosen on a day, and refuses one that is not there', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    // A day may have no visits, so the first one that has some is taken.
    const day = bloc.getActiveTrip()?.dailySchedules?.find((d) => (d.events?.length ?? 0) > 0);
    const visit = day?.events?.[0];
    const places = record(bloc.selectedPoi);
    bloc.selectPoi(day?.dayId ?? '', visit?.poiid ?? '');
    expect(places.values().map((place) => place.poiid)).toEqual([visit?.poiid]);
    expect(() => bloc.selectPoi(day?.dayId ?? '', 'nowhere')).toThrow(StateError);
    // The place exists but the day does not; both have to match.
    expect(() => bloc.selectPoi('nope', visit?.poiid ?? '')).toThrow(StateError);
    // The refused choices published nothing, neither a place nor an error, so the earlier choice
    // stays shown.
    expect(places.results).toHaveLength(1);
  });

  it('shows a hub as a place, its kinds as tags', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    const hub = bloc.getActiveTrip()?.overview?.arrivalSite;
    // Stops with a clear message if the built trip lacks a hub, and narrows the type for the lines
    // below.
    if (hub === undefined) throw new Error('The trip has no arrival hub');
    const places = record(bloc.selectedPoi);
    bloc.selectPoiUsingHubVisitEvent(hub);
    const place = places.values()[0];
    expect(place?.poiid).toBe(hub.poiid);
    expect(place?.title).toBe(hub.title);
    // A hub's tags are plain texts, while a place's tags are objects with a name, so the names are
    // compared in order.
    expect(place?.tags.map((tag) => tag.name)).toEqual(hub.tags);
    // A place cannot be made from a hub without a location. `rebuild` gives a changed copy, so the
    // hub held by the bloc keeps its location.
    expect(() => bloc.selectPoiUsingHubVisitEvent(hub.rebuild((b) => b.unset('location')))).toThrow(
      StateError,
    );
  });

  it('shows the connection options chosen on the overview', async () => {
    const bloc = new TripBloc();
    await bloc.requestTrip(firstTripId);
    const overview = record(bloc.tripOverview).values()[0];
    // The connection into the second destination is used, so the trip needs at least two; the next
    // line stops the test if there is no such connection.
    const options = overview?.sections[1]?.inboundConnection;
    if (options === undefined) throw new Error('The trip has no second destination');
    const shown = record(bloc.selectedConnectionOptions);
    bloc.selectConnectionOptions(options);
    expect(shown.values()).toEqual([options]);
  });
});

it('takes no trips once closed', async () => {
  const bloc = new TripBloc();
  // Attached before closing, so a trip let through afterwards would be recorded.
  const trips = record(bloc.trip);
  await bloc.close();
  expect(bloc.isClosed).toBe(true);
  // Adding to a closed bloc is ignored without throwing, so work that finishes late needs no check
  // of its own before handing over a trip.
  bloc.addTrip(Trip.create((b) => (b.tripId = 'late')));
  expect(trips.results).toHaveLength(0);
});
