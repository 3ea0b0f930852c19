/*
 * Checks the server's HTTP side from the outside: the data service, pictures and share pages,
 * cross-origin rules, limits on GraphQL queries and the answers to malformed input. One server and
 * one signed-in user serve all tests, and most requests go through a helper that posts a raw
 * string or through the shared GraphQL client. Trips built along the way stay in that user's
 * account, so later tests compare lists before and after instead of expecting an empty one. Order
 * matters near the end, where a plain query shows that the server survived the bad requests before
 * it.
 */
import type { RunningServer } from '../index';
import {
  buildTrip,
  buildVariables,
  document,
  gql,
  type SignedIn,
  signUp,
  startTestServer,
} from '../testing/test_client';
import { escapeHtml } from './http_utils';
import { placeImage } from './pages';

// The data service, images, share pages, CORS and what bad requests get.

let server: RunningServer;
let user: SignedIn;

beforeAll(async () => {
  server = await startTestServer();
  user = await signUp(server);
});

afterAll(() => server.close());

/**
 * Takes the body as a finished string so that tests can send broken JSON too. Extra headers are
 * spread last and may replace the content type.
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body,
  });
}

/**
 * The part of a place that the tests read. Answers are cast to it without a runtime check, so a
 * missing field shows up only in an expectation.
 */
type Presented = {
  poiid: string;
  name: string;
  scope: string;
  localizedName: Record<string, string>;
  parentChain: string[];
};

describe('data service', () => {
  test('the nearest town that serves as a crossing or entry point, as the creation wizard asks', async () => {
    const response = await post(
      '/v1/data/query',
      JSON.stringify({
        scopes: ['CITY'],
        functions: ['BORDER_CROSSING', 'CROSSING_POINT', 'ENTRY_POINT'],
        ancestors: [],
        nearFrom: { lat: 20.3, lon: 99.9 },
        count: 1,
      }),
    );
    const places = (await response.json()) as Presented[];
    // With `count: 1` the answer holds just the nearest match, so an exact list with one id checks
    // both the choice and the limit.
    expect(places.map((item) => item.poiid)).toEqual(['mae_sai']);
    expect(Object.keys(places[0].localizedName)).toEqual(['en-US', 'pt-BR', 'ru-RU', 'th-TH']);
    expect(places[0].localizedName['th-TH']).toBe('แม่สาย');
  });

  test('ancestors limit the answer to places inside them', async () => {
    const response = await post(
      '/v1/data/query',
      JSON.stringify({
        scopes: ['SITE'],
        functions: [],
        ancestors: ['koh_tao_island'],
        nearFrom: null,
        count: 100,
      }),
    );
    const places = (await response.json()) as Presented[];
    // Needed because `every` is true for an empty list, which would let the next line pass with no
    // places at all.
    expect(places.length).toBeGreaterThan(0);
    expect(places.every((item) => item.parentChain.includes('koh_tao_island'))).toBe(true);
  });

  test('arrival points are provinces, towns and hubs, each name once', async () => {
    const response = await fetch(`${server.url}/v1/data/query/arrival`, { method: 'POST' });
    const points = (await response.json()) as Presented[];
    const names = points.map((item) => item.name);
    // A set drops repeated names, so the sizes agree only when each name occurs once.
    expect(new Set(names).size).toBe(names.length);
    // Comparing sets ignores order but demands exactly these six scopes: one missing or one extra
    // fails.
    expect(new Set(points.map((item) => item.scope))).toEqual(
      new Set(['PROVINCE', 'CITY', 'AIRPORT', 'TRAIN_STATION', 'BUS_STATION', 'BORDER_CROSSING']),
    );
    expect(names).toEqual(
      expect.arrayContaining(['Chiang Mai Province', 'Chiang Mai', 'Suvarnabhumi Airport']),
    );
  });

  test('activity types of places and the sights around them, in the order of the activity types', async () => {
    // The unknown id is passed over rather than refused, and the types found for the other place
    // still come back.
    const response = await post('/v1/suggest/types', JSON.stringify(['sala_keoku', 'not_a_place']));
    expect(await response.json()).toEqual([
      'NATURE',
      'WALKING_AREA',
      'HISTORY',
      'ART',
      'SPIRIT',
      'SHOPPING',
      'FOOD',
    ]);
  });

  // The rows cover a string in place of a list, a latitude beyond 90, a fractional count, the
  // wrong kind of top-level value, text that does not parse and ids that are not strings.
  test.each([
    ['/v1/data/query', '{"scopes": "CITY"}'],
    ['/v1/data/query', '{"nearFrom": {"lat": 200, "lon": 0}}'],
    ['/v1/data/query', '{"count": 1.5}'],
    ['/v1/data/query', '[1, 2]'],
    ['/v1/data/query', '{not json'],
    ['/v1/suggest/types', '{"ids": []}'],
    ['/v1/suggest/types', '[1, 2]'],
  ])('%s with %s is a bad request', async (path, body) => {
    const response = await post(path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { message: string } }).error.message).toEqual(
      expect.any(String),
    );
  });
});

describe('images and share pages', () => {
  test('a place image is a picture named after the place', async () => {
    const response = await fetch(
      `${server.url}/image/v1/pois/wat_pho?res=480&preferences=&includeRegularSites=true`,
    );
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await response.text();
    // The `res` parameter sets the width, 480 here. The brackets around the name in the next check
    // make sure it is the text of an element and not part of an attribute.
    expect(svg).toContain('width="480"');
    expect(svg).toContain('>Wat Pho<');
  });

  test('names in pictures are escaped', () => {
    // The underscore comes out as a space and the angle brackets as entities; left raw, `<b>`
    // would be read as a tag inside the SVG.
    expect(placeImage('a_<b>', 64)).toContain('>a &lt;b&gt;<');
  });

  // The ampersand has to be replaced before the other characters. Done later, it would turn a
  // fresh `&lt;` into `&amp;lt;`.
  test.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ["Fisherman's & co", 'Fisherman&#39;s &amp; co'],
  ])('escapeHtml(%s)', (input, escaped) => {
    expect(escapeHtml(input)).toBe(escaped);
  });

  test('the share page shows the trip title; unknown trips get a not-found page', async () => {
    const { tripId } = await buildTrip(server, user);
    const page = await fetch(`${server.url}/share/${tripId}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Bangkok to Phuket</title>');
    expect((await fetch(`${server.url}/share/trip_unknown`)).status).toBe(404);
    // This id decodes to a script tag and is simply unknown. The next two paths hold incomplete
    // percent escapes, which `decodeURIComponent` rejects with an exception, and they must still
    // end in a 404.
    expect((await fetch(`${server.url}/share/%3Cscript%3E`)).status).toBe(404);
    expect((await fetch(`${server.url}/share/%E0%A4%A`)).status).toBe(404);
    expect((await fetch(`${server.url}/image/v1/pois/%`)).status).toBe(404);
  });
});

describe('CORS', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:19006'])(
    'a preflight from %s is granted with the Authorization and X-Request-ID headers',
    async (origin) => {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(response.status).toBe(204);
      // The granted origin is the caller's own, not a wildcard, so each row expects its own
      // address back.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toContain('Authorization');
      expect(response.headers.get('access-control-allow-headers')).toContain('X-Request-ID');
    },
  );

  test('other origins are refused', async () => {
    const response = await fetch(`${server.url}/v1/data/query`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://example.com', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('what one request may ask', () => {
  // Numbers the aliases, as in `a0: trip a1: trip`, because GraphQL would merge or reject repeated
  // fields under one response name.
  const aliased = (count: number, field: string) =>
    Array.from({ length: count }, (_, index) => `a${index}: ${field}`).join(' ');
  // `%uid%` is filled in inside the test: this text is built while tests are collected, before
  // `beforeAll` has signed anyone up.
  const build = `buildTrip(request: {userId: "%uid%", startDateTime: "2030-03-04T02:00:00Z", endDateTime: "2030-03-10T14:00:00Z", destinations: ["thailand"]}) { trip { tripId } }`;
  // Each fragment spreads the one before twice: a few lines that select 2^30 fields.
  const doubling = Array.from(
    { length: 30 },
    (_, index) => `fragment F${index + 1} on Trip { ...F${index} ...F${index} }`,
  ).join(' ');

  // Each row is meant to hit a particular limit. The nested query repeats two levels 5,000 times
  // and adds `tripId`, which makes 10,001. The two builds use only two aliases, well under 10, so
  // it is their cost of 3006 that gets them refused.
  test.each([
    [
      'a query nested 10,000 deep',
      `{ ${'trips(userId: "u") { overview { '.repeat(5000)}tripId${' } }'.repeat(5000)} }`,
      'The query nests 10001 levels deep; at most 16 are accepted.',
    ],
    [
      '1,000 aliases of "trip"',
      `{ ${aliased(1000, 'trip(tripId: "x") { tripId }')} }`,
      'The query uses 1000 aliases; at most 10 are accepted.',
    ],
    [
      'fragments that double at each step',
      `{ trip(tripId: "x") { ...F30 } } fragment F0 on Trip { tripId } ${doubling}`,
      'The query costs 1073741825; at most 3000 is accepted. Ask for fewer fields, or plan one trip per request.',
    ],
    [
      'two builds in one request',
      `mutation { ${aliased(2, build)} }`,
      'The query costs 3006; at most 3000 is accepted. Ask for fewer fields, or plan one trip per request.',
    ],
  ])('%s is refused with 400 and says why', async (_, query, message) => {
    const before = await gql(server, document('trips', user.uid), {}, user.idToken);
    const response = await post(
      '/graphql',
      JSON.stringify({ query: query.replaceAll('%uid%', user.uid) }),
      { Authorization: `Bearer ${user.idToken}` },
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      errors: [{ message, extensions: { code: 'QUERY_TOO_COMPLEX' } }],
    });
    // Equal lists before and after show that the refusal came before any work: the row with two
    // builds must not leave a trip behind.
    const after = await gql(server, document('trips', user.uid), {}, user.idToken);
    expect(after.body.data?.trips).toEqual(before.body.data?.trips);
  });
});

describe('bad requests', () => {
  test('a body above the limit is refused unread', async () => {
    const response = await post(
      '/graphql',
      JSON.stringify({ query: `{ trips(userId: "${'x'.repeat(2_000_000)}") { tripId } }` }),
    );
    // The status separates this from a query error, which would come back as 200 or 400.
    expect(response.status).toBe(413);
  });

  test.each([
    ['an unknown field', '{ trips(userId: "u") { tripId secret } }'],
    ['a wrong type', '{ suggestions(userId: "u", query: 5, num: "ten") { poiid } }'],
    ['a syntax error', '{ trips(userId: '],
    [
      'an unknown route type',
      'mutation { buildTrip(request: {userId: "u", startDateTime: "", endDateTime: "", routeTypes: [BY_ROCKET]}) { status { message } } }',
    ],
  ])('%s gets GraphQL errors', async (_, query) => {
    const response = await post('/graphql', JSON.stringify({ query }), {
      Authorization: `Bearer ${user.idToken}`,
    });
    // Either status is accepted, since the test fixes only that the body carries an error with a
    // message.
    expect([200, 400]).toContain(response.status);
    const body = (await response.json()) as { errors?: { message: string }[] };
    expect(body.errors?.[0].message).toEqual(expect.any(String));
  });

  // Each row overrides some of the build variables with values of the right GraphQL type, so the
  // request passes type checking and is refused by the server's own input rules.
  test.each([
    [
      'too many destinations',
      { destinations: Array.from({ length: 100 }, () => 'bangkok_province') },
    ],
    ['a negative day count', { destinations: ['bangkok_province'], days: [-1] }],
    ['a text beyond the limit', { arrivalSite: 'x'.repeat(1000) }],
  ])('%s is a bad input', async (_, overrides) => {
    const answer = await gql(
      server,
      document('build_trip', user.uid),
      buildVariables(overrides),
      user.idToken,
    );
    expect(answer.body.errors?.[0].extensions?.code).toBe('BAD_USER_INPUT');
  });

  test('a day count beyond the longest trip is a bad input, answered at once', async () => {
    // 33 is the first count above the limit and 2,147,483,647 the largest value a GraphQL Int can
    // hold. The time check makes sure that a huge count is refused up front and not worked through
    // day by day.
    for (const count of [33, 100_000_000, 2_147_483_647]) {
      const started = Date.now();
      const answer = await gql(
        server,
        document('build_trip', user.uid),
        buildVariables({ destinations: ['bangkok_province'], days: [count] }),
        user.idToken,
      );
      expect(answer.body.errors?.[0]).toMatchObject({
        message: '"days" holds a count above the 32 days a trip may last.',
        extensions: { code: 'BAD_USER_INPUT' },
      });
      expect(Date.now() - started).toBeLessThan(1000);
    }
    // The limit is inclusive: 32 days are still planned without errors.
    const fullLength = await gql(
      server,
      document('build_trip', user.uid),
      buildVariables({
        destinations: ['bangkok_province'],
        days: [32],
        endDateTime: '2030-04-04T14:00:00.000Z',
      }),
      user.idToken,
    );
    expect(fullLength.body.errors).toBeUndefined();
  });

  // Relies on tests running in the order they are written, so keep it below the bad requests.
  test('after all of that the server still answers', async () => {
    const answer = await gql(server, document('trips', user.uid), {}, user.idToken);
    expect(answer.body.errors).toBeUndefined();
  });

  test('unknown paths get a JSON 404', async () => {
    const response = await fetch(`${server.url}/v2/nothing`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { code: 404, message: 'Not found.' } });
  });
});
