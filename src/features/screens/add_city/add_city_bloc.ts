import { Log } from '@/core/services/log';
import { TripService } from '@/core/services/trip_service';
import { required } from '@/core/utilities/required';
import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { Trip } from '@/features/trip/bloc/models/trip';
import { wholeDaysBetween } from '@/features/trip/common/trip_dates';
import { Bloc, type Emit } from '@/shared/tools/bloc/bloc';

/** More free days than this and the suggestions are no longer tied to the trip's destinations. */
const NEAR_FROM_FREE_DAYS = 3;
/** Suggestions beyond the trip's own destinations, which the server may answer too. */
const EXTRA_SUGGESTIONS = 5;
const QUERY_RESULTS = 10;

type Results = readonly DestinationSearchResultModel[];

export interface AddCityChanges {
  readonly query?: string;
  readonly queryResults?: Results | null;
  readonly suggestions?: Results | null;
  readonly selectedResults?: Results | null;
  readonly daysDifference?: number;
  readonly showQueryResults?: boolean;
  readonly done?: boolean;
}

/** What the add-city screen shows: the search, the suggestions, the cities chosen and the day balance. */
export class AddCityState {
  constructor(
    /** The text of the last query. */
    readonly query: string,
    /** The answer to the last non-empty query; none before one. */
    readonly queryResults: Results | null,
    /** None until the first suggestions arrive. */
    readonly suggestions: Results | null,
    /** In the order chosen. */
    readonly selectedResults: Results | null,
    /** Below 0: that many free days; above 0: that many days more than the dates hold. */
    readonly daysDifference: number,
    readonly showQueryResults: boolean,
    readonly done: boolean,
  ) {}

  /** A copy with the given fields replaced; a field given as null becomes none. */
  copyWith(changes: AddCityChanges): AddCityState {
    const pick = <K extends keyof AddCityChanges>(key: K, current: AddCityState[K]) =>
      (key in changes ? changes[key] : current) as AddCityState[K];
    return new AddCityState(
      pick('query', this.query),
      pick('queryResults', this.queryResults),
      pick('suggestions', this.suggestions),
      pick('selectedResults', this.selectedResults),
      pick('daysDifference', this.daysDifference),
      pick('showQueryResults', this.showQueryResults),
      pick('done', this.done),
    );
  }
}

export const AddCityStateFactory = {
  /** The first state for a trip: its planned days against the whole days its dates span. */
  fromTrip(trip: Trip): AddCityState {
    const wholeDays = wholeDaysBetween(
      required(trip.overview?.startDateTime, 'The trip start'),
      required(trip.overview?.endDateTime, 'The trip end'),
    );
    const planned = trip.dailySchedules?.length ?? 0;
    return new AddCityState('', null, null, null, planned - wholeDays - 1, false, false);
  },
};

export abstract class AddCityEvent {}

/** The search text after a pause in typing, or the emptied field. */
export class AddCityQueryEvent extends AddCityEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** The suggestions row is shown anew. */
export class AddCityLoadSuggestionsEvent extends AddCityEvent {}

export class AddCitySelectEvent extends AddCityEvent {
  constructor(readonly result: DestinationSearchResultModel) {
    super();
  }
}

export class AddCityRemoveEvent extends AddCityEvent {
  constructor(readonly result: DestinationSearchResultModel) {
    super();
  }
}

/** The traveller is done choosing; the page hands the cities over. */
export class AddCityDoneEvent extends AddCityEvent {}

/**
 * A result's days: the days chosen for it, else the days it recommends. A
 * result that recommends none counts for no day.
 */
function daysOf(result: DestinationSearchResultModel): number {
  return result.selectedNumberOfDays ?? result.suggestedDays ?? 0;
}

/**
 * The add-city screen's state for one trip. It only reads the server's
 * suggestions; the page hands the chosen cities to the trip builder.
 */
export class AddCityBloc extends Bloc<AddCityEvent, AddCityState> {
  /** The days each city recommended the first time it was seen, so adjustments never compound. */
  private readonly firstSeenDays = new Map<string, number | undefined>();

  constructor(
    initialState: AddCityState,
    private readonly trip: Trip,
  ) {
    super(initialState);
  }

  protected async onEvent(event: AddCityEvent, emit: Emit<AddCityState>): Promise<void> {
    if (event instanceof AddCityLoadSuggestionsEvent) await this.loadSuggestions(emit);
    else if (event instanceof AddCitySelectEvent) this.select(event.result, emit);
    else if (event instanceof AddCityRemoveEvent) this.remove(event.result, emit);
    else if (event instanceof AddCityQueryEvent) await this.search(event.query, emit);
    else if (event instanceof AddCityDoneEvent) emit(this.state.copyWith({ done: true }));
  }

  private get destinationIds(): string[] {
    return (this.trip.overview?.destinations ?? []).flatMap((section) =>
      section.poiid === undefined ? [] : [section.poiid],
    );
  }

  private async loadSuggestions(emit: Emit<AddCityState>): Promise<void> {
    const ids = -this.state.daysDifference > NEAR_FROM_FREE_DAYS ? null : this.destinationIds;
    Log.debug(`ADD CITY -> Loading suggestions: ${ids === null ? 'null' : ids.join(', ')}`);
    const answer = await TripService.fetchSuggestions(
      (this.trip.overview?.destinations?.length ?? 0) + EXTRA_SUGGESTIONS,
      ids,
    );
    emit(
      this.state.copyWith({ suggestions: this._adjustRecommendedDays(this._filterPois(answer)) }),
    );
  }

  private select(result: DestinationSearchResultModel, emit: Emit<AddCityState>): void {
    Log.debug(`ADD CITY -> Selecting result ${result.poiid}`);
    const state = this.state;
    const days = state.daysDifference + daysOf(result);
    emit(
      state.copyWith({
        selectedResults: [...(state.selectedResults ?? []), result],
        query: '',
        suggestions: this._adjustRecommendedDays(state.suggestions ?? [], days),
        queryResults: this._adjustRecommendedDays(state.queryResults ?? []),
        showQueryResults: false,
        daysDifference: days,
      }),
    );
  }

  private remove(result: DestinationSearchResultModel, emit: Emit<AddCityState>): void {
    Log.debug(`ADD CITY -> Removing result ${result.poiid}`);
    const state = this.state;
    const chosen = [...(state.selectedResults ?? [])];
    const index = chosen.findIndex((candidate) => candidate.equals(result));
    if (index >= 0) chosen.splice(index, 1);
    const days = state.daysDifference - daysOf(result);
    emit(
      state.copyWith({
        selectedResults: chosen,
        suggestions: this._adjustRecommendedDays(state.suggestions ?? [], days),
        queryResults: this._adjustRecommendedDays(state.queryResults ?? []),
        showQueryResults: false,
        daysDifference: days,
      }),
    );
  }

  private async search(query: string, emit: Emit<AddCityState>): Promise<void> {
    Log.debug(`ADD CITY -> Updating query ${query}`);
    if (query === '') {
      emit(this.state.copyWith({ query, showQueryResults: false }));
      return;
    }
    const answer = await TripService.fetchSuggestions(QUERY_RESULTS, null, query);
    Log.debug(`ADD CITY -> Updating query found ${answer.length} results.`);
    emit(
      this.state.copyWith({
        query,
        showQueryResults: true,
        queryResults: this._adjustRecommendedDays(this._filterPois(answer)),
      }),
    );
  }

  /** Leaves out the cities already chosen, the trip's destinations and its days' districts. */
  private _filterPois(results: Results): DestinationSearchResultModel[] {
    const chosen = new Set((this.state.selectedResults ?? []).map((result) => result.poiid));
    const destinations = new Set(this.destinationIds);
    const districts = new Set((this.trip.dailySchedules ?? []).map((day) => day.district));
    return results.filter((result) => {
      const poiid = result.poiid;
      if (poiid === undefined) return true;
      return !chosen.has(poiid) && !destinations.has(poiid) && !districts.has(poiid);
    });
  }

  /**
   * Caps each city's recommended days at the trip's free days while it has
   * fewer free days than the city's own first recommendation.
   */
  private _adjustRecommendedDays(
    results: Results,
    difference = this.state.daysDifference,
  ): DestinationSearchResultModel[] {
    return results.map((result) => {
      const poiid = result.poiid ?? '';
      if (!this.firstSeenDays.has(poiid)) this.firstSeenDays.set(poiid, result.suggestedDays);
      const firstSeen = this.firstSeenDays.get(poiid);
      const free = -difference;
      const days =
        difference < 0 && firstSeen !== undefined && firstSeen >= free ? free : firstSeen;
      return result.suggestedDays === days
        ? result
        : result.rebuild((b) => {
            b.suggestedDays = days;
          });
    });
  }
}
