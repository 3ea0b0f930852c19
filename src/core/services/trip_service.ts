/*
 * Sends planning requests to the server and turns the answers into model objects. The GraphQL
 * methods share one path: the locale is read first, the call goes through succeeded so that a
 * failed result rejects inside the metric's callback, and the payload's shape is checked before a
 * model is built from it. Province rows are kept in CacheService under their locale. The activity
 * type check leaves that path and posts plain JSON with an HTTP client built for the call.
 */
import { firstValueFrom } from 'rxjs';

import { createHttpClient } from '../clients/data_client';
import { DataNotFoundException } from '../clients/failures';
import type { GqlResult } from '../clients/gql_result';
import { isJsonObject, type JsonObject, type JsonValue, parseJsonBody } from '../clients/json';
import { DestinationSearchResultModel } from '../../features/build_trip/bloc/models/destination_search_result_model';
import { SiteSearchResultModel } from '../../features/build_trip/bloc/models/site_search_result_model';
import {
  autoCompleteSiteSuggestions,
  updateDayPlanV2,
} from '../../features/build_trip/bloc/trip_build_documents';
import { TripDay } from '../../features/trip/bloc/models/trip_day';
import { AnalyticsService } from './analytics_service';
import { CacheService } from './cache_service';
import { gqlAuth } from './gql_auth';
import { KelvoService } from './kelvo_service';
import { LanguageService } from './language_service';
import { Log } from './log';
import { RemoteMetric } from './remote_metric';
import { TextUtils } from '../utilities/text_utils';
import { SentryService } from './sentry_service';

const FALLBACK_LOCALE = 'en-US';
/**
 * Sent as num where the whole list is wanted. No further page is requested, so 999 rows is the
 * most such a call asks for.
 */
const ALL_RESULTS = 999;

/**
 * Shared by the province and free-text lookups. The text holds a %%userId%% marker, so pass it
 * through gqlAuth before sending, as both callers do. query and num are required variables;
 * nearFrom may be left out, as the province lookup does.
 */
const SUGGESTIONS = `
query ($query: String!, $num: Int!, $activityPrefs: [ActivityPreferenceInput], $nearFrom: [String!], $locale: String) {
  suggestions(userId: "%%userId%%", query: $query, num: $num, activityPrefs: $activityPrefs, nearFrom: $nearFrom, locale: $locale) {
    poiid
    title
    suggestedDays
    maximumDays
    description
    size
    area
    photos { provider identifier width height url }
    categories { type range subtypes }
    location { lat lon }
    scope
  }
}`;

/** The planning-server calls that no state holder owns. */
export class TripService {
  static async initialize(): Promise<void> {}

  /** A new plan for one day; null when the server answered without data. */
  static async updateDayPlan(
    userId: string,
    tripId: string,
    tripPrefs: JsonValue,
    activityPrefs: JsonValue,
    dayConstraint: JsonValue,
    userPrefs: JsonValue,
  ): Promise<TripDay | null> {
    const document = updateDayPlanV2();
    const locale = await currentLocale();
    const result = await RemoteMetric.run('updateDayPlan', () =>
      succeeded(
        KelvoService.gqlMutate({
          mutation: document,
          variables: { userId, tripId, tripPrefs, activityPrefs, dayConstraint, userPrefs, locale },
        }),
      ),
    );
    // Missing data without a failure gives null, while data lacking an updateDayPlanV2 object
    // throws below. Callers have to handle both outcomes.
    if (result.data === null) {
      // Not awaited, so the caller gets its null without waiting for the report; the catch keeps a
      // failed report from becoming an unhandled rejection.
      SentryService.reportWarning().catch((error: unknown) =>
        Log.error('TRIP -> Failed to report the empty day plan', error),
      );
      return null;
    }
    const answer = result.data.updateDayPlanV2;
    if (!isJsonObject(answer)) {
      throw new DataNotFoundException('The updateDayPlanV2 response data is null');
    }
    const day = TripDay.fromJson(answer);
    // Sent only for a day that was read: a failed update is no update.
    AnalyticsService.sendEvent('trip_update', { af_content_id: tripId }).catch((error: unknown) =>
      Log.error('TRIP -> Failed to send the trip update event', error),
    );
    return day;
  }

  /** Every province, once per locale for the life of the process. */
  static async fetchProvinceSuggestions(): Promise<DestinationSearchResultModel[]> {
    const locale = await currentLocale();
    const cached = CacheService.cacheDestinationSearchResults.get(locale);
    // An empty list also counts as a hit, so a locale whose answer held no provinces is not
    // queried again.
    if (cached !== undefined) {
      Log.debug('TRIP -> Using cached provinces.');
      return cached;
    }
    const result = await RemoteMetric.run('fetchProvinceSuggestions', () =>
      succeeded(
        KelvoService.gqlQuery({
          query: gqlAuth(SUGGESTIONS),
          variables: { query: `${locale}|`, num: ALL_RESULTS, activityPrefs: [], locale },
        }),
      ),
    );
    // Conversion comes before the scope filter, so a row that fromJson rejects fails the whole
    // call even if the filter would have dropped it.
    const provinces = readList(result, 'suggestions')
      .map((row) => DestinationSearchResultModel.fromJson(row))
      .filter((model) => model.scope === 'PROVINCE');
    // Reached only after the query, the shape checks and the conversion have succeeded; a failure
    // stores nothing and the next call asks again.
    CacheService.cacheDestinationSearchResults.set(locale, provinces);
    return provinces;
  }

  /**
   * Rows of every scope are returned, and CacheService is not consulted, unlike in the province
   * lookup.
   */
  static async fetchSuggestions(
    num: number,
    nearFrom?: readonly string[] | null,
    query = '',
  ): Promise<DestinationSearchResultModel[]> {
    const locale = await currentLocale();
    const text = TextUtils.searchText(query);
    // The locale and the search text travel in one variable: en-US with the prepared text "krabi"
    // becomes "en-US|krabi". A null or omitted nearFrom is sent as an empty list.
    const result = await RemoteMetric.run('fetchSuggestions', () =>
      succeeded(
        KelvoService.gqlQuery({
          query: gqlAuth(SUGGESTIONS),
          variables: {
            activityPrefs: [],
            query: `${locale}|${text}`,
            num,
            nearFrom: [...(nearFrom ?? [])],
            locale,
          },
        }),
      ),
    );
    return readList(result, 'suggestions').map((row) => DestinationSearchResultModel.fromJson(row));
  }

  /**
   * Nothing follows the bar in the query, so parentPoiid, tripId and the selection carry the
   * request. The set is spread into an array because a Set serialises to {} in JSON; null becomes
   * an empty list.
   */
  static async fetchSiteSuggestions(
    parentPoiid: string,
    selectedPoiids: ReadonlySet<string> | null,
    tripId: string,
  ): Promise<SiteSearchResultModel[]> {
    const document = autoCompleteSiteSuggestions();
    const locale = await currentLocale();
    const result = await RemoteMetric.run('fetchSiteSuggestions', () =>
      succeeded(
        KelvoService.gqlQuery({
          query: document,
          // As the server sent it, like the trip builder's site search.
          fetchPolicy: 'no-cache',
          variables: {
            selectedPoiids: [...(selectedPoiids ?? [])],
            tripId,
            query: `${locale}|`,
            num: ALL_RESULTS,
            parentPoiid,
            activityPrefs: [],
            locale,
          },
        }),
      ),
    );
    return readList(result, 'getSiteSuggestions').map((row) => SiteSearchResultModel.fromJson(row));
  }

  /** Which of the given activity categories have places to offer. */
  static async availableTypes(types: readonly string[]): Promise<Set<string>> {
    // Read once, so the token callback keeps using this user even if the signed-in user changes
    // while the request is under way.
    const user = KelvoService.signedInUser;
    const client = createHttpClient({
      timeoutMs: KelvoService.requestTimeoutMs,
      token: async () => (user === null ? null : user.getIdToken()),
      requestIds: false,
    });
    const text = await client.post(
      `${KelvoService.endpoints.baseURL}/v1/suggest/types`,
      JSON.stringify(types),
      { 'Content-Type': 'application/json; charset=UTF-8' },
    );
    const answer = parseJsonBody(text, 'TRIP -> Available types');
    // An empty list is a valid answer and gives an empty set; a JSON object or null fails here.
    if (!Array.isArray(answer)) throw new TypeError('TRIP -> The available types are not a list');
    // Objects are written as JSON because String would turn each into "[object Object]". Other
    // values become plain text, so 5 gives "5" and null gives "null"; equal texts merge in the
    // set.
    return new Set(
      answer.map((type) =>
        typeof type === 'object' && type !== null ? JSON.stringify(type) : String(type),
      ),
    );
  }
}

/**
 * A call whose result carries a failure fails: the trace records it and the
 * caller gets the client's own failure, so a lost connection still reads as one.
 */
async function succeeded(call: Promise<GqlResult>): Promise<GqlResult> {
  const result = await call;
  // Checked before anyone reads data, so a result holding both data and a failure is rejected.
  if (result.failure !== null) throw result.failure;
  return result;
}

async function currentLocale(): Promise<string> {
  // Takes the first value the stream emits, waiting if there is none yet. Only null or undefined
  // falls back; a stream that completes without a value rejects instead.
  return (await firstValueFrom(LanguageService.currentLocale)) ?? FALLBACK_LOCALE;
}

/** The rows of a suggestion answer; an answer without them is a failure of its own. */
function readList(result: GqlResult, field: string): JsonObject[] {
  // Null data and a missing field both end as undefined and fail the same check; an empty array
  // passes and gives no rows.
  const rows = result.data?.[field];
  if (!Array.isArray(rows)) {
    throw new DataNotFoundException(`The ${field} response data is null`);
  }
  // One malformed row fails the whole list instead of being skipped.
  return rows.map((row) => {
    if (!isJsonObject(row)) throw new TypeError(`TRIP -> A row of ${field} is not an object`);
    return row;
  });
}
