/*
 * Connects the root fields of the schema to the planner, the store and the renderers. A request is
 * checked for its user first, then its arguments are checked, the trip is looked up under that
 * user's uid, and the result is rendered in the requested locale. The three planning mutations
 * share one path that differs only in its mode. Changes are made by saving a whole new plan, and a
 * request that is refused or cannot be planned ends before anything is saved.
 */
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import { HUBS } from '../data/hubs';
import { googleMapsUrl } from '../data/geo';
import { localeOf } from '../data/locales';
import { updateDay } from '../planner/day_update';
import type { TripPlan } from '../planner/plan_types';
import { MAX_TRIP_DAYS, planTrip, preferencesOf, type PlanRequest } from '../planner/planner';
import type { BorderCrossingAnswer, SolutionAnswer } from './answers';
import {
  checkList,
  checkText,
  type GraphQLContext,
  requireUser,
  type ServerContext,
  userNamed,
} from './context';
import { badInput, notFound } from './errors';
import {
  dayAnswer,
  descriptorsAnswer,
  imageUrl,
  myTripAnswer,
  type RenderContext,
  tripAnswer,
} from './render';
import { destinationSuggestions, siteSuggestions } from './suggestions';

// Resolvers of every root field the app's documents use. Each one checks who is
// signed in first; trips are read and changed by their owner only.

const MAX_NUM = 999;

const Long = new GraphQLScalarType({
  name: 'Long',
  description: 'A whole number that may exceed 32 bits.',
  // Values leave unchanged, so times in milliseconds go out as plain JSON numbers.
  serialize: (value) => value,
  parseValue(value) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    // At most 15 digits are accepted because every such number is below 2^53 and converts exactly.
    // Fractions, blanks and signs other than a leading minus are refused.
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
    throw new GraphQLError('A Long is a whole number.');
  },
  // Called for values written directly in the document, which arrive as syntax nodes holding text.
  // Values sent as variables go through parseValue instead.
  parseLiteral(node) {
    if (node.kind === Kind.INT || (node.kind === Kind.STRING && /^-?\d{1,15}$/.test(node.value))) {
      return Number(node.value);
    }
    throw new GraphQLError('A Long is a whole number.');
  },
});

interface ActivityPreferenceArg {
  activityType?: string | null;
  value?: number | null;
}

/**
 * Shared by build, reschedule and recreate. The tripId is read only by the last two; a build
 * ignores it and takes a new id.
 */
interface TripRequestArg {
  userId: string;
  tripId?: string | null;
  destinations?: string[] | null;
  startDateTime: string;
  endDateTime: string;
  activityPrefs?: ActivityPreferenceArg[] | null;
  days?: number[] | null;
  arrivalSite?: string | null;
  routeTypes?: (string | null)[] | null;
  mainRouteType?: string | null;
  departureSite?: string | null;
  locale?: string | null;
}

function render(context: ServerContext, locale: string | null | undefined): RenderContext {
  return { locale: localeOf(locale), baseUrl: context.baseUrl };
}

function ownTrip(context: ServerContext, uid: string, tripId: string | null | undefined): TripPlan {
  // The store is asked with uid and trip id together, so ownership is part of the lookup. A null
  // or empty id skips the store and ends in the same error.
  const plan = tripId ? context.store.tripOf(uid, tripId) : undefined;
  // Someone else's trip reads the same as a missing one.
  if (!plan) throw notFound(`There is no trip ${tripId ?? ''} of the signed-in user.`);
  return plan;
}

function planRequestOf(request: TripRequestArg): PlanRequest {
  const destinations = checkList('destinations', request.destinations);
  // Called for the check alone; the list is passed on as it came.
  destinations.forEach((id) => checkText('destinations', id));
  const days = checkList('days', request.days);
  // Zero is let through, so a count may lie anywhere from 0 to MAX_TRIP_DAYS.
  if (days.some((value) => value < 0)) throw badInput('"days" holds a negative number.');
  // A trip holds at most that many days, so no destination can hold more; larger
  // counts would only make the day fitting count them off one by one.
  if (days.some((value) => value > MAX_TRIP_DAYS))
    throw badInput(`"days" holds a count above the ${MAX_TRIP_DAYS} days a trip may last.`);
  return {
    startDateTime: checkText('startDateTime', request.startDateTime) ?? '',
    endDateTime: checkText('endDateTime', request.endDateTime) ?? '',
    destinations,
    days,
    activityPrefs: checkList('activityPrefs', request.activityPrefs),
    arrivalSite: checkText('arrivalSite', request.arrivalSite),
    departureSite: checkText('departureSite', request.departureSite),
    routeTypes: checkList('routeTypes', request.routeTypes),
    mainRouteType: request.mainRouteType,
  };
}

const NO_TRIP = {
  resultCode: 'NO_SOLUTION',
  message: 'No trip could be planned for these settings.',
};

/**
 * A wrong user, bad arguments or a foreign trip throw and become GraphQL errors. A trip that
 * cannot be planned is an ordinary answer instead, with a null trip and a status that says why.
 */
function solve(
  context: ServerContext,
  request: TripRequestArg,
  mode: 'build' | 'reschedule' | 'recreate',
): SolutionAnswer {
  const user = userNamed(context, request.userId);
  const planRequest = planRequestOf(request);
  const previous = mode === 'build' ? undefined : ownTrip(context, user.uid, request.tripId);
  // Placed after the checks, so that requests are refused in the same way whether or not noTrip is
  // set.
  if (context.noTrip) return { trip: null, status: NO_TRIP };
  // Replanning keeps the id and creation time and raises the version: a build gets 0 + 1 = 1, and
  // rescheduling a trip at version 3 gives 4.
  const outcome = planTrip(planRequest, {
    tripId: previous?.tripId ?? context.store.newTripId(),
    ownerUid: user.uid,
    creationMs: previous?.creationMs ?? Date.now(),
    tripVersion: (previous?.tripVersion ?? 0) + 1,
    previous,
    recreate: mode === 'recreate',
  });
  // Returning before the save leaves the previous trip as it was when replanning fails.
  if (!outcome.ok)
    return { trip: null, status: { resultCode: outcome.resultCode, message: outcome.message } };
  context.store.save(outcome.plan);
  return {
    trip: tripAnswer(render(context, request.locale), outcome.plan),
    status: outcome.adjusted
      ? { resultCode: 'ADJUSTED', message: "The days were adjusted to the trip's dates." }
      : { resultCode: 'OK', message: 'The trip was planned.' },
  };
}

/**
 * The field takes no locale, so names are in English. The render context is needed only for the
 * image links.
 */
function borderCrossings(context: ServerContext): BorderCrossingAnswer[] {
  const renderContext = render(context, 'en-US');
  return HUBS.filter((item) => item.kind === 'BORDER_CROSSING').map((item) => ({
    poiid: item.id,
    name: item.name['en-US'],
    address: item.address,
    imageUrl: imageUrl(renderContext, item.id),
    imageUrls: [imageUrl(renderContext, item.id)],
    transportTypes: [...item.transportTypes],
    lat: item.lat,
    lon: item.lon,
    googleMapsUrl: googleMapsUrl(item),
  }));
}

/**
 * Keeps a requested count between 0 and MAX_NUM: null gives the fallback, -5 gives 0 and 5000
 * gives 999.
 */
function num(value: number | null | undefined, fallback: number): number {
  return Math.min(MAX_NUM, Math.max(0, value ?? fallback));
}

/**
 * GraphQL finds resolvers by name, so the keys under Query and Mutation must equal the field names
 * of the schema.
 */
export const resolvers = {
  Long,
  Query: {
    trip(_: unknown, args: { tripId: string; locale?: string | null }, context: GraphQLContext) {
      const user = requireUser(context);
      return tripAnswer(render(context, args.locale), ownTrip(context, user.uid, args.tripId));
    },
    trips(_: unknown, args: { userId: string; locale?: string | null }, context: GraphQLContext) {
      const user = userNamed(context, args.userId);
      const renderContext = render(context, args.locale);
      // Uses the uid of the checked user, not args.userId: a guest names a device id there, while
      // the trips are kept under the uid of the token.
      return context.store.tripsOf(user.uid).map((plan) => myTripAnswer(renderContext, plan));
    },
    suggestions(
      _: unknown,
      args: {
        userId: string;
        query: string;
        num: number;
        activityPrefs?: (ActivityPreferenceArg | null)[] | null;
        nearFrom?: string[] | null;
        locale?: string | null;
      },
      context: GraphQLContext,
    ) {
      // Only the check matters here; suggestions do not depend on the user.
      userNamed(context, args.userId);
      const prefs = checkList('activityPrefs', args.activityPrefs).filter(
        (item): item is ActivityPreferenceArg => item !== null,
      );
      return destinationSuggestions(render(context, args.locale), {
        query: checkText('query', args.query) ?? '',
        num: num(args.num, 10),
        preferences: prefs.length > 0 ? preferencesOf(prefs, undefined) : {},
        nearFrom: checkList('nearFrom', args.nearFrom),
      });
    },
    getSiteSuggestions(
      _: unknown,
      args: {
        userId: string;
        tripId?: string | null;
        query: string;
        num?: number | null;
        selectedPoiids?: string[] | null;
        activityPrefs?: (ActivityPreferenceArg | null)[] | null;
        locale?: string | null;
      },
      context: GraphQLContext,
    ) {
      const user = userNamed(context, args.userId);
      // The trip is optional, but one that is named must belong to the user, or the request ends
      // with not found.
      const trip = args.tripId ? ownTrip(context, user.uid, args.tripId) : undefined;
      // The parent is not an argument of this field, so it is read from the request's variables.
      // GraphQL has not checked its type there, hence the typeof test before use.
      const parent = context.params.variables?.parentPoiid;
      const types = checkList('activityPrefs', args.activityPrefs)
        .map((item) => item?.activityType)
        .filter((type): type is string => typeof type === 'string');
      return siteSuggestions(render(context, args.locale), {
        query: checkText('query', args.query) ?? '',
        num: num(args.num, 5),
        selectedPoiids: checkList('selectedPoiids', args.selectedPoiids, 200),
        activityTypes: types,
        parentPoiid: typeof parent === 'string' ? checkText('parentPoiid', parent) : undefined,
        trip,
      });
    },
    borderCrossings(_: unknown, args: { countryPoiid: string }, context: GraphQLContext) {
      requireUser(context);
      // Any other country gives an empty list, not an error.
      return args.countryPoiid === 'thailand' ? borderCrossings(context) : [];
    },
    activityPreferences(_: unknown, args: { userId: string }, context: GraphQLContext) {
      const user = userNamed(context, args.userId);
      // A user without stored preferences gets an empty record, which descriptorsAnswer turns into
      // the full list with default weights.
      return descriptorsAnswer(context.store.preferencesOf(user.uid) ?? {});
    },
  },
  Mutation: {
    deleteTrip(_: unknown, args: { tripId: string }, context: GraphQLContext) {
      const user = requireUser(context);
      // Called for its error: a foreign or missing trip stops here, before the delete.
      ownTrip(context, user.uid, args.tripId);
      return context.store.delete(user.uid, args.tripId);
    },
    buildTrip(_: unknown, args: { request: TripRequestArg }, context: GraphQLContext) {
      return solve(context, args.request, 'build');
    },
    updateTripWithConstraints(
      _: unknown,
      args: { request: TripRequestArg },
      context: GraphQLContext,
    ) {
      return solve(context, args.request, 'reschedule');
    },
    recreateTrip(_: unknown, args: { request: TripRequestArg }, context: GraphQLContext) {
      return solve(context, args.request, 'recreate');
    },
    updateSite(
      _: unknown,
      args: {
        request: {
          tripId: string;
          provincePoiid: string;
          poiid: string;
          dayOrdinal: number;
          duration: number;
          kelvoTags?: string[] | null;
        };
      },
      context: GraphQLContext,
    ) {
      const user = requireUser(context);
      const plan = ownTrip(context, user.uid, args.request.tripId);
      const { poiid, dayOrdinal } = args.request;
      // Repeated tags are dropped. The result replaces the visit's earlier tags and is not added
      // to them.
      const tags = [...new Set(checkList('kelvoTags', args.request.kelvoTags))];
      const holds = (ordinal: number) =>
        plan.days.find(
          (day) => day.ordinal === ordinal && day.visits.some((visit) => visit.placeId === poiid),
        );
      // The requested day is tried first, then the first day that holds the place. If the client
      // asks for day 2 but the place has moved to day 3, day 3 is changed.
      const day = holds(dayOrdinal) ?? plan.days.find((candidate) => holds(candidate.ordinal));
      if (!day) throw notFound(`The place ${poiid} is not part of the trip.`);
      // Builds new objects for the changed day and its visits, so the plan read from the store is
      // not altered in place. The comparison by identity works because the day found above comes
      // from this same array. Every visit to the place on that day gets the tags.
      const days = plan.days.map((candidate) =>
        candidate !== day
          ? candidate
          : {
              ...candidate,
              visits: candidate.visits.map((visit) =>
                visit.placeId === poiid ? { ...visit, kelvoTags: tags } : visit,
              ),
            },
      );
      context.store.save({ ...plan, days });
      return true;
    },
    updateDayPlanV2(
      _: unknown,
      args: {
        dayPlanRequest: {
          userId: string;
          tripId?: string | null;
          dayConstraint: {
            provincePoiid: string;
            ordinal: number;
            removedPoiids?: string[] | null;
            startTime: string;
            endTime?: string | null;
            sites: { poiid: string; duration?: number | null; kelvoTags?: string[] | null }[];
          };
          userPrefs?: { userId?: string | null; blacklistedPOIs?: string[] | null } | null;
          locale?: string | null;
        };
      },
      context: GraphQLContext,
    ) {
      const request = args.dayPlanRequest;
      const user = userNamed(context, request.userId);
      // The preferences may leave out their user id or hold null. When one is given it must pass
      // the same check as the outer id.
      if (request.userPrefs?.userId !== undefined && request.userPrefs.userId !== null) {
        userNamed(context, request.userPrefs.userId);
      }
      // The schema lets tripId be absent, so its lack is reported as bad input and not as a trip
      // that was not found.
      if (!request.tripId) throw badInput('"tripId" is needed to change a day of a trip.');
      const plan = ownTrip(context, user.uid, request.tripId);
      const constraint = request.dayConstraint;
      // Places removed from this day and places on the user's blacklist are merged into one list.
      // Durations are handed over as milliseconds, while the visits of a plan hold minutes.
      const outcome = updateDay(plan, {
        provincePoiid: checkText('provincePoiid', constraint.provincePoiid) ?? '',
        ordinal: constraint.ordinal,
        startTime: checkText('startTime', constraint.startTime),
        endTime: checkText('endTime', constraint.endTime),
        sites: checkList('sites', constraint.sites).map((site) => ({
          poiid: site.poiid,
          durationMs: site.duration,
          kelvoTags: site.kelvoTags ?? [],
        })),
        removed: [
          ...checkList('removedPoiids', constraint.removedPoiids),
          ...checkList('blacklistedPOIs', request.userPrefs?.blacklistedPOIs),
        ],
      });
      // A failed day update is thrown, unlike a failed plan in solve, because this field returns a
      // day and has no status to carry the message.
      if (!outcome.ok) throw badInput(outcome.message);
      context.store.save(outcome.plan);
      // The whole plan is saved, but only the changed day is returned.
      return dayAnswer(render(context, request.locale), outcome.day);
    },
  },
};
