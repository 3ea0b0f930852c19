import { ActivityType, activityTypeValues } from '@/core/models/activity_type';
import { Log } from '@/core/services/log';
import { SentryService } from '@/core/services/sentry_service';
import { TripService } from '@/core/services/trip_service';
import { required } from '@/core/utilities/required';
import { TripUtils } from '@/core/utilities/trip_utils';
import type { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripDay } from '@/features/trip/bloc/models/trip_day';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
import type { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { Language } from '@/shared/resources/language';
import type { Emit } from '@/shared/tools/bloc/bloc';
import { HydratedBloc, type StateCodec } from '@/shared/tools/bloc/hydrated_bloc';

/** One record for every day map, on every day of every trip. */
const STORAGE_KEY = 'DailyMapBloc';

/** The kinds of suggested place, by what the planning server says of them. */
export enum NearbyPlacesFilter {
  regular = 'regular',
  favorite = 'favorite',
  mustSee = 'mustSee',
  popular = 'popular',
  hiddenGem = 'hiddenGem',
}

export const nearbyPlacesFilterValues: readonly NearbyPlacesFilter[] = Object.freeze(
  Object.values(NearbyPlacesFilter),
);

export interface DailyMapChanges {
  readonly events?: readonly TripVisitEvent[] | null;
  readonly suggestions?: readonly SiteSearchResultModel[] | null;
  readonly selected?: TripVisitEvent;
  readonly selectedSuggestion?: SiteSearchResultModel;
  readonly showNearbyPlaces?: boolean;
  readonly nearbyPlacesFilter?: ReadonlySet<NearbyPlacesFilter>;
  readonly activityTypesFilter?: ReadonlySet<ActivityType>;
  readonly loadingSensitiveData?: boolean;
  readonly loadingNearbyPlaces?: boolean;
  readonly message?: string;
  /** Clears `selected`, unless a new one is given. */
  readonly nullableSelected?: boolean;
  /** Clears `selectedSuggestion`, unless a new one is given. */
  readonly nullableSelectedSuggestion?: boolean;
  /** Clears `message`, unless a new one is given. */
  readonly nullableMessage?: boolean;
}

/**
 * What one day map shows. Every change is a new object; the map redraws its
 * pins when the `events` or `suggestions` list is another object.
 */
export class DailyMapState {
  constructor(
    /** The day's visits in the order of its plan. */
    readonly events: readonly TripVisitEvent[] | null,
    /** Places offered for adding; none until the first request. */
    readonly suggestions: readonly SiteSearchResultModel[] | null,
    readonly selected: TripVisitEvent | null,
    readonly selectedSuggestion: SiteSearchResultModel | null,
    readonly showNearbyPlaces: boolean,
    readonly nearbyPlacesFilter: ReadonlySet<NearbyPlacesFilter>,
    readonly activityTypesFilter: ReadonlySet<ActivityType>,
    /** A place is being added or removed. */
    readonly loadingSensitiveData: boolean,
    /** The suggestions are being asked for. */
    readonly loadingNearbyPlaces: boolean,
    /** The status line above the map. */
    readonly message: string | null,
  ) {}

  /** Some kinds or types are left out; an empty set counts as no filter. */
  get hasFilters(): boolean {
    const kinds = this.nearbyPlacesFilter.size;
    const types = this.activityTypesFilter.size;
    return (
      (kinds > 0 && kinds < nearbyPlacesFilterValues.length) ||
      (types > 0 && types < activityTypeValues.length)
    );
  }

  /** A day keeps at least one visit. */
  get canRemoveAttractions(): boolean {
    return (this.events?.length ?? 0) >= 2;
  }

  copyWith(changes: DailyMapChanges): DailyMapState {
    const kept = <T>(value: T | undefined, old: T | null, clear = false): T | null =>
      value !== undefined ? value : clear ? null : old;
    return new DailyMapState(
      changes.events !== undefined ? changes.events : this.events,
      changes.suggestions !== undefined ? changes.suggestions : this.suggestions,
      kept(changes.selected, this.selected, changes.nullableSelected),
      kept(changes.selectedSuggestion, this.selectedSuggestion, changes.nullableSelectedSuggestion),
      changes.showNearbyPlaces ?? this.showNearbyPlaces,
      changes.nearbyPlacesFilter ?? this.nearbyPlacesFilter,
      changes.activityTypesFilter ?? this.activityTypesFilter,
      changes.loadingSensitiveData ?? this.loadingSensitiveData,
      changes.loadingNearbyPlaces ?? this.loadingNearbyPlaces,
      kept(changes.message, this.message, changes.nullableMessage),
    );
  }
}

export interface DailyMapStateOptions {
  showNearbyPlaces?: boolean;
  nearbyPlacesFilter?: ReadonlySet<NearbyPlacesFilter>;
  activityTypesFilter?: ReadonlySet<ActivityType>;
}

export const DailyMapStateFactory = {
  /** The first state of a day: its visits, every filter, suggestions on unless told. */
  fromTripVisitEvent(
    day: TripDay,
    {
      showNearbyPlaces = true,
      nearbyPlacesFilter = new Set(nearbyPlacesFilterValues),
      activityTypesFilter = new Set(activityTypeValues),
    }: DailyMapStateOptions = {},
  ): DailyMapState {
    return new DailyMapState(
      day.events === undefined ? null : [...day.events],
      null,
      null,
      null,
      showNearbyPlaces,
      nearbyPlacesFilter,
      activityTypesFilter,
      false,
      false,
      null,
    );
  },
};

export abstract class DailyMapEvent {}

/** Asks for the places to suggest around the day's destination. */
export class DailyMapUpdateSuggestionsEvent extends DailyMapEvent {}

/** The overlay's nearby-places switch. */
export class DailyMapToggleNearbyAttractionsEvent extends DailyMapEvent {}

export class DailyMapSetNearbyPlacesFilters extends DailyMapEvent {
  constructor(readonly filters: ReadonlySet<NearbyPlacesFilter>) {
    super();
  }
}

export class DailyMapSetActivityTypeFilters extends DailyMapEvent {
  constructor(readonly filters: ReadonlySet<ActivityType>) {
    super();
  }
}

/** Selects a visit, or with none clears both selections. */
export class DailyMapToggleEvent extends DailyMapEvent {
  constructor(readonly event: TripVisitEvent | null = null) {
    super();
  }
}

export class DailyMapToggleSuggestionEvent extends DailyMapEvent {
  constructor(readonly suggestion: SiteSearchResultModel | null = null) {
    super();
  }
}

/** Adds a suggested place to the day. */
export class DailyMapAddEvent extends DailyMapEvent {
  constructor(
    readonly poiid: string,
    readonly name: string | null,
  ) {
    super();
  }
}

/** Removes a visit from the day. */
export class DailyMapRemoveEvent extends DailyMapEvent {
  constructor(
    readonly poiid: string,
    readonly name: string | null,
  ) {
    super();
  }
}

/** The status line, set by the map once it has drawn the suggestions. */
export class DailyMapSetMessageEvent extends DailyMapEvent {
  constructor(readonly message: string | null) {
    super();
  }
}

/** Sent by the holder itself when an add or a remove has ended. */
export class DailyMapDoneEvent extends DailyMapEvent {
  constructor(
    readonly success: boolean,
    readonly suggestion: SiteSearchResultModel | null = null,
  ) {
    super();
  }
}

export type DailyMapTripBuilder = Pick<
  TripBuildBloc,
  'applySiteAdd' | 'applySiteDeletion' | 'addSiteResultToAdd' | 'destinationResultsToAdd'
>;

const KIND_TEXT = 'NearbyPlacesFilter.';
const TYPE_TEXT = 'ActivityType.';

/** A stored list of value texts, or null when it is not one. */
function storedSet<V extends string>(
  stored: unknown,
  prefix: string,
  values: readonly V[],
): Set<V> | null {
  if (stored === undefined || stored === null) return new Set(values);
  if (!Array.isArray(stored)) return null;
  const set = new Set<V>();
  for (const text of stored) {
    const value = values.find((candidate) => `${prefix}${candidate}` === text);
    if (value === undefined) return null;
    set.add(value);
  }
  return set;
}

/** The stored switch and filters on top of the day's first state; null for a record that does not read. */
export function dailyMapCodec(day: TripDay): StateCodec<DailyMapState> {
  return {
    toJson: (state) => ({
      showNearbyPlaces: state.showNearbyPlaces,
      nearbyPlacesFilter: [...state.nearbyPlacesFilter].map((kind) => `${KIND_TEXT}${kind}`),
      activityTypesFilter: [...state.activityTypesFilter].map((type) => `${TYPE_TEXT}${type}`),
    }),
    fromJson: (json) => {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      const record = json as Record<string, unknown>;
      const shown = record.showNearbyPlaces ?? false;
      if (typeof shown !== 'boolean') return null;
      const kinds = storedSet(record.nearbyPlacesFilter, KIND_TEXT, nearbyPlacesFilterValues);
      const types = storedSet(record.activityTypesFilter, TYPE_TEXT, activityTypeValues);
      if (kinds === null || types === null) return null;
      return DailyMapStateFactory.fromTripVisitEvent(day, {
        showNearbyPlaces: shown,
        nearbyPlacesFilter: kinds,
        activityTypesFilter: types,
      });
    },
  };
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const setText = (values: ReadonlySet<string>, prefix: string) =>
  `{${[...values].map((value) => `${prefix}${value}`).join(', ')}}`;

export interface DailyMapOptions {
  /** A preview: it never asks for suggestions. */
  forceHideNearbyPlaces?: boolean;
}

/**
 * The state of one day map: the day's visits, the places suggested around its
 * destination, the selection, the filters (kept for every day map) and the
 * changes of the day started from the map. Adding and removing run beside the
 * event queue; each ends with a `DailyMapDoneEvent` whatever happened.
 */
export class DailyMapBloc extends HydratedBloc<DailyMapEvent, DailyMapState> {
  private currentTrip: Trip;
  private currentDay: TripDay;
  readonly forceHideNearbyPlaces: boolean;

  constructor(
    initialState: DailyMapState,
    trip: Trip,
    day: TripDay,
    private readonly tripBuilder: DailyMapTripBuilder,
    { forceHideNearbyPlaces = false }: DailyMapOptions = {},
  ) {
    super(initialState, STORAGE_KEY, dailyMapCodec(day));
    this.currentTrip = trip;
    this.currentDay = day;
    this.forceHideNearbyPlaces = forceHideNearbyPlaces;
  }

  /** The trip the day comes from; the new trip after every successful change. */
  get trip(): Trip {
    return this.currentTrip;
  }

  get day(): TripDay {
    return this.currentDay;
  }

  protected async onEvent(event: DailyMapEvent, emit: Emit<DailyMapState>): Promise<void> {
    if (event instanceof DailyMapUpdateSuggestionsEvent) {
      await this.updateSuggestions(emit);
    } else if (event instanceof DailyMapToggleNearbyAttractionsEvent) {
      const value = !this.state.showNearbyPlaces;
      emit(this.state.copyWith({ showNearbyPlaces: value }));
      Log.debug(`MAP -> Toggling nearby places to ${value}.`);
    } else if (event instanceof DailyMapSetNearbyPlacesFilters) {
      emit(this.state.copyWith({ nearbyPlacesFilter: event.filters }));
      Log.debug(`MAP -> Settings nearby places to ${setText(event.filters, KIND_TEXT)}.`);
    } else if (event instanceof DailyMapSetActivityTypeFilters) {
      emit(this.state.copyWith({ activityTypesFilter: event.filters }));
      Log.debug(`MAP -> Settings attraction types to ${setText(event.filters, TYPE_TEXT)}.`);
    } else if (event instanceof DailyMapToggleEvent) {
      this.toggle(event.event, emit);
    } else if (event instanceof DailyMapToggleSuggestionEvent) {
      this.toggleSuggestion(event.suggestion, emit);
    } else if (event instanceof DailyMapSetMessageEvent) {
      Log.debug(`MAP -> Setting message to "${event.message ?? 'null'}"`);
      emit(this.state.copyWith({ message: event.message ?? undefined, nullableMessage: true }));
    } else if (event instanceof DailyMapRemoveEvent) {
      this.startRemove(event, emit);
    } else if (event instanceof DailyMapAddEvent) {
      this.startAdd(event, emit);
    } else if (event instanceof DailyMapDoneEvent) {
      this.done(event, emit);
    }
  }

  private section(): TripSection | null {
    return TripUtils.findSectionOfDay(
      this.currentTrip.overview?.destinations ?? [],
      this.currentDay,
    );
  }

  private async updateSuggestions(emit: Emit<DailyMapState>): Promise<void> {
    if (this.forceHideNearbyPlaces) return;
    const section = this.section();
    if (section === null) return;
    emit(
      this.state.copyWith({
        suggestions: [],
        loadingNearbyPlaces: true,
        message: Language.loadingNearbyPlacesMessage,
      }),
    );
    Log.debug('MAP -> Performing suggestions request.');
    let found: SiteSearchResultModel[];
    try {
      const visits = new Set((this.currentDay.events ?? []).flatMap((visit) => visit.poiid ?? []));
      found = await TripService.fetchSiteSuggestions(
        required(section.poiid, 'the poiid of the destination'),
        visits,
        required(this.currentTrip.tripId, 'the trip id'),
      );
      Log.debug(`MAP -> Updating suggestions. Found ${found.length} results.`);
    } catch (error) {
      Log.error(`MAP -> Failed to load suggestions: ${textOf(error)}`, error);
      found = [];
    }
    emit(
      this.state.copyWith({
        suggestions: found,
        loadingNearbyPlaces: false,
        nullableMessage: true,
      }),
    );
  }

  private toggle(visit: TripVisitEvent | null, emit: Emit<DailyMapState>): void {
    const selected = this.state.selected;
    if (selected !== null && visit !== null && selected.poiid === visit.poiid) {
      Log.debug(`MAP -> Deselect ${selected.poiid ?? 'null'}.`);
      emit(this.state.copyWith({ nullableSelected: true, nullableSelectedSuggestion: true }));
      return;
    }
    Log.debug(`MAP -> Selecting ${visit?.poiid ?? 'null'}.`);
    emit(
      this.state.copyWith({
        selected: visit ?? undefined,
        nullableSelected: true,
        nullableSelectedSuggestion: true,
      }),
    );
  }

  private toggleSuggestion(
    suggestion: SiteSearchResultModel | null,
    emit: Emit<DailyMapState>,
  ): void {
    const selected = this.state.selectedSuggestion;
    if (selected !== null && suggestion !== null && selected.poiid === suggestion.poiid) {
      Log.debug(`MAP -> Deselect suggestion ${selected.poiid ?? 'null'}.`);
      emit(this.state.copyWith({ nullableSelected: true, nullableSelectedSuggestion: true }));
      return;
    }
    Log.debug(`MAP -> Selecting suggestion ${suggestion?.poiid ?? 'null'}.`);
    emit(
      this.state.copyWith({
        selectedSuggestion: suggestion ?? undefined,
        nullableSelected: true,
        nullableSelectedSuggestion: true,
      }),
    );
  }

  private startRemove({ poiid, name }: DailyMapRemoveEvent, emit: Emit<DailyMapState>): void {
    Log.debug(`MAP -> Removing ${poiid} from the trip.`);
    emit(
      this.state.copyWith({ loadingSensitiveData: true, message: Language.removingX(name ?? '') }),
    );
    this.change(this.removeEvent(poiid), 'MAP -> Failed to remove event: ');
  }

  private startAdd({ poiid, name }: DailyMapAddEvent, emit: Emit<DailyMapState>): void {
    const suggestion = (this.state.suggestions ?? []).find((entry) => entry.poiid === poiid);
    if (suggestion === undefined) return;
    emit(
      this.state.copyWith({ loadingSensitiveData: true, message: Language.addingX(name ?? '') }),
    );
    this.change(this.addEvent(poiid, suggestion), 'MAP -> Failed to add event: ');
  }

  private requiredSection(): TripSection {
    const section = this.section();
    if (section === null) {
      throw new Error(`The day ${this.currentDay.dayId ?? ''} lies in no destination`);
    }
    return section;
  }

  /** The new trip, and the removed visit as a place to offer again when it could be copied. */
  private async removeEvent(poiid: string): Promise<[Trip, SiteSearchResultModel | null]> {
    const section = this.requiredSection();
    const removed = (this.currentDay.events ?? []).find((visit) => visit.poiid === poiid);
    const trip = await this.tripBuilder.applySiteDeletion(
      required(section.sectionId, 'the section id of the destination'),
      required(section.poiid, 'the poiid of the destination'),
      required(this.currentDay.dayId, 'the day id'),
      poiid,
    );
    // The server has changed the day: from here on the map shows the new trip, whatever fails.
    let offered: SiteSearchResultModel | null = null;
    try {
      if (removed !== undefined) offered = MapUtils.tripVisitEventToSiteSearchResultModel(removed);
    } catch (error) {
      Log.error(`MAP -> Failed to offer the removed place again: ${textOf(error)}`, error);
    }
    return [trip, offered];
  }

  private async addEvent(
    poiid: string,
    suggestion: SiteSearchResultModel,
  ): Promise<[Trip, SiteSearchResultModel | null]> {
    const section = this.requiredSection();
    this.tripBuilder.destinationResultsToAdd.next([]);
    await this.tripBuilder.addSiteResultToAdd(poiid, { m: suggestion });
    const trip = await this.tripBuilder.applySiteAdd(
      required(section.sectionId, 'the section id of the destination'),
      required(section.poiid, 'the poiid of the destination'),
      required(this.currentDay.dayId, 'the day id'),
    );
    return [trip, null];
  }

  /**
   * Runs a change of the day beside the event queue. Whatever happens it ends
   * with a done event; the trip builder has shown a failure already, so it is
   * only logged and reported here.
   */
  private change(work: Promise<[Trip, SiteSearchResultModel | null]>, failure: string): void {
    work
      .then(([trip, suggestion]) => this.refresh(trip, suggestion))
      .catch(async (error: unknown) => {
        Log.error(`${failure}${textOf(error)}`, error);
        await this.finish(new DailyMapDoneEvent(false));
        await SentryService.reportError(error, error instanceof Error ? error.stack : undefined);
      })
      .catch((error: unknown) => Log.error('MAP -> Failed to end a change of the day', error));
  }

  private refresh(trip: Trip, suggestion: SiteSearchResultModel | null): Promise<void> {
    this.currentTrip = trip;
    const day = trip.dailySchedules?.find((candidate) => candidate.dayId === this.currentDay.dayId);
    if (day === undefined) return this.finish(new DailyMapDoneEvent(false));
    this.currentDay = day;
    return this.finish(new DailyMapDoneEvent(true, suggestion));
  }

  private finish(event: DailyMapDoneEvent): Promise<void> {
    // A map closed while the server worked has nobody left to tell.
    if (this.isClosed) return Promise.resolve();
    return this.add(event);
  }

  private done({ success, suggestion }: DailyMapDoneEvent, emit: Emit<DailyMapState>): void {
    const visits = this.currentDay.events ?? [];
    Log.info(`MAP -> Updating finished. Refreshing state with ${visits.length} events.`);
    if (!success) {
      emit(this.state.copyWith({ loadingSensitiveData: false, nullableMessage: true }));
      return;
    }
    emit(
      this.state.copyWith({
        events: [...visits],
        loadingSensitiveData: false,
        nullableMessage: true,
        suggestions:
          suggestion === null
            ? this.state.suggestions
            : [...(this.state.suggestions ?? []), suggestion],
      }),
    );
  }
}
