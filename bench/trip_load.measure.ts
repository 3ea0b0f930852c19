// Run by trip_load.bench.ts under jest, where the app's modules load as on a
// phone. A 32-day trip is built on the local planning server and its answer
// kept; the timed rounds get that answer from a stand-in fetch at once, so no
// network time enters the ratios.
import './production_mode';

import { Headers as PhoneHeaders, Response as PhoneResponse } from 'whatwg-fetch';

import { CacheService } from '../src/core/services/cache_service';
import { Trip } from '../src/features/trip/bloc/models/trip';
import { TripBloc } from '../src/features/trip/bloc/trip_bloc';
import {
  buildTripOnServer,
  DAY_MS,
  startTripTestServer,
  type TripTestServer,
} from '../src/test_support/trip_test_server';
import { elapsedMs, interleaveMany, print, reportRatio } from './harness';

const DAYS = 32;
const ROUNDS = 15;

let server: TripTestServer;
let answerText = '';

beforeAll(async () => {
  server = await startTripTestServer();
});

afterAll(() => server.stop());

/** The trip's answer as the server sent it, from one real fetch through the app. */
async function recordAnswer(bloc: TripBloc, tripId: string): Promise<string> {
  const realFetch = globalThis.fetch;
  let text = '';
  globalThis.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const body = await response.text();
    if (typeof init?.body === 'string' && init.body.includes('trip(')) text = body;
    return new Response(body, { status: response.status, headers: response.headers });
  };
  try {
    await bloc.requestTrip(tripId);
  } finally {
    globalThis.fetch = realFetch;
  }
  return text;
}

/**
 * Answers every fetch at once with the recorded answer. Response and Headers
 * are those of the fetch React Native installs, as on a phone: there a body is
 * read by the native side, which like the network stays out of the ratios,
 * and the answer the app makes anew from its text is no second read (this
 * runtime's own Response would encode and decode the text once more).
 */
function answerAtOnce(): void {
  globalThis.Response = PhoneResponse;
  globalThis.Headers = PhoneHeaders;
  globalThis.fetch = async () =>
    new PhoneResponse(answerText, { status: 200, headers: { 'content-type': 'application/json' } });
}

it('fetches, publishes and edits a 32-day trip', async () => {
  const start = Date.now() + 30 * DAY_MS;
  const tripId = await buildTripOnServer(new Date(start), new Date(start + (DAYS - 1) * DAY_MS));
  const bloc = new TripBloc();
  answerText = await recordAnswer(bloc, tripId);
  const trip = bloc.getActiveTrip();
  if (trip === null || trip.dailySchedules?.length !== DAYS) {
    throw new Error(`The server did not give a ${DAYS}-day trip`);
  }
  print(`${DAYS}-day trip, ${(answerText.length / 1e6).toFixed(1)} MB of JSON`);
  answerAtOnce();

  const read = () =>
    elapsedMs(() =>
      Trip.fromJson((JSON.parse(answerText) as { data: { trip: unknown } }).data.trip),
    );
  const parse = () => elapsedMs(() => JSON.parse(answerText));
  const load = await interleaveMany(
    ROUNDS,
    { fetched: () => elapsedMs(() => bloc.requestTrip(tripId)), read, parse },
    (round) => (round.fetched - round.read) / round.parse,
  );
  const loadMet = reportRatio(
    'trip fetched and published, beyond its read',
    'JSON.parse of the answer',
    {
      ratio: load.ratio,
      subject: load.medians.fetched - load.medians.read,
      baseline: load.medians.parse,
    },
    1.5,
  );

  const edited = bloc.getActiveTrip()!;
  const edit = await interleaveMany(
    ROUNDS,
    {
      update: () =>
        elapsedMs(() => {
          if (!CacheService.updateCache(edited)) throw new Error('The cached answer is gone');
        }),
      parse,
    },
    (round) => round.update / round.parse,
  );
  const editMet = reportRatio(
    "day-plan edit's cache update",
    'JSON.parse of the answer',
    { ratio: edit.ratio, subject: edit.medians.update, baseline: edit.medians.parse },
    5,
  );
  expect({ loadMet, editMet }).toEqual({ loadMet: true, editMet: true });
});
