import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import { TripService } from '@/core/services/trip_service';
import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import { Language } from '@/shared/resources/language';
import type { Emit } from '@/shared/tools/bloc/bloc';
import { HydratedBloc, type StateCodec } from '@/shared/tools/bloc/hydrated_bloc';

/** One record for every whole-trip map, on every trip: only the suggestions switch is kept. */
const STORAGE_KEY = 'OverviewMapBloc';

export interface OverviewMapChanges {
  readonly provinces?: readonly TripSection[];
  readonly suggestions?: readonly DestinationSearchResultModel[] | null;
  readonly selected?: TripSection;
  readonly selectedSuggestion?: DestinationSearchResultModel;
  readonly showNearbyPlaces?: boolean | null;
  readonly loadingSensitiveData?: boolean;
  readonly loadingNearbyPlaces?: boolean;
  readonly message?: string;
  readonly nullableSelected?: boolean;
  readonly nullableSelectedSuggestion?: boolean;
  readonly nullableMessage?: boolean;
}

/**
 * What one whole-trip map shows. Every change is a new object, and a new
 * `provinces` or `suggestions` list is a new list object even when its entries
 * are equal: the map redraws its pins when the list object changes.
 */
export class OverviewMapState {
  constructor(
    /** The trip's destinations, in trip order. */
    readonly provinces: readonly TripSection[],
    /** Suggested provinces not in the trip; none until the first request. */
    readonly suggestions: readonly DestinationSearchResultModel[] | null,
    readonly selected: TripSection | null,
    readonly selectedSuggestion: DestinationSearchResultModel | null,
    /** Null when the stored switch had no value; read as off. */
    readonly showNearbyPlaces: boolean | null,
    /** A destination is being added or removed. */
    readonly loadingSensitiveData: boolean,
    /** The suggestions are being asked for. */
    readonly loadingNearbyPlaces: boolean,
    readonly message: string | null,
  ) {}

  copyWith(changes: OverviewMapChanges): OverviewMapState {
    const kept = <T>(value: T | undefined, old: T | null, clear = false): T | null =>
      value !== undefined ? value : clear ? null : old;
    return new OverviewMapState(
      changes.provinces ?? this.provinces,
      changes.suggestions !== undefined ? changes.suggestions : this.suggestions,
      kept(changes.selected, this.selected, changes.nullableSelected),
      kept(changes.selectedSuggestion, this.selectedSuggestion, changes.nullableSelectedSuggestion),
      changes.showNearbyPlaces !== undefined ? changes.showNearbyPlaces : this.showNearbyPlaces,
      changes.loadingSensitiveData ?? this.loadingSensitiveData,
      changes.loadingNearbyPlaces ?? this.loadingNearbyPlaces,
      kept(changes.message, this.message, changes.nullableMessage),
    );
  }
}

export const OverviewMapStateFactory = {
  /** The first state of a trip's map; the switch is on unless given, and a given null stays null. */
  fromTrip(
    trip: Trip,
    { showNearbyPlaces = true }: { showNearbyPlaces?: boolean | null } = {},
  ): OverviewMapState {
    return new OverviewMapState(
      [...(trip.overview?.destinations ?? [])],
      null,
      null,
      null,
      showNearbyPlaces,
      false,
      false,
      null,
    );
  },
};

export abstract class OverviewMapEvent {}

/** Asks for the provinces to suggest. */
export class OverviewMapUpdateSuggestionsEvent extends OverviewMapEvent {}

/** The suggestions switch of the overlay. */
export class OverviewMapToggleNearbyAttractionsEvent extends OverviewMapEvent {}

/** Selects a destination, or with none clears every selection. */
export class OverviewMapToggleEvent extends OverviewMapEvent {
  constructor(readonly section: TripSection | null = null) {
    super();
  }
}

export class OverviewMapToggleSuggestionEvent extends OverviewMapEvent {
  constructor(readonly suggestion: DestinationSearchResultModel) {
    super();
  }
}

/** Adds a suggested province to the trip. */
export class OverviewMapAddEvent extends OverviewMapEvent {
  constructor(readonly suggestion: DestinationSearchResultModel) {
    super();
  }
}

/** Removes a destination from the trip. */
export class OverviewMapRemoveEvent extends OverviewMapEvent {
  constructor(
    readonly poiid: string,
    readonly name: string | null,
  ) {
    super();
  }
}

/** Sent by the holder itself when an add or a remove has ended. */
export class OverviewMapDoneEvent extends OverviewMapEvent {
  constructor(readonly success: boolean) {
    super();
  }
}

export type OverviewMapTripBuilder = Pick<
  TripBuildBloc,
  | 'cleanDestinationsToAdd'
  | 'destinationSuggestions'
  | 'addDestinationResultToAdd'
  | 'applyDestinationResultsToAdd'
  | 'applyDestinationDeletion'
>;

function codecFor(trip: Trip): StateCodec<OverviewMapState> {
  return {
    toJson: (state) => ({ showNearbyPlaces: state.showNearbyPlaces }),
    fromJson: (json) => {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      const stored = (json as Record<string, unknown>).showNearbyPlaces;
      if (stored === undefined || stored === null) {
        return OverviewMapStateFactory.fromTrip(trip, { showNearbyPlaces: null });
      }
      if (typeof stored !== 'boolean') return null;
      return OverviewMapStateFactory.fromTrip(trip, { showNearbyPlaces: stored });
    },
  };
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The state of one whole-trip map: the trip's destinations, the provinces
 * suggested around them, the selection, and the changes of the trip started
 * from the map. Adding and removing run beside the event queue, so the map
 * stays responsive while the server plans; each ends with an
 * `OverviewMapDoneEvent` whatever happened.
 */
export class OverviewMapBloc extends HydratedBloc<OverviewMapEvent, OverviewMapState> {
  private currentTrip: Trip;

  constructor(
    initialState: OverviewMapState,
    trip: Trip,
    readonly forceHideNearbyPlaces: boolean,
    private readonly tripBuilder: OverviewMapTripBuilder,
  ) {
    // The destinations always come from the trip shown; only the switch is restored.
    super(initialState, STORAGE_KEY, codecFor(trip));
    this.currentTrip = trip;
  }

  /** The trip the destinations come from; the new trip after every successful change. */
  get trip(): Trip {
    return this.currentTrip;
  }

  /** Whether suggestions are shown; an absent switch reads as off. */
  get showNearbyPlaces(): boolean {
    return !this.forceHideNearbyPlaces && this.state.showNearbyPlaces === true;
  }

  protected async onEvent(event: OverviewMapEvent, emit: Emit<OverviewMapState>): Promise<void> {
    if (event instanceof OverviewMapUpdateSuggestionsEvent) {
      await this.updateSuggestions(emit);
    } else if (event instanceof OverviewMapToggleNearbyAttractionsEvent) {
      const value = !this.showNearbyPlaces;
      Log.debug(`MAP -> Toggling nearby places to ${value}.`);
      emit(this.state.copyWith({ showNearbyPlaces: value }));
    } else if (event instanceof OverviewMapToggleEvent) {
      this.toggle(event.section, emit);
    } else if (event instanceof OverviewMapToggleSuggestionEvent) {
      this.toggleSuggestion(event.suggestion, emit);
    } else if (event instanceof OverviewMapAddEvent) {
      this.startAdd(event.suggestion, emit);
    } else if (event instanceof OverviewMapRemoveEvent) {
      this.startRemove(event.poiid, event.name, emit);
    } else if (event instanceof OverviewMapDoneEvent) {
      this.done(event.success, emit);
    }
  }

  private async updateSuggestions(emit: Emit<OverviewMapState>): Promise<void> {
    if (this.forceHideNearbyPlaces) return;
    emit(this.state.copyWith({ suggestions: [], loadingNearbyPlaces: true }));
    Log.debug('MAP -> Performing suggestions request.');
    let kept: DestinationSearchResultModel[];
    try {
      const answer = await TripService.fetchProvinceSuggestions();
      const inTrip = new Set(this.state.provinces.map((province) => province.poiid));
      kept = answer.filter((suggestion) => !inTrip.has(suggestion.poiid));
      Log.debug(`MAP -> Updating suggestions. Found ${kept.length} results.`);
    } catch (error) {
      // Without an answer the map goes on without suggestions, and the switch comes back.
      Log.error(`MAP -> Failed to load suggestions: ${textOf(error)}`, error);
      kept = [];
    }
    emit(this.state.copyWith({ suggestions: kept, loadingNearbyPlaces: false }));
  }

  private toggle(section: TripSection | null, emit: Emit<OverviewMapState>): void {
    const selected = this.state.selected;
    if (selected !== null && section !== null && selected.poiid === section.poiid) {
      Log.debug(`MAP -> Deselect ${selected.poiid}.`);
      emit(this.state.copyWith({ nullableSelected: true, nullableSelectedSuggestion: true }));
      return;
    }
    Log.debug(`MAP -> Selecting ${section?.poiid ?? 'null'}.`);
    emit(
      this.state.copyWith({
        selected: section ?? undefined,
        nullableSelected: true,
        nullableSelectedSuggestion: true,
      }),
    );
  }

  private toggleSuggestion(
    suggestion: DestinationSearchResultModel,
    emit: Emit<OverviewMapState>,
  ): void {
    const selected = this.state.selectedSuggestion;
    if (selected !== null && selected.poiid === suggestion.poiid) {
      Log.debug(`MAP -> Deselect suggestion ${suggestion.poiid}.`);
      emit(this.state.copyWith({ nullableSelected: true, nullableSelectedSuggestion: true }));
      return;
    }
    Log.debug(`MAP -> Selecting suggestion ${suggestion.poiid}.`);
    emit(this.state.copyWith({ selectedSuggestion: suggestion, nullableSelected: true }));
  }

  private startAdd(suggestion: DestinationSearchResultModel, emit: Emit<OverviewMapState>): void {
    Log.debug(`MAP -> Adding ${suggestion.poiid} to the trip.`);
    if (!(this.state.suggestions ?? []).some((entry) => entry.poiid === suggestion.poiid)) return;
    emit(
      this.state.copyWith({
        loadingSensitiveData: true,
        message: Language.addingX(suggestion.title ?? ''),
      }),
    );
    this.change(this.addProvince(suggestion), 'MAP -> Failed to add event: ');
  }

  private startRemove(poiid: string, name: string | null, emit: Emit<OverviewMapState>): void {
    Log.debug(`MAP -> Removing ${poiid} from the trip.`);
    emit(
      this.state.copyWith({ loadingSensitiveData: true, message: Language.removingX(name ?? '') }),
    );
    this.change(
      this.tripBuilder.applyDestinationDeletion(poiid, name ?? ''),
      'MAP -> Failed to remove event: ',
    );
  }

  private async addProvince(suggestion: DestinationSearchResultModel): Promise<Trip> {
    this.tripBuilder.cleanDestinationsToAdd();
    this.tripBuilder.destinationSuggestions.next([suggestion]);
    await this.tripBuilder.addDestinationResultToAdd(suggestion.poiid ?? '');
    return this.tripBuilder.applyDestinationResultsToAdd();
  }

  /**
   * Runs a change of the trip beside the event queue. Whatever happens it ends
   * with a done event; the trip builder has shown a failure already, so it is
   * only logged and reported here.
   */
  private change(work: Promise<Trip>, failure: string): void {
    work
      .then((trip) => {
        this.currentTrip = trip;
        return this.finish(true);
      })
      .catch(async (error: unknown) => {
        Log.error(`${failure}${textOf(error)}`, error);
        await this.finish(false);
        await SentryService.reportError(error, error instanceof Error ? error.stack : undefined);
      })
      .catch((error: unknown) => Log.error('MAP -> Failed to end a change of the trip', error));
  }

  private finish(success: boolean): Promise<void> {
    // A map closed while the server worked has nobody left to tell.
    if (this.isClosed) return Promise.resolve();
    return this.add(new OverviewMapDoneEvent(success));
  }

  private done(success: boolean, emit: Emit<OverviewMapState>): void {
    const destinations = this.currentTrip.overview?.destinations ?? [];
    Log.info(`MAP -> Updating finished. Refreshing state with ${destinations.length} provinces.`);
    emit(
      this.state.copyWith({
        provinces: success ? [...destinations] : undefined,
        loadingSensitiveData: false,
        nullableMessage: true,
      }),
    );
  }
}
