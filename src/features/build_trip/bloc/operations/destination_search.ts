/*
 * Runs the search for destinations and keeps the list of places picked from its answer. A query
 * pushed into the query stream starts a request; the parsed answer is published, and the rows, day
 * lookups and additions read that last answer. Additions go into one shared, mutable list, which
 * can be stored under a trip, section and day and published again later. An answer must have
 * arrived, and a list to add must have been published, before a place can be added. Unusable data
 * reaches row listeners as an error result, so their stream stays alive.
 */
import { BehaviorSubject, firstValueFrom, map, type Observable } from 'rxjs';

import { DataNotFoundException } from '../../../../core/clients/failures';
import { isJsonObject } from '../../../../core/clients/json';
import { StateError, WrongTypeError } from '../../../../core/models/record';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { LanguageService } from '../../../../core/services/language_service';
import { Log } from '../../../../core/services/log';
import { Result } from '../../../../core/utilities/result';
import { required } from '../../../../core/utilities/required';
import { TextUtils } from '../../../../core/utilities/text_utils';
import { DestinationSearchResultModel } from '../models/destination_search_result_model';
import { ReplayValue } from '../replay_value';
import { autoCompleteSuggestions } from '../trip_build_documents';
import {
  CityDetailsViewModel,
  DestinationSearchResultViewModel,
  TripRecommendationViewModel,
} from '../view_models/trip_build_view_models';
import { activityRows } from './activity_rows';
import { latest } from './latest';
import type { TripBuildState } from './trip_build_state';

const SUGGESTIONS = 10;

/** Where the destination search adds to: a day of a section, or the trip itself (none). */
export type SectionAndDay = readonly [sectionId: string | null, dayId: string | null];

/**
 * The slice of the builder's state the search needs. Preferences and chosen destinations are
 * functions, so each call reads them as they stand at that moment.
 */
export type DestinationSearchState = Pick<
  TripBuildState,
  | 'english'
  | 'selectedDestinations'
  | 'activityDescriptors'
  | 'toActivityPreferencesList'
  | 'suggestedTrips'
>;

/**
 * Serialising an array keeps the parts apart whatever characters the ids contain, and keeps null
 * distinct from the text "null": trip t, no section, day d1 gives ["t",null,"d1"].
 */
function cacheKey(tripId: string | null, sectionId: string | null, dayId: string | null): string {
  return JSON.stringify([tripId, sectionId, dayId]);
}

/**
 * The search for destinations to add to a trip, the places chosen to be added,
 * and a list of those per place in the trip while the search screen is closed.
 */
export class DestinationSearch {
  readonly destinationSearchQuery = new ReplayValue<string | null>();
  readonly destinationSuggestions = new ReplayValue<
    readonly DestinationSearchResultModel[] | null
  >();
  /** Changed in place and published again, so listeners keep one list object. */
  readonly destinationResultsToAdd = new ReplayValue<CityDetailsViewModel[] | null>();
  readonly destinationSearchSectionId = new ReplayValue<SectionAndDay | null>();
  private readonly destinationsToAddCache = new Map<
    string,
    BehaviorSubject<CityDetailsViewModel[]>
  >();
  /** Counts the searches: only the newest one publishes its answer. */
  private searches = 0;

  constructor(private readonly state: DestinationSearchState) {
    // Gives listeners a first value. Null means no answer yet, and it reaches the row stream as an
    // error result, not as an empty list.
    this.destinationSuggestions.next(null);
    // Each published query starts its own search at once, so several can be under way together.
    // The catch is needed because nobody awaits this call; without it a failed search would be an
    // unhandled rejection.
    this.destinationSearchQuery.stream.subscribe((query) => {
      this.getSearchResults(query).catch((error: unknown) =>
        Log.error('TRIP BUILD -> The destination search failed', error),
      );
    });
  }

  /**
   * Asks the planning server for destinations matching the query and publishes
   * them, unless a newer search started meanwhile: an answer that arrives late
   * must not replace the answer to what the traveller typed since.
   */
  readonly getSearchResults = async (
    query?: string | null,
  ): Promise<readonly DestinationSearchResultModel[]> => {
    // The number is taken before the first await, so it reflects the order of the calls and not of
    // the answers. A newer search counts even if it fails later, and the answer before it then
    // stays published.
    const search = ++this.searches;
    const descriptors = required(this.state.activityDescriptors(), 'the activity preferences');
    const activityPrefs = this.state
      .toActivityPreferencesList(descriptors)
      .map((preference) => preference.toJson());
    const locale = await firstValueFrom(LanguageService.currentLocale);
    const result = await KelvoService.gqlQuery({
      query: autoCompleteSuggestions(),
      variables: {
        activityPrefs,
        query: TextUtils.searchText(query ?? ''),
        num: SUGGESTIONS,
        locale,
      },
    });
    // Without data, the failure that came with the response is the better explanation, so it is
    // thrown in preference to the general exception.
    if (result.data === null) {
      throw result.failure ?? new DataNotFoundException('The suggestions response data is null');
    }
    const rows = result.data.suggestions;
    if (!Array.isArray(rows)) {
      throw new DataNotFoundException('The suggestions response data is null', result.failure);
    }
    // One row that is not an object rejects the whole search, and nothing is published from a
    // partly read answer.
    const list = rows.map((row) => {
      if (!isJsonObject(row)) throw new WrongTypeError('A suggestion is not an object');
      return DestinationSearchResultModel.fromJson(row);
    });
    // With searches 1 and 2 under way the counter is 2: answer 2 is published, and answer 1,
    // arriving afterwards, fails the comparison. Its own caller still receives it through the
    // return value.
    if (search === this.searches) this.destinationSuggestions.next(list);
    return list;
  };

  /** The last answer without the destinations already chosen, as rows. */
  get destinationSearchResults(): Observable<Result<readonly DestinationSearchResultViewModel[]>> {
    // The chosen destinations are read when an answer is published or a listener subscribes.
    // Choosing another destination does not by itself publish new rows.
    return this.destinationSuggestions.stream.pipe(
      map((list) =>
        Result.of(() => {
          const answer = required(list, 'the destination search answer');
          const chosen = new Set(this.state.selectedDestinations().map((poi) => poi.poiid));
          return answer
            .filter((result) => !chosen.has(result.poiid))
            .map((result) => this.row(result));
        }),
      ),
    );
  }

  /**
   * A result without a poiid or title throws here, which turns the whole list into an error result
   * instead of dropping one row. The day text tests for undefined, so 0 still reads "0 days
   * (recommended)", while a missing number gives an empty text.
   */
  private row(result: DestinationSearchResultModel): DestinationSearchResultViewModel {
    const { english } = this.state;
    const days = result.suggestedDays;
    return new DestinationSearchResultViewModel(
      required(result.poiid, 'DestinationSearchResultModel.poiid'),
      required(result.title, 'DestinationSearchResultModel.title'),
      days === undefined ? '' : `${english.DAYS(days)} (${english.RECOMMENDED})`,
      result.photos?.[0],
      false,
      false,
      undefined,
    );
  }

  /**
   * Copies a place from the last answer into the list to add. The lookups and required fields are
   * evaluated before the push, so a failure leaves the list unchanged. The same place may be added
   * repeatedly, and each addition gets its own view model and its own copy of the photo list.
   */
  readonly addDestinationResultToAdd = async (poiid: string): Promise<void> => {
    const answer = required(this.destinationSuggestions.value, 'the destination search answer');
    const toAdd = latest(this.destinationResultsToAdd, 'The list of places to add');
    const result = answer.find((candidate) => candidate.poiid === poiid);
    if (result === undefined) throw new StateError(`The search answer has no place ${poiid}`);
    const descriptors = required(this.state.activityDescriptors(), 'the activity preferences');
    // Builds one activity row per preference tile, valued from the place's categories; without
    // tiles the place has no rows.
    const rows = activityRows(descriptors.tiles ?? [], result.categories);
    toAdd.push(
      new CityDetailsViewModel(
        poiid,
        required(result.title, 'DestinationSearchResultModel.title'),
        result.description,
        result.suggestedDays,
        result.maximumDays,
        result.photos === undefined ? undefined : [...result.photos],
        rows,
        { area: result.area },
      ),
    );
    this.destinationResultsToAdd.next(toAdd);
  };

  readonly removeDestinationResultToAdd = (poiid: string): void => {
    const toAdd = latest(this.destinationResultsToAdd, 'The list of places to add');
    // Runs from the end because splice shifts the later items down. For [a, b, a] and a, it
    // removes index 2, keeps index 1 and removes index 0, leaving [b]; a forward loop would skip
    // the item after each removal.
    for (let i = toAdd.length - 1; i >= 0; i--) if (toAdd[i].poiid === poiid) toAdd.splice(i, 1);
    this.destinationResultsToAdd.next(toAdd);
  };

  readonly cleanDestinationsToAdd = (): void => {
    // A new array is published instead of emptying the current one, because that same array may be
    // held in the cache and has to survive there.
    this.destinationResultsToAdd.next([]);
    this.destinationSearchSectionId.next(null);
  };

  get isResultsToAddValid(): boolean {
    const toAdd = this.destinationResultsToAdd.value;
    // Undefined means no list was published yet, and null can be published too; both count as
    // nothing to add, like an empty list.
    return toAdd !== undefined && toAdd !== null && toAdd.length > 0;
  }

  readonly saveDestinationsToAddCache = (
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): void => {
    this.updateDestinationsToAddCache(
      tripId,
      sectionId,
      dayId,
      latest(this.destinationResultsToAdd, 'The list of places to add'),
    );
  };

  readonly useDestinationsToAddCache = (
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): void => {
    // Publishes the stored array itself, so places added or removed afterwards also change the
    // stored list. When nothing was saved for the key, it publishes a new array that the cache
    // does not hold until it is saved.
    this.destinationResultsToAdd.next(this.getDestinationsToAddCache(tripId, sectionId, dayId));
  };

  readonly getDestinationsToAddCache = (
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): CityDetailsViewModel[] => {
    return this.destinationsToAddCache.get(cacheKey(tripId, sectionId, dayId))?.value ?? [];
  };

  readonly clearDestinationsToAddCache = (
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): void => {
    // Stores a new empty array and keeps the entry; the array held before is not touched, so a
    // screen still showing it keeps its places.
    this.updateDestinationsToAddCache(tripId, sectionId, dayId, []);
  };

  /** Keeps the list object itself, not a copy. */
  readonly updateDestinationsToAddCache = (
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
    list: CityDetailsViewModel[],
  ): void => {
    const key = cacheKey(tripId, sectionId, dayId);
    let entry = this.destinationsToAddCache.get(key);
    if (entry === undefined) {
      entry = new BehaviorSubject<CityDetailsViewModel[]>([]);
      this.destinationsToAddCache.set(key, entry);
    }
    entry.next(list);
  };

  /**
   * Looks in the unfiltered answer, so a destination that is already chosen and hidden from the
   * rows is still found. Undefined means the place has no suggested number of days; a place
   * outside the answer throws.
   */
  readonly getRecommendedDays = (poiid: string): number | undefined => {
    const answer = required(this.destinationSuggestions.value, 'the destination search answer');
    const result = answer.find((candidate) => candidate.poiid === poiid);
    if (result === undefined) throw new StateError(`The search answer has no place ${poiid}`);
    return result.suggestedDays;
  };

  get tripRecommendation(): Observable<Result<TripRecommendationViewModel | null>> {
    return this.state.suggestedTrips.pipe(
      map((trips) =>
        Result.of(() => {
          const first = trips?.[0];
          // No list and an empty list both end here as a successful null. A first trip that lacks
          // a required field becomes an error result instead.
          if (first === undefined) return null;
          const titles = required(first.destinations, 'SuggestedTrip.destinations').map(
            (destination) => destination.title,
          );
          return new TripRecommendationViewModel(
            required(first.destinationPoiid, 'SuggestedTrip.destinationPoiid'),
            required(first.title, 'SuggestedTrip.title'),
            titles.join(', '),
          );
        }),
      ),
    );
  }

  close(): void {
    this.destinationSuggestions.complete();
    this.destinationSearchQuery.complete();
  }
}
