// Planning a 32-day trip against planning a 7-day trip, and a rendered two-week
// trip against JSON.stringify of its answer, each from a cold route cache.
import { tripAnswer } from '../server/src/graphql/render';
import { type PlanRequest, planTrip } from '../server/src/planner/planner';
import { resetRoutesForTests } from '../server/src/planner/router';
import { compare, runBenchmark } from './harness';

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

/**
 * A trip of N days ends 12 hours after the start of its last day, so 7 days run from 4 March 02:00
 * UTC to 10 March 14:00 UTC. The start is fixed, which keeps the planned dates the same on every
 * run.
 */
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

/**
 * Clears the routes before planning, so that no call profits from routes an earlier round left
 * behind. A refused plan throws, because a quick refusal would otherwise be timed as a quick plan.
 */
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

/**
 * Made once, ahead of the timing, so the baseline below measures serialization alone.
 */
const answer = tripAnswer(context, plan(14, 'bangkok', 'phuket'));

async function main(): Promise<boolean> {
  // 32 days are about 4.6 times 7 days, so a goal of 4 asks for slightly less than linear growth.
  const month = await compare(
    { name: '32-day trip (Chiang Rai to Trat)', run: () => plan(32, 'chiang_rai', 'trat') },
    { name: '7-day trip (Bangkok to Chiang Mai)', run: () => plan(7, 'bangkok', 'chiang_mai') },
    { rounds: 7, goal: 4 },
  );
  const rendered = await compare(
    {
      name: 'two-week trip planned and rendered (Bangkok to Phuket)',
      // Planning is part of the timed subject, with its routes cleared each time.
      run: () => tripAnswer(context, plan(14, 'bangkok', 'phuket')),
    },
    { name: 'JSON.stringify of the two-week answer', run: () => JSON.stringify(answer) },
    { rounds: 7, goal: 30 },
  );
  return month && rendered;
}

runBenchmark(main);
