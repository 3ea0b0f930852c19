import type { AuthorizedUser } from '../auth';
import type { TripStore } from '../store/trip_store';
import { ServerSettings } from '../settings';
import { badInput, forbidden, unauthenticated } from './errors';

// What every resolver gets: the signed-in user the ID token names, the trips,
// and the raw request variables (the app sends some the documents do not declare).

export interface ServerContext {
  user: AuthorizedUser | null;
  store: TripStore;
  baseUrl: string;
  /** A test asked for build and reschedule answers without a trip. */
  noTrip: boolean;
}

export interface GraphQLContext extends ServerContext {
  params: { variables?: Record<string, unknown> };
}

export function requireUser(context: ServerContext): AuthorizedUser {
  if (!context.user) throw unauthenticated();
  return context.user;
}

/**
 * The signed-in user, after checking the id a document names. The documents name
 * the user by id alone, so the id must be the token's own. The app names an
 * anonymous user by its device id: that is accepted, unless it is the id of
 * another user of this server.
 */
export function userNamed(
  context: ServerContext,
  userId: string | null | undefined,
): AuthorizedUser {
  const user = requireUser(context);
  if (userId === user.uid) return user;
  if (user.anonymous && typeof userId === 'string' && userId !== '' && !context.store.knows(userId))
    return user;
  throw forbidden('The document names another user than the one signed in.');
}

export function checkList<T>(
  name: string,
  list: readonly T[] | null | undefined,
  max: number = ServerSettings.maxListLength,
): readonly T[] {
  const value = list ?? [];
  if (value.length > max) throw badInput(`"${name}" holds more than ${max} entries.`);
  return value;
}

export function checkText(name: string, value: string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value.length > ServerSettings.maxTextLength) {
    throw badInput(`"${name}" is longer than ${ServerSettings.maxTextLength} characters.`);
  }
  return value;
}
