/*
 * Starts one real server for the whole suite and sends it GraphQL documents under different
 * tokens, checking which error code comes back. Two accounts and one trip are made before the
 * first test, and the later tests share them. Refusals come in three kinds: UNAUTHENTICATED when
 * the token is unusable, FORBIDDEN when a document names another user, and NOT_FOUND when the trip
 * belongs to someone else. The remaining tests read trips back, to show what the owner, the
 * stranger and a guest each see.
 */
import type { RunningServer } from '../index';
import {
  buildTrip,
  buildVariables,
  document,
  gql,
  type SignedIn,
  signUp,
  signUpAnonymously,
  startTestServer,
} from '../testing/test_client';

// The server takes the user from the ID token alone: documents that name someone
// else are refused, and trips are read, changed and deleted by their owner only.

let server: RunningServer;
let owner: SignedIn;
let stranger: SignedIn;
let tripId: string;

beforeAll(async () => {
  server = await startTestServer();
  owner = await signUp(server);
  stranger = await signUp(server);
  tripId = (await buildTrip(server, owner)).tripId;
});

afterAll(() => server.close());

/**
 * Looks at the first error only. An answer without errors gives undefined, so a request that
 * wrongly succeeds fails the comparison instead of throwing here.
 */
function codeOf(answer: Awaited<ReturnType<typeof gql>>): string | undefined {
  return answer.body.errors?.[0]?.extensions?.code;
}

describe('signed-in user', () => {
  test.each([
    ['no token', undefined],
    ['a token not issued here', 'e30.e30.'],
    ['a malformed header', 'not-a-token at all'],
  ])('with %s every document is refused', async (_, token) => {
    const answer = await gql(server, document('trips', owner.uid), { locale: 'en-US' }, token);
    expect(codeOf(answer)).toBe('UNAUTHENTICATED');
    // toBeNull does not accept undefined, so the answer must carry an explicit null next to its
    // errors.
    expect(answer.body.data).toBeNull();
  });

  test.each([
    ['trips', { locale: 'en-US' }],
    ['activity_preferences', {}],
    ['suggestions', { query: 'en-US|', num: 5, locale: 'en-US' }],
    ['build_trip', buildVariables()],
  ])('%s naming another user is refused', async (name, variables) => {
    // The token is valid but belongs to the stranger, so the owner's id in the document is the
    // only ground for refusal.
    const answer = await gql(server, document(name, owner.uid), variables, stranger.idToken);
    expect(codeOf(answer)).toBe('FORBIDDEN');
  });

  test('the day plan is refused when its user preferences name another user', async () => {
    const answer = await gql(
      server,
      document('update_day_plan_v2'),
      {
        userId: stranger.uid,
        tripId,
        dayConstraint: {
          provincePoiid: 'bangkok_province',
          ordinal: 1,
          startTime: '2030-03-04T09:00:00+07:00',
          sites: [],
        },
        userPrefs: { userId: owner.uid, blacklistedPOIs: [] },
      },
      stranger.idToken,
    );
    // The outer userId matches the token and passes; only the nested one differs. It is compared
    // before the trip is looked up, otherwise the owner's trip would give NOT_FOUND here.
    expect(codeOf(answer)).toBe('FORBIDDEN');
  });
});

describe("someone else's trip", () => {
  // The variables are functions because this table is evaluated while the tests are being
  // collected, before beforeAll has set tripId. Plain objects would capture undefined.
  test.each([
    ['trip', () => ({ tripId, locale: 'en-US' })],
    ['delete_trip', () => ({ tripId })],
    [
      'update_site',
      () => ({
        tripId,
        provincePoiid: 'bangkok_province',
        poiid: 'wat_pho',
        dayOrdinal: 2,
        duration: 90,
        kelvoTags: ['FAVORITE'],
      }),
    ],
    [
      'reschedule_trip',
      () => ({ ...buildVariables(), tripId, destinations: ['bangkok_province'], days: [14] }),
    ],
    ['recreate_trip', () => ({ ...buildVariables(), tripId })],
    [
      'site_suggestions',
      () => ({ query: '', tripId, parentPoiid: 'bangkok_province', locale: 'en-US' }),
    ],
  ])('%s answers as if the trip did not exist', async (name, variables) => {
    // The stranger names itself, so the user check passes and the ownership lookup decides.
    const answer = await gql(server, document(name, stranger.uid), variables(), stranger.idToken);
    expect(codeOf(answer)).toBe('NOT_FOUND');
  });

  test('is still there, unchanged, for its owner', async () => {
    const answer = await gql(server, document('trip'), { tripId, locale: 'en-US' }, owner.idToken);
    const trip = answer.body.data?.trip as { tripVersion: number };
    // A build stores version 1 and each replanning adds one, so a reschedule or recreate let
    // through above would show as 2.
    expect(trip.tripVersion).toBe(1);
  });

  test("is not in the other user's list", async () => {
    const answer = await gql(server, document('trips', stranger.uid), {}, stranger.idToken);
    expect(answer.body.data?.trips).toEqual([]);
  });
});

describe('anonymous users', () => {
  test('are named by their device id and keep their own trips under their token', async () => {
    const guest = await signUpAnonymously(server);
    // The device id appears in the document only; the token decides whose list the trip is stored
    // in.
    const built = await gql(
      server,
      document('build_trip', 'device-1234'),
      buildVariables({
        arrivalSite: 'krabi',
        departureSite: 'krabi',
        endDateTime: '2030-03-08T14:00:00.000Z',
      }),
      guest.idToken,
    );
    const id = (built.body.data?.buildTrip as { trip: { tripId: string } }).trip.tripId;
    const listed = await gql(server, document('trips', 'device-1234'), {}, guest.idToken);
    expect((listed.body.data?.trips as { tripId: string }[]).map((item) => item.tripId)).toEqual([
      id,
    ]);
  });

  test('cannot pass for a user of this server', async () => {
    const guest = await signUpAnonymously(server);
    // The same kind of guest token is refused once the name given is the uid of a registered
    // account.
    const answer = await gql(server, document('trips', owner.uid), {}, guest.idToken);
    expect(codeOf(answer)).toBe('FORBIDDEN');
  });
});
