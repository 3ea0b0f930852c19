import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RunningServer } from '../index';
import {
  buildTrip,
  buildVariables,
  document,
  gql,
  signUp,
  startTestServer,
} from '../testing/test_client';

// The app's tests read answers recorded in fixtures/; the server must answer in
// the same shape: every key path the fixtures hold, with values of the same kind.
// The fixtures leave many optional fields out, so keys they lack are not compared.

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'array';

/** Key paths (list positions left out) to the kinds of value found there, null apart. */
function shapeOf(value: unknown, path = '', into = new Map<string, Set<Kind | 'null'>>()) {
  const kinds = into.get(path) ?? new Set<Kind | 'null'>();
  into.set(path, kinds);
  if (value === null || value === undefined) {
    kinds.add('null');
  } else if (Array.isArray(value)) {
    kinds.add(value.length === 0 ? 'null' : 'array');
    for (const item of value) shapeOf(item, `${path}[]`, into);
  } else if (typeof value === 'object') {
    kinds.add('object');
    for (const [key, item] of Object.entries(value)) {
      if (key !== '__typename') shapeOf(item, `${path}.${key}`, into);
    }
  } else {
    kinds.add(typeof value as Kind);
  }
  return into;
}

function solid(kinds: Set<string> | undefined): Set<string> {
  return new Set([...(kinds ?? [])].filter((kind) => kind !== 'null'));
}

/** What differs between the recorded shape and the served one. */
function differences(recorded: unknown, served: unknown): string[] {
  const expected = shapeOf(recorded);
  const actual = shapeOf(served);
  const problems: string[] = [];
  for (const [path, kinds] of expected) {
    const parent = path.replace(/(\.[^.[\]]+|\[\])$/, '');
    // A list or object the server leaves empty here has nothing to compare under it.
    if (path !== '' && solid(actual.get(parent)).size === 0) continue;
    if (!actual.has(path)) {
      problems.push(`missing ${path}`);
      continue;
    }
    const recordedKinds = solid(kinds);
    const servedKinds = solid(actual.get(path));
    if (
      recordedKinds.size > 0 &&
      servedKinds.size > 0 &&
      ![...servedKinds].every((kind) => recordedKinds.has(kind))
    ) {
      problems.push(
        `${path}: ${[...servedKinds].join('|')} where the fixture has ${[...recordedKinds].join('|')}`,
      );
    }
  }
  return problems;
}

function fixture(name: string): unknown {
  return JSON.parse(
    readFileSync(join(__dirname, '..', '..', '..', 'fixtures', `${name}.json`), 'utf8'),
  );
}

let server: RunningServer;
const served = new Map<string, unknown>();

beforeAll(async () => {
  server = await startTestServer();
  const user = await signUp(server);
  const ask = async (name: string, variables: Record<string, unknown>) =>
    (await gql(server, document(name, user.uid), variables, user.idToken)).body.data;
  const built = await buildTrip(server, user);
  served.set('build_trip', await ask('build_trip', buildVariables()));
  served.set(
    'build_trip_refused',
    await ask('build_trip', buildVariables({ arrivalSite: 'atlantis' })),
  );
  served.set('trip_two_weeks', await ask('trip', { tripId: built.tripId, locale: 'en-US' }));
  served.set('trips', await ask('trips', { locale: 'en-US' }));
  served.set('border_crossings', await ask('border_crossings', { countryPoiid: 'thailand' }));
});

afterAll(() => server.close());

test.each(['build_trip', 'build_trip_refused', 'trip_two_weeks', 'trips', 'border_crossings'])(
  'the answer has the shape of fixtures/%s.json',
  (name) => {
    expect(differences(fixture(name), served.get(name))).toEqual([]);
  },
);

test('a renamed key or a value of another kind is a difference', () => {
  const recorded = { trip: { dailySchedule: [{ ordinal: 1, title: 'Day 1' }] } };
  expect(
    differences(recorded, { trip: { dailySchedules: [{ ordinal: 1, title: 'Day 1' }] } }),
  ).toEqual(['missing .trip.dailySchedule']);
  expect(
    differences(recorded, { trip: { dailySchedule: [{ ordinal: '1', title: 'Day 1' }] } }),
  ).toEqual(['.trip.dailySchedule[].ordinal: string where the fixture has number']);
});
