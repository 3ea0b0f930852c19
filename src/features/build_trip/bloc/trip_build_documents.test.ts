/*
 * Checks the trip-building documents in three ways: against the schema and the server's stored
 * copies, for the user named at each read, and for the visit fields asked for. One shared stream
 * of users plays the part of sign-in, and signIn pushes onto it between reads. Setup puts that
 * stream behind AuthService before KelvoService starts; teardown resets the service and the log.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, type DocumentNode, parse, print, validate } from 'graphql';
import { BehaviorSubject } from 'rxjs';

import { typeDefs } from '@/test_support/planning_server';
import { type AuthUser, AuthService } from '../../../core/services/auth_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { Log } from '../../../core/services/log';
import {
  activityPreferences,
  autoCompleteSiteSuggestions,
  autoCompleteSuggestions,
  borderCrossings,
  buildTrip,
  recreateTrip,
  rescheduleTrip,
  rescheduleTripWithRouteTypes,
  siteUpdate,
  updateDayPlanV2,
} from './trip_build_documents';

const documents = {
  autoCompleteSuggestions,
  siteUpdate,
  autoCompleteSiteSuggestions,
  updateDayPlanV2,
  rescheduleTrip,
  recreateTrip,
  buildTrip,
  borderCrossings,
  rescheduleTripWithRouteTypes,
  activityPreferences,
};

// Each document beside the planning server's own copy of what it accepts.
const SERVER_COPIES: Record<keyof typeof documents, string> = {
  autoCompleteSuggestions: 'suggestions',
  siteUpdate: 'update_site',
  autoCompleteSiteSuggestions: 'site_suggestions',
  updateDayPlanV2: 'update_day_plan_v2',
  rescheduleTrip: 'reschedule_trip',
  recreateTrip: 'recreate_trip',
  buildTrip: 'build_trip',
  borderCrossings: 'border_crossings',
  rescheduleTripWithRouteTypes: 'reschedule_trip_with_route_types',
  activityPreferences: 'activity_preferences',
};
/**
 * The Record type demands an entry for every document, so one added without a server copy fails
 * type checking instead of being skipped here.
 */
const names = Object.keys(SERVER_COPIES) as (keyof typeof documents)[];
/**
 * The day plan takes its user as a variable; the other two send no user.
 */
const WITHOUT_PLACEHOLDER = ['updateDayPlanV2', 'siteUpdate', 'borderCrossings'];

/**
 * Climbs four levels to the folder that holds both src and server: rescheduleTrip reads
 * server/test_documents/reschedule_trip.graphql. A missing or malformed copy throws and fails the
 * test.
 */
function serverCopy(name: keyof typeof documents): DocumentNode {
  const file = path.join(
    __dirname,
    '../../../../server/test_documents',
    `${SERVER_COPIES[name]}.graphql`,
  );
  return parse(readFileSync(file, 'utf8'));
}

const users = new BehaviorSubject<AuthUser | null>(null);

beforeEach(async () => {
  Log.setOutput({ output: () => undefined });
  users.next(null);
  // Must come before initialize, so that a read of the stream during start-up gets this one.
  jest.spyOn(AuthService, 'authStateChanges', 'get').mockReturnValue(users);
  await KelvoService.initialize();
});
afterEach(() => {
  KelvoService.resetForTests();
  Log.resetForTests();
  jest.restoreAllMocks();
});

function signIn(uid: string): void {
  users.next({ uid, isAnonymous: false, getIdToken: async () => 'token' } as unknown as AuthUser);
}

describe('the trip-building documents', () => {
  test.each(names)('%s is the document the planning server accepts', (name) => {
    const document = documents[name]();
    // Validation also catches unused variables and fragments. The comparison after it is stricter,
    // since print keeps the order of fields, variables and arguments.
    expect(validate(buildSchema(typeDefs), document)).toEqual([]);
    // White space and layout carry no meaning: compare the printed documents.
    expect(print(document)).toBe(print(serverCopy(name)));
  });

  test('with nobody signed in the placeholder stays; after sign-in the next read names the user', () => {
    for (const name of names) {
      expect(print(documents[name]()).includes('%%userId%%')).toBe(
        !WITHOUT_PLACEHOLDER.includes(name),
      );
    }
    signIn('traveller-1');
    for (const name of names.filter((n) => !WITHOUT_PLACEHOLDER.includes(n))) {
      const text = print(documents[name]());
      expect(text).not.toContain('%%userId%%');
      expect(text).toContain('"traveller-1"');
    }
    signIn('traveller-2');
    expect(print(documents.buildTrip())).toContain('"traveller-2"');
    expect(print(documents.buildTrip())).not.toContain('traveller-1');
  });

  test('only a new build asks for the local title and image addresses of its visits', () => {
    // The trip overview selects imageUrls too, so only the text between the first events block's
    // start and its inboundConnection is searched.
    const events = (document: DocumentNode) =>
      print(document).split('events {')[1].split('inboundConnection')[0];
    expect(events(documents.buildTrip())).toMatch(/localTitle[\s\S]*imageUrls/);
    for (const reschedule of [
      documents.rescheduleTrip,
      documents.recreateTrip,
      documents.rescheduleTripWithRouteTypes,
    ]) {
      expect(events(reschedule())).not.toMatch(/localTitle|imageUrls/);
    }
  });
});
