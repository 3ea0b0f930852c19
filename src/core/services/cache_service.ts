import type { ApolloCache, InMemoryCache, OperationVariables } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentNode, OperationDefinitionNode } from 'graphql';
import { Kind } from 'graphql/language/kinds';

import { inAnswerShape, typeNamesOf, wholeAnswerQuery } from '../clients/answer_shape';
import type { JsonObject } from '../clients/json';
import { DateRange } from '../models/date_ranges';
import { ActivityDescriptors } from '../../features/trip/bloc/models/activity_descriptors';
import type { DestinationSearchResultModel } from '../../features/build_trip/bloc/models/destination_search_result_model';
import { KelvoService } from './kelvo_service';
import { Log } from './log';

const FIRST_TIME = 'first_time';
const TUTORIAL_FAVORITE = 'tutorial_favorite';
const TUTORIAL_SECTION = 'tutorial_section';
const PREFS = 'prefs';
const DATE = 'date';
const KEYS = [FIRST_TIME, TUTORIAL_FAVORITE, TUTORIAL_SECTION, PREFS, DATE];

const WHOLE_NUMBER = /^-?\d+$/;

/** What the cache reads of a trip's favourites left out of the plan. */
export interface FavoriteLike {
  readonly poiid?: string;
}

/** What the cache reads of a trip: its id and the favourites it leaves out. */
export interface TripLike<F extends FavoriteLike = FavoriteLike> {
  readonly tripId?: string;
  readonly notIncludedFavorites?: Iterable<F>;
}

/** A trip record, which the store keeps as its JSON. */
export interface TripRecordLike extends TripLike {
  toJsonValue(): JsonObject;
}

interface TripQuery {
  readonly query: DocumentNode;
  readonly variables: OperationVariables;
  /** The query without its selection, under which the store keeps the answer as one value. */
  readonly whole: DocumentNode;
  /** Where in the store that value lies. */
  readonly key: string;
}

/** The preferences store as read at start-up, kept in step with every write. */
class Preferences {
  constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<Preferences> {
    const pairs = await AsyncStorage.multiGet(KEYS);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return new Preferences(values);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Whether a flag is unset or holds true; only false is ever written. */
  flag(key: string): boolean {
    return this.values.get(key) !== 'false';
  }

  /** Keeps the value at once; the returned write says whether the store took it. */
  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return AsyncStorage.setItem(key, value).then(
      () => true,
      (error: unknown) => {
        Log.error(`CACHE -> Failed to store "${key}"`, error);
        return false;
      },
    );
  }
}

/** Small values kept across launches, and a few kept for the life of the process. */
export class CacheService {
  private static store: Preferences | null = null;

  static cachePreferences: ActivityDescriptors | null = null;
  static cacheDateRange: DateRange | null = null;
  /** Per trip id, the store key of the last answered "trip" query (see `tripQueryKey`). */
  static cacheKeys = new Map<string | null, string>();
  private static tripQueries = new Map<string, TripQuery>();
  static cacheNotIncludedFavorites = new Map<string | null, readonly FavoriteLike[]>();
  /** The province list per locale: its titles and descriptions are in that locale. */
  static cacheDestinationSearchResults = new Map<string, DestinationSearchResultModel[]>();

  static async initialize(): Promise<void> {
    const store = await Preferences.open();
    CacheService.store = store;
    CacheService.cacheKeys = new Map();
    CacheService.tripQueries = new Map();
    CacheService.cacheNotIncludedFavorites = new Map();
    CacheService.cachePreferences = CacheService.readStored(
      PREFS,
      (text) => ActivityDescriptors.fromJson(text) ?? null,
    );
    CacheService.cacheDateRange = CacheService.readStored(DATE, readDateRange);
  }

  // A stored value that no longer reads is dropped: the app starts without it.
  private static readStored<T>(key: string, read: (text: string) => T | null): T | null {
    const text = CacheService.preferences.get(key);
    if (text === null) return null;
    try {
      return read(text);
    } catch (error) {
      Log.error(`CACHE -> Ignored the unreadable stored "${key}"`, error);
      return null;
    }
  }

  static setFirstTimeSeeingTheApp(): Promise<boolean> {
    return CacheService.preferences.set(FIRST_TIME, 'false');
  }

  static setFirstTimeClickingFavorite(): Promise<boolean> {
    return CacheService.preferences.set(TUTORIAL_FAVORITE, 'false');
  }

  static setFirstTimeSeeingASection(): Promise<boolean> {
    return CacheService.preferences.set(TUTORIAL_SECTION, 'false');
  }

  static isFirstTimeUsingTheApp(): boolean {
    return CacheService.preferences.flag(FIRST_TIME);
  }

  static isFirstTimeClickingFavorite(): boolean {
    return CacheService.preferences.flag(TUTORIAL_FAVORITE);
  }

  static isFirstTimeSeeingASection(): boolean {
    return CacheService.preferences.flag(TUTORIAL_SECTION);
  }

  static updatePrefsCache(descriptors: ActivityDescriptors): void {
    CacheService.cachePreferences = descriptors;
    void CacheService.preferences.set(PREFS, descriptors.toJson());
  }

  static updateDatesCache(range: DateRange): void {
    CacheService.cacheDateRange = range;
    void CacheService.preferences.set(DATE, `${range.startTime}|${range.endTime}`);
  }

  /** The favourites the trip leaves out that it did not leave out when last seen. */
  static findNewNotIncludedFavorites<F extends FavoriteLike>(trip: TripLike<F>): F[] {
    const current = [...(trip.notIncludedFavorites ?? [])];
    const known = CacheService.cacheNotIncludedFavorites.get(trip.tripId ?? null);
    if (known === undefined) return current;
    const knownIds = new Set(known.map((favorite) => favorite.poiid));
    return current.filter((favorite) => !knownIds.has(favorite.poiid));
  }

  static updateNotIncludedFavoritesCache(trip: TripLike): void {
    CacheService.cacheNotIncludedFavorites.set(trip.tripId ?? null, [
      ...(trip.notIncludedFavorites ?? []),
    ]);
  }

  /**
   * Remembers the trip's last answered "trip" query and puts its answer in the
   * store as one value, which costs nothing however long the trip: only an
   * edit (`updateCache`) or a read of that query from the store looks into it.
   */
  static rememberTripQuery(
    tripId: string,
    query: DocumentNode,
    variables: OperationVariables,
    answer: JsonObject,
  ): void {
    const key = CacheService.tripQueryKey(query, variables);
    const last = { query, variables, whole: wholeAnswerQuery(query), key };
    replaceStored(KelvoService.gqlClient.cache, last, answer);
    CacheService.cacheKeys.set(tripId, key);
    CacheService.tripQueries.set(key, last);
  }

  /**
   * Puts the edited trip in place of the stored answer of its last "trip" query,
   * so that reading that query from the store gives the edited trip. Answers
   * whether the store held that answer and now holds the trip.
   */
  static updateCache(trip: TripRecordLike): boolean {
    const key = CacheService.cacheKeys.get(trip.tripId ?? null);
    const last = key === undefined ? undefined : CacheService.tripQueries.get(key);
    if (last === undefined) return false;
    const cache = KelvoService.gqlClient.cache;
    const stored = { query: last.whole, variables: last.variables };
    // The stored answer as one value: nothing is rebuilt from the store's records.
    const answered = cache.readQuery<JsonObject>(stored);
    if (answered === null) return false;
    const data = inAnswerShape(last.query, { trip: trip.toJsonValue() }, typeNamesOf(answered));
    replaceStored(cache, last, data);
    return true;
  }

  /**
   * The store key of a query's root field: what `cacheKeys` records for a trip
   * after its "trip" query was answered.
   */
  static tripQueryKey(query: DocumentNode, variables: OperationVariables): string {
    const operation = query.definitions.find(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION,
    );
    const field = operation?.selectionSet.selections.find(
      (selection) => selection.kind === Kind.FIELD,
    );
    if (field === undefined || field.kind !== Kind.FIELD) {
      throw new Error('CACHE -> The query has no root field');
    }
    const cache = KelvoService.gqlClient.cache;
    if (!isNormalisedStore(cache)) throw new Error('CACHE -> The store is not normalised');
    return cache.policies.getStoreFieldName({
      typename: 'Query',
      fieldName: field.name.value,
      field,
      variables,
    });
  }

  private static get preferences(): Preferences {
    if (CacheService.store === null) throw new Error('CacheService.initialize has not run');
    return CacheService.store;
  }

  static resetForTests(): void {
    CacheService.store = null;
    CacheService.cachePreferences = null;
    CacheService.cacheDateRange = null;
    CacheService.cacheKeys = new Map();
    CacheService.tripQueries = new Map();
    CacheService.cacheNotIncludedFavorites = new Map();
    CacheService.cacheDestinationSearchResults = new Map();
  }
}

/**
 * Puts `data` in the store as the whole answer of `last`. The answer stored
 * before is taken out first: written over, the store would compare the two
 * answers value by value.
 */
function replaceStored(cache: ApolloCache, last: TripQuery, data: JsonObject): void {
  cache.modify({
    id: 'ROOT_QUERY',
    fields: (existing, { storeFieldName, DELETE }) =>
      storeFieldName === last.key ? DELETE : existing,
  });
  cache.writeQuery({ query: last.whole, variables: last.variables, data });
}

function isNormalisedStore(cache: ApolloCache): cache is InMemoryCache {
  return 'policies' in cache;
}

function readDateRange(text: string): DateRange {
  const [start, end] = text.split('|');
  if (
    start === undefined ||
    end === undefined ||
    !WHOLE_NUMBER.test(start) ||
    !WHOLE_NUMBER.test(end)
  ) {
    throw new Error('CACHE -> A stored date range needs two whole numbers');
  }
  return DateRange.create((builder) => {
    builder.startTime = Number(start);
    builder.endTime = Number(end);
  });
}
