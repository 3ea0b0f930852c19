// Planning a 32-day trip against planning a 7-day trip, and a rendered two-week
// trip against JSON.stringify of its answer, each from a cold route cache.
import { tripAnswer } from '../server/src/graphql/render';
import { type PlanRequest, planTrip } from '../server/src/planner/planner';
import { resetRoutesForTests } from '../server/src/planner/router';
import { reportRatio, time } from './harness';

const WEIGHTS = Object.entries({
  NATURE: 0.75,
  BEACH: 0.5,
  WALKING_AREA: 0.5,
  HISTORY: 0.75,
  ART: 0.5,
  SPIRIT: 0.75,
  CARE: 0.75,
  SPORT: 0.5,
  SHOPPING: 0.5,
  POPULARITY: 1,
  PACE: 0.5,
}).map(([activityType, value]) => ({ activityType, value }));

function request(days: number, arrivalSite: string, departureSite: string): PlanRequest {
  const start = Date.parse('2030-03-04T02:00:00Z');
  return {
    startDateTime: new Date(start).toISOString(),
    endDateTime: new Date(start + (days - 1) * 86_400_000 + 12 * 3_600_000).toISOString(),
    destinations: ['thailand'],
    days: [],
    activityPrefs: WEIGHTS,
    arrivalSite,
    departureSite,
    routeTypes: ['REMOTE_PUBLIC_ALL'],
    mainRouteType: 'REMOTE_PUBLIC_ALL',
  };
}

function plan(days: number, arrivalSite: string, departureSite: string) {
  resetRoutesForTests();
  const outcome = planTrip(request(days, arrivalSite, departureSite), {
    tripId: 'trip_bench',
    ownerUid: 'bench',
    creationMs: 0,
    tripVersion: 1,
  });
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.plan;
}

const context = { locale: 'en-US' as const, baseUrl: 'http://127.0.0.1:4010' };

const week = time('7-day trip (Bangkok to Chiang Mai)', () => plan(7, 'bangkok', 'chiang_mai'));
const month = time('32-day trip (Chiang Rai to Trat)', () => plan(32, 'chiang_rai', 'trat'));
const twoWeeks = time('two-week trip planned and rendered (Bangkok to Phuket)', () =>
  tripAnswer(context, plan(14, 'bangkok', 'phuket')),
);
const answer = tripAnswer(context, plan(14, 'bangkok', 'phuket'));
const stringify = time('JSON.stringify of the two-week answer', () => JSON.stringify(answer));

const ok = [reportRatio(month, week, 4), reportRatio(twoWeeks, stringify, 30)].every(Boolean);
process.exit(ok ? 0 : 1);
