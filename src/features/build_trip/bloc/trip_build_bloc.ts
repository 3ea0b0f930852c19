import {
  asapScheduler,
  BehaviorSubject,
  combineLatest,
  firstValueFrom,
  map,
  type Observable,
  observeOn,
  of,
  skip,
  type Subscription,
} from 'rxjs';

import { DateRange } from '../../../core/models/date_ranges';
import { DateTime, NullValueError, StateError } from '../../../core/models/record';
import { AnalyticsService, type EventParameters } from '../../../core/services/analytics_service';
import { CacheService } from '../../../core/services/cache_service';
import { DeviceService } from '../../../core/services/device_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { LanguageService } from '../../../core/services/language_service';
import { Log } from '../../../core/services/log';
import { RemoteMetric } from '../../../core/services/remote_metric';
import { mapResults, Result } from '../../../core/utilities/result';
import { tripDateAt, tripMidnight, tripTodayAt } from '../../../core/utilities/trip_time';
import { Language } from '../../../shared/resources/language';
import type { English } from '../../../shared/resources/english';
import {
  isConnectionError,
  showErrorDialog,
  showErrorToast,
} from '../../../shared/utilities/error_utils';
import {
  prefSliderImageById,
  prefTileById,
} from '../../../shared/utilities/trip_view_model_helpers';
import {
  ActivityDescriptors,
  SliderDescriptor,
  TileDescriptor,
} from '../../trip/bloc/models/activity_descriptors';
import { type Trip, type TripOverview, TripSolution } from '../../trip/bloc/models/trip';
import {
  TripPreferenceSliderViewModel,
  TripPreferencesViewModel,
  TripPreferenceTileViewModel,
  TripPreferenceValue,
  tripPreferenceWeights,
} from '../../trip/bloc/view_models/preference_view_models';
import type {
  BorderCrossingViewModel,
  ConnectionHubType,
} from '../../trip/bloc/view_models/connection_view_models';
import type { ConnectionLegType } from '../../trip/bloc/models/connection_leg_type';
import type { TripDay } from '../../trip/bloc/models/trip_day';
import type { TripSection } from '../../trip/bloc/models/trip_section';
import { ActivityPreferenceInput } from './models/activity_preference_input';
import type { DestinationSearchResultModel } from './models/destination_search_result_model';
import type { SiteSearchResultModel } from './models/site_search_result_model';
import { findSection } from './operations/city_details';
import type { DayPlanEdits } from './operations/day_plan_edits';
import type { DestinationEdits } from './operations/destination_edits';
import type { SectionAndDay } from './operations/destination_search';
import { isTypeFailure } from './operations/failures';
import type { SelectedHubVisit } from './operations/hubs';
import type { RescheduleOptions } from './operations/reschedule';
import type { TransportChanges } from './operations/transport_changes';
import { TripBuildOperations } from './operations/trip_build_operations';
import type { TripBuildState, TripHolder } from './operations/trip_build_state';
import { SuggestedPoi } from './models/suggested_poi';
import type { SuggestedTrip } from './models/suggested_trip';
import { ReplayValue } from './replay_value';
import { buildTrip as buildTripDocument, activityPreferences } from './trip_build_documents';
import {
  type CityDetailsViewModel,
  type DestinationSearchResultViewModel,
  SuggestedPoiViewModel,
  type TransportationTypePreview,
  type TripRecommendationViewModel,
  UpdatingStatus,
} from './view_models/trip_build_view_models';
import { required } from '../../../core/utilities/required';
import { unawaited } from '../../../core/utilities/unawaited';

const SECOND_MS = 1000;
const DAY_MS = 86_400_000;
/** The first start is one day after the holder is made, the first end twelve days after. */
const FIRST_START_OFFSET_MS = 86_400 * SECOND_MS;
const FIRST_END_OFFSET_MS = 1_036_800 * SECOND_MS;
/** The default trip ends 13 days and 10 hours after its start: at 20:00 on the 14th day. */
const DEFAULT_LENGTH_MS = 1_159_200 * SECOND_MS;
const DEFAULT_START_HOUR = 10;
const WIZARD_START_HOUR = 9;
const WIZARD_END_HOUR = 21;

/** The longest trip the planning server plans, in calendar days. */
export const MAXIMUM_TRIP_DAYS = 32;

/** What the holder needs of the app's current-trip holder. */
export interface CurrentTripHolder extends TripHolder {
  addTrip(trip: Trip): void;
}

/** What the holder needs of the signed-in traveller's trip list. */
export interface TripListHolder {
  updateTrip(tripId: string, trip: Trip): void;
  updateTrips(clear?: boolean): Promise<void>;
}

/** One build of a new trip, or one edit of an existing trip. */
export class TripBuildContext {
  readonly isUpdate: boolean;
  private changed = false;

  constructor(readonly trip: Trip | null = null) {
    this.isUpdate = trip !== null;
  }

  get dirty(): boolean {
    return this.changed;
  }

  setDirty(): void {
    this.changed = true;
  }

  /** Puts the mark back as it was before a change that failed. */
  restoreDirty(dirty: boolean): void {
    this.changed = dirty;
  }
}

/** The planning server answered a build without a trip; the message is its status's. */
export class TripNotBuiltError extends Error {
  override readonly name = 'TripNotBuiltError';

  override toString(): string {
    return this.message;
  }
}

export interface SelectSuggestedTripOptions {
  routeTypes?: readonly string[];
  mainRouteType?: string | null;
  /** The wizard's start; the current start when not given. */
  start?: DateTime;
  end?: DateTime;
}

/** The weight the planning server takes for a level; a missing level weighs as low. */
export function toDouble(level: TripPreferenceValue | null | undefined): number {
  return level === null || level === undefined ? 0.25 : tripPreferenceWeights[level];
}

/** The level a weight shows as. */
export function levelOfWeight(weight: number): TripPreferenceValue {
  if (weight <= 0.1) return TripPreferenceValue.none;
  if (weight <= 0.25) return TripPreferenceValue.low;
  if (weight <= 0.5) return TripPreferenceValue.medium;
  if (weight <= 0.75) return TripPreferenceValue.high;
  return TripPreferenceValue.maximum;
}

/** Every tile, then every slider, whatever its `isActive`, as the planning server takes them. */
export function activityPreferencesList(
  descriptors: ActivityDescriptors,
): ActivityPreferenceInput[] {
  return [...(descriptors.tiles ?? []), ...(descriptors.sliders ?? [])].map((preference) =>
    ActivityPreferenceInput.create((b) => {
      b.activityType = preference.activityType;
      b.value = required(
        preference.value,
        `The weight of ${preference.activityType ?? 'a preference'}`,
      );
    }),
  );
}

/**
 * `hour`:00 in Thailand on the calendar date of `date` (its year, month and day
 * as it holds them): a day picked anywhere is that day of the trip in Thailand.
 */
function onDateAt(date: DateTime, hour: number): DateTime {
  const fields = date.toDate();
  const instant = date.isUtc
    ? tripDateAt(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate(), hour)
    : tripDateAt(fields.getFullYear(), fields.getMonth(), fields.getDate(), hour);
  return DateTime.fromMillisecondsSinceEpoch(instant);
}

/**
 * The one holder of the trip being built (in the creation wizard) or edited
 * (from the trip screens): its dates, points, destinations, preferences and
 * validation, the builds, and the hand-over of changed trips.
 */
export class TripBuildBloc {
  /** True in every run of the app until the first-creation event has been sent. */
  static isFirstCreation = true;

  prefsNeedFetch = false;
  /** Set while a hub or suggested place is previewed: no favourite button then. */
  poiPreview = false;

  private readonly _dirty = new BehaviorSubject<boolean>(false);
  private readonly _capMessages = new BehaviorSubject<ReadonlySet<string> | null>(new Set());
  private readonly _fromDate: BehaviorSubject<DateTime>;
  private readonly _toDate: BehaviorSubject<DateTime>;
  private readonly _suggestedTrips = new ReplayValue<readonly SuggestedTrip[] | null>();
  private readonly _arrivalPoint = new ReplayValue<string | null>();
  private readonly _departurePoint = new ReplayValue<string | null>();
  private readonly _arrivalSite = new ReplayValue<string | null>();
  private readonly _departureSite = new ReplayValue<string | null>();
  private readonly _selectedDestinations = new BehaviorSubject<readonly SuggestedPoi[]>(
    Object.freeze([]),
  );
  private readonly _activityDescriptors = new ReplayValue<Result<ActivityDescriptors | null>>();
  private readonly _updatingStatuses = new Map<string, ReplayValue<UpdatingStatus>>();
  private readonly _transportationPreview = new ReplayValue<TransportationTypePreview | null>();
  private readonly _listeners: Subscription[] = [];
  private _context: TripBuildContext | null = null;
  private _closed = false;
  /** The holder's parts, each with what it needs of the state; screens use the members above. */
  readonly operations: TripBuildOperations;

  constructor(
    private readonly _tripBloc: CurrentTripHolder,
    private readonly _myTripsBloc: TripListHolder,
    private readonly _language: English,
  ) {
    const now = Date.now();
    this._fromDate = new BehaviorSubject(
      DateTime.fromMillisecondsSinceEpoch(now + FIRST_START_OFFSET_MS),
    );
    this._toDate = new BehaviorSubject(
      DateTime.fromMillisecondsSinceEpoch(now + FIRST_END_OFFSET_MS),
    );
    // Listeners hear a value after the publishing call, never inside it.
    this._listeners.push(
      combineLatest([this._fromDate, this._toDate])
        .pipe(skip(1), observeOn(asapScheduler))
        .subscribe(() => {
          unawaited(this.fetchPrefsIfNeeded(), 'TRIP BUILD -> Fetching the preferences failed');
        }),
      this._arrivalPoint.stream
        .pipe(observeOn(asapScheduler))
        .subscribe((point) => this._arrivalSite.next(point)),
      this._departurePoint.stream
        .pipe(observeOn(asapScheduler))
        .subscribe((point) => this._departureSite.next(point)),
    );
    this.operations = new TripBuildOperations(this._operationsState());
  }

  /** What the plan changes, searches and hub choices read and write of this holder. */
  private _operationsState(): TripBuildState {
    return {
      tripBloc: this._tripBloc,
      english: this._language,
      contextTrip: () => this._context?.trip ?? null,
      setContextOfTrip: (trip) => this.setContext(new TripBuildContext(trip)),
      selectedDestinations: () => this.selectedDestinations,
      setSelectedDestinations: (destinations) => {
        this.selectedDestinations = destinations;
      },
      dirtyChanges: this.dirty,
      isDirty: () => this._dirty.value,
      setDirty: () => this.setDirty(),
      restoreDirty: (dirty) => {
        this._context?.restoreDirty(dirty);
        this._dirty.next(dirty);
      },
      fromDate: () => this.fromDate,
      toDate: () => this.toDate,
      arrivalSite: () => this.arrivalSite,
      departureSite: () => this.departureSite,
      setArrivalSite: (poiid) => {
        this.arrivalSite = poiid;
      },
      setDepartureSite: (poiid) => {
        this.departureSite = poiid;
      },
      activityDescriptors: () => this.currentDescriptors(),
      getPrefs: () => this.getPrefs(),
      prefsNow: () => this.prefsNow,
      toActivityPreferencesList: activityPreferencesList,
      suggestedTrips: this._suggestedTrips.stream,
      setPoiPreview: (preview) => {
        this.poiPreview = preview;
      },
      setTransportationPreview: (preview) => this._transportationPreview.next(preview),
      validate: () => this._validate(),
      setUpdating: (message, sectionId) => this.setUpdating(message, sectionId),
      handleError: (error, options) => this.handleError(error, options),
      updateTrip: (trip) => this.updateTrip(trip),
    };
  }

  // -------------------------------------------------------------------------
  // Context, dates and the dirty mark

  get context(): TripBuildContext | null {
    return this._context;
  }

  async setContext(context: TripBuildContext): Promise<void> {
    this._context = context;
    this._dirty.next(false);
    const trip = context.trip;
    if (trip === null) {
      this.prefsNeedFetch = true;
      this._suggestedTrips.next(null);
      this.selectedDestinations = [];
      this._transportationPreview.next(null);
      const cached = CacheService.cacheDateRange;
      if (cached === null) {
        await this.setDefaultDate();
      } else {
        const startTime = required(cached.startTime, 'The cached start');
        const tenToday = tripTodayAt(DEFAULT_START_HOUR);
        const range = startTime < tenToday ? cached.withTimeOffset(tenToday - startTime) : cached;
        this._fromDate.next(
          DateTime.fromMillisecondsSinceEpoch(required(range.startTime, 'The cached start')),
        );
        this._toDate.next(
          DateTime.fromMillisecondsSinceEpoch(required(range.endTime, 'The cached end')),
        );
      }
    } else {
      this.prefsNeedFetch = false;
      this._activityDescriptors.next(Result.ok(trip.activityPreferences ?? null));
      this._suggestedTrips.next(null);
      this.selectedDestinations = this._selectedPOIFromContext(trip);
      this._fromDate.next(this._startTimeFromContext(trip));
      this._toDate.next(this._endTimeFromContext(trip));
    }
    this._validate();
  }

  /** The edited trip's destinations, one per province, in the order first met. */
  private _selectedPOIFromContext(trip: Trip): readonly SuggestedPoi[] {
    const sections = required(trip.overview?.destinations, 'The trip destinations');
    const selected: SuggestedPoi[] = [];
    for (const section of sections) {
      const index = selected.findIndex((entry) => entry.poiid === section.poiid);
      if (index < 0) {
        selected.push(
          SuggestedPoi.create((b) => {
            b.poiid = section.poiid;
            b.title = section.title;
            b.suggestedDays = section.daysNum;
            b.maximumDays = section.maxDaysNum;
          }),
        );
        continue;
      }
      // The trip visits the province again: its days add up in its first place.
      const earlier = selected[index];
      selected[index] = SuggestedPoi.create((b) => {
        b.poiid = section.poiid;
        b.title = section.title;
        b.maximumDays = section.maxDaysNum;
        b.suggestedDays =
          required(section.daysNum, 'The section days') +
          required(earlier.suggestedDays, 'The suggested days');
      });
    }
    return selected;
  }

  private _startTimeFromContext(trip: Trip): DateTime {
    return DateTime.parse(required(trip.overview?.startDateTime, 'The trip start')).toLocal();
  }

  private _endTimeFromContext(trip: Trip): DateTime {
    return DateTime.parse(required(trip.overview?.endDateTime, 'The trip end')).toLocal();
  }

  /** Tomorrow at 10:00 in Thailand to the 14th day at 20:00. */
  async setDefaultDate(): Promise<void> {
    const start = tripTodayAt(DEFAULT_START_HOUR) + FIRST_START_OFFSET_MS;
    this._fromDate.next(DateTime.fromMillisecondsSinceEpoch(start));
    this._toDate.next(DateTime.fromMillisecondsSinceEpoch(start + DEFAULT_LENGTH_MS));
  }

  /** The wizard's first day, at 09:00 in Thailand. */
  async updateStartDateTime(date: DateTime): Promise<void> {
    this.setDirty();
    this._fromDate.next(onDateAt(date, WIZARD_START_HOUR));
    this._validate();
  }

  /** The wizard's last day, at 21:00 in Thailand. */
  async updateEndDateTime(date: DateTime): Promise<void> {
    this.setDirty();
    this._toDate.next(onDateAt(date, WIZARD_END_HOUR));
    this._validate();
  }

  get fromDate(): DateTime {
    return this._fromDate.value;
  }

  get toDate(): DateTime {
    return this._toDate.value;
  }

  get fromDateStream(): Observable<DateTime> {
    return this._fromDate.asObservable();
  }

  get toDateStream(): Observable<DateTime> {
    return this._toDate.asObservable();
  }

  /** The start and end, again after each change of either. */
  get datesStream(): Observable<readonly [DateTime, DateTime]> {
    return combineLatest([this._fromDate, this._toDate]);
  }

  get dirty(): Observable<boolean> {
    return this._dirty.asObservable();
  }

  /** Whether the trip has changes not yet handed over, as of now. */
  get isDirty(): boolean {
    return this._dirty.value;
  }

  isUpdateContext(): boolean {
    if (this._context === null) throw new StateError('No trip-building context is set');
    return this._context.isUpdate;
  }

  setDirty(): void {
    this._context?.setDirty();
    this._dirty.next(true);
  }

  // -------------------------------------------------------------------------
  // Points and destinations

  /** The start point the traveller chose (a place id); the start site follows it. */
  get arrivalPoint(): string | null {
    return this._arrivalPoint.value ?? null;
  }

  set arrivalPoint(poiid: string | null) {
    this._arrivalPoint.next(poiid);
  }

  get departurePoint(): string | null {
    return this._departurePoint.value ?? null;
  }

  set departurePoint(poiid: string | null) {
    this._departurePoint.next(poiid);
  }

  get arrivalSite(): string | null {
    return this._arrivalSite.value ?? null;
  }

  set arrivalSite(poiid: string | null) {
    this._arrivalSite.next(poiid);
  }

  get departureSite(): string | null {
    return this._departureSite.value ?? null;
  }

  set departureSite(poiid: string | null) {
    this._departureSite.next(poiid);
  }

  get selectedDestinations(): readonly SuggestedPoi[] {
    return this._selectedDestinations.value;
  }

  /** Replaces the list as a whole; the list held is never changed in place. */
  set selectedDestinations(destinations: readonly SuggestedPoi[]) {
    this._selectedDestinations.next(Object.freeze([...destinations]));
  }

  get selectedDestinationsStream(): Observable<readonly SuggestedPoi[]> {
    return this._selectedDestinations.asObservable();
  }

  /** The selected destinations as the trip-settings screen shows them. */
  get selectedCityRecommendation(): Observable<Result<readonly SuggestedPoiViewModel[]>> {
    return this._selectedDestinations.pipe(
      map((destinations) =>
        Result.of(() =>
          Object.freeze(
            required(destinations, 'The selected destinations').map((destination) => {
              const poiid = required(destination.poiid, 'The destination id');
              return new SuggestedPoiViewModel(
                poiid,
                required(destination.title, 'The destination title'),
                destination.effectiveDays,
                destination.maximumDays,
                KelvoService.imageUrlByPoiid(poiid),
              );
            }),
          ),
        ),
      ),
    );
  }

  get transportationPreview(): Observable<TransportationTypePreview | null> {
    return this._transportationPreview.stream;
  }

  // -------------------------------------------------------------------------
  // Validation

  /** Calendar days of the trip in Thailand, both ends counted. */
  tripNumDays(): number {
    const first = tripMidnight(this.fromDate.millisecondsSinceEpoch);
    return (tripMidnight(this.toDate.millisecondsSinceEpoch) - first) / DAY_MS + 1;
  }

  isTripTooLong(): boolean {
    return this.tripNumDays() > MAXIMUM_TRIP_DAYS;
  }

  private _validate(): void {
    if (this.isTripTooLong()) {
      this._capMessages.next(
        new Set([
          this._language.CAP_PASSED_MAXIMUM_NUMBER_OF_DAYS(MAXIMUM_TRIP_DAYS, this.tripNumDays()),
        ]),
      );
      return;
    }
    const destinations = this.selectedDestinations;
    if (destinations.length === 0) {
      this._capMessages.next(null);
      return;
    }
    const length =
      Math.trunc(
        (this.toDate.millisecondsSinceEpoch - this.fromDate.millisecondsSinceEpoch) / DAY_MS,
      ) + 1;
    const sum = destinations.reduce(
      (total, destination) => total + required(destination.effectiveDays, 'The destination days'),
      0,
    );
    if (sum === length) {
      this._capMessages.next(null);
      return;
    }
    const adjust =
      sum < length
        ? Language.pleaseAddXDaysMessage(length - sum)
        : Language.pleaseRemoveXDaysMessage(sum - length);
    this._capMessages.next(
      new Set([
        [Language.tripSetToXDaysMessage(length), Language.tripLastsXDaysMessage(sum), adjust].join(
          '\n',
        ),
      ]),
    );
  }

  currentCapMessages(): ReadonlySet<string> | null {
    return this._capMessages.value;
  }

  get capMessagesStream(): Observable<ReadonlySet<string> | null> {
    return this._capMessages.asObservable();
  }

  /** Whether the trip settings may go on: changed, without cap messages, with destinations. */
  get valid(): Observable<boolean> {
    return combineLatest([this._dirty, this._capMessages, this.selectedCityRecommendation]).pipe(
      map(
        ([dirty, messages, destinations]) =>
          dirty && messages === null && destinations.ok && destinations.value.length > 0,
      ),
    );
  }

  // -------------------------------------------------------------------------
  // Activity preferences

  /** Fetches once after a new trip's context is taken, or whenever forced. */
  async fetchPrefsIfNeeded({
    force = false,
    useCache = false,
  }: { force?: boolean; useCache?: boolean } = {}): Promise<boolean> {
    if (!this.prefsNeedFetch && !force) return false;
    this.prefsNeedFetch = false;
    await this.getPrefs({ useCache });
    return true;
  }

  /**
   * Publishes the traveller's preferences: the cached ones when asked and held,
   * else none while the planning server is asked, then its answer.
   */
  async getPrefs({
    save = false,
    useCache = false,
  }: { save?: boolean; useCache?: boolean } = {}): Promise<void> {
    const cached = CacheService.cachePreferences;
    if (useCache && cached !== null) {
      this._activityDescriptors.next(Result.ok(cached));
      return;
    }
    this._activityDescriptors.next(Result.ok(null));
    let read: ActivityDescriptors | null = null;
    try {
      const result = await KelvoService.gqlQuery({ query: activityPreferences() });
      const answer = result.data?.activityPreferences;
      if (answer === undefined || answer === null) {
        // A missing value like any other: the stream carries the client's failure,
        // which says why, and then no preferences.
        this._activityDescriptors.next(
          Result.fail(
            result.failure ?? new NullValueError('The activityPreferences answer holds no data'),
          ),
        );
        this._activityDescriptors.next(Result.ok(null));
        return;
      }
      read = ActivityDescriptors.fromJson(JSON.stringify(answer)) ?? null;
      if (save && read !== null) CacheService.updatePrefsCache(read);
    } catch (error) {
      this._activityDescriptors.next(Result.fail(error));
      if (!isTypeFailure(error)) throw error;
    }
    this._activityDescriptors.next(Result.ok(read));
  }

  /**
   * The traveller's levels in place of the current weights, in the order of
   * the given keys; a tile or slider without a level is left out.
   */
  updatePrefs(levels: ReadonlyMap<string, TripPreferenceValue | null>): void {
    const current = this.currentDescriptors();
    const tiles: TileDescriptor[] = [];
    const sliders: SliderDescriptor[] = [];
    if (current !== null) {
      for (const [type, level] of levels) {
        const value = toDouble(level);
        for (const slider of current.sliders ?? []) {
          if (slider.activityType !== type) continue;
          sliders.push(
            SliderDescriptor.create((b) => {
              b.activityType = slider.activityType;
              b.highText = slider.highText;
              b.lowText = slider.lowText;
              b.isActive = slider.isActive;
              b.value = value;
            }),
          );
        }
        for (const tile of current.tiles ?? []) {
          if (tile.activityType !== type) continue;
          tiles.push(
            TileDescriptor.create((b) => {
              b.activityType = tile.activityType;
              b.text = tile.text;
              b.isActive = tile.isActive;
              b.value = value;
            }),
          );
        }
      }
    }
    const updated = ActivityDescriptors.create((b) => {
      b.tiles.replace(tiles);
      b.sliders.replace(sliders);
    });
    this._activityDescriptors.next(Result.ok(updated));
    if (!this.isUpdateContext()) CacheService.updatePrefsCache(updated);
  }

  /** The preferences as the preference screens show them; none while they load. */
  get prefs(): Observable<Result<TripPreferencesViewModel | null>> {
    const forNewTrip = !this.isUpdateContext();
    unawaited(
      this.fetchPrefsIfNeeded({ force: forNewTrip, useCache: forNewTrip }),
      'TRIP BUILD -> Fetching the preferences failed',
    );
    return this._activityDescriptors.stream.pipe(
      mapResults((descriptors) =>
        descriptors === null ? null : preferencesViewModel(descriptors),
      ),
    );
  }

  get prefsNow(): TripPreferencesViewModel {
    unawaited(this.fetchPrefsIfNeeded(), 'TRIP BUILD -> Fetching the preferences failed');
    return preferencesViewModel(required(this.currentDescriptors(), 'The activity preferences'));
  }

  private currentDescriptors(): ActivityDescriptors | null {
    const latest = this._activityDescriptors.value;
    return latest !== undefined && latest.ok ? latest.value : null;
  }

  // -------------------------------------------------------------------------
  // Building a new trip

  /**
   * The build of the creation wizard: the planning server chooses the
   * destinations. Remembers the dates for the next new trip.
   */
  async selectSuggestedTrip({
    routeTypes,
    mainRouteType,
    start,
    end,
  }: SelectSuggestedTripOptions = {}): Promise<Trip> {
    const isUpdate = this.isUpdateContext();
    const startUtc = (start ?? this.fromDate).toUtc();
    const endUtc = (end ?? this.toDate).toUtc();
    if (!isUpdate) {
      CacheService.updateDatesCache(
        DateRange.create((b) => {
          b.startTime = startUtc.millisecondsSinceEpoch;
          b.endTime = endUtc.millisecondsSinceEpoch;
        }),
      );
    }
    const solution = await this._buildTrip(
      ['thailand'],
      startUtc,
      endUtc,
      this.arrivalPoint,
      this.departurePoint,
      [],
      true,
      routeTypes,
      mainRouteType,
    );
    this.selectedDestinations = [];
    return required(solution.trip, 'The built trip');
  }

  /** The build of the trip settings: the destinations the traveller selected, with their days. */
  async buildTrip(): Promise<Trip> {
    const destinations = this.selectedDestinations;
    const poiids = destinations.map((destination) =>
      required(destination.poiid, 'The destination id'),
    );
    const days = destinations.map((destination) =>
      required(destination.effectiveDays, 'The destination days'),
    );
    if (!this._arrivalSite.hasValue || !this._departureSite.hasValue) {
      throw new StateError('No start or finish site is chosen');
    }
    // Sent in UTC as every other build and reschedule: a local time without a
    // zone would be read in the server's zone.
    const solution = await this._buildTrip(
      poiids,
      this.fromDate.toUtc(),
      this.toDate.toUtc(),
      this.arrivalSite,
      this.departureSite,
      days,
      false,
    );
    return required(solution.trip, 'The built trip');
  }

  private async _buildTrip(
    destinations: readonly string[],
    start: DateTime,
    end: DateTime,
    arrivalSite: string | null,
    departureSite: string | null,
    days: readonly number[],
    suggested: boolean,
    routeTypes?: readonly string[],
    mainRouteType?: string | null,
  ): Promise<TripSolution> {
    const descriptors = required(this.currentDescriptors(), 'The activity preferences');
    const activityPrefs = activityPreferencesList(descriptors).map((p) => p.toJson());
    const mutation = buildTripDocument();
    const startDateTime = start.toIso8601String();
    const endDateTime = end.toIso8601String();
    const locale = await firstValueFrom(LanguageService.currentLocale);
    const variables = {
      startDateTime,
      endDateTime,
      destinations: [...destinations],
      activityPrefs,
      days: [...days],
      arrivalSite,
      departureSite,
      routeTypes: [...(routeTypes ?? [])],
      mainRouteType: mainRouteType ?? null,
      locale,
    };
    // A failure is raised inside the trace, so the trace records it.
    const answer = await RemoteMetric.run('buildTrip', async () => {
      const result = await KelvoService.gqlMutate({ mutation, variables });
      const entry = result.data?.buildTrip;
      if (entry === undefined || entry === null) {
        throw result.failure ?? new NullValueError('The buildTrip answer holds no data');
      }
      return entry;
    });
    const solution = TripSolution.fromJson(answer);
    const trip = solution.trip;
    if (trip === undefined) {
      throw new TripNotBuiltError(solution.status?.message ?? 'The planning server built no trip');
    }
    this.sendEvent('trip_creation', { af_content_id: trip.tripId, af_param_1: suggested });
    if (DeviceService.isFirstTimeOpened === true && TripBuildBloc.isFirstCreation) {
      this.sendEvent('trip_creation_first_creation', {
        time_elapsed: Math.trunc(DeviceService.elapsedTime / SECOND_MS),
      });
      TripBuildBloc.isFirstCreation = false;
    }
    return solution;
  }

  private sendEvent(name: string, parameters: EventParameters): void {
    unawaited(AnalyticsService.sendEvent(name, parameters), `TRIP BUILD -> Sending ${name} failed`);
  }

  // -------------------------------------------------------------------------
  // Update status, failures and hand-over

  private statusKey(tripId: string, sectionId?: string | null): string {
    return sectionId === undefined || sectionId === null ? tripId : `${tripId}_${sectionId}`;
  }

  private statusOf(key: string): ReplayValue<UpdatingStatus> {
    let status = this._updatingStatuses.get(key);
    if (status === undefined) {
      status = new ReplayValue<UpdatingStatus>();
      this._updatingStatuses.set(key, status);
    }
    return status;
  }

  /** A running update of the current trip, or of one section, while `message` is given. */
  setUpdating(message: string | null | undefined, sectionId?: string | null): void {
    const tripId = this._tripBloc.getActiveTrip()?.tripId;
    if (tripId === undefined) return;
    const updating = message !== null && message !== undefined;
    this.statusOf(this.statusKey(tripId, sectionId)).next(
      new UpdatingStatus(updating ? message : undefined, updating, false),
    );
  }

  /**
   * The running update of the trip or section; otherwise the trip's cap messages
   * as its warning. A section has no warnings of its own.
   */
  getUpdatingStatus(tripId: string, sectionId?: string | null): Observable<UpdatingStatus> {
    const key = this.statusKey(tripId, sectionId);
    const status = this.statusOf(key);
    if (!status.hasValue) status.next(UpdatingStatus.idle());
    const isTrip = sectionId === undefined || sectionId === null;
    const warnings: Observable<ReadonlySet<string> | null> = isTrip
      ? this._capMessages
      : of(new Set<string>());
    return combineLatest([status.stream, warnings]).pipe(
      map(([current, messages]) => {
        if (current.updating) return current;
        if (messages !== null && messages.size > 0) {
          return new UpdatingStatus([...messages].join('\n'), false, true);
        }
        return UpdatingStatus.idle();
      }),
    );
  }

  /** Logs the failure and tells the traveller, in a dialog or a toast. */
  async handleError(
    error: unknown,
    { message, useToast = false }: { message?: string; useToast?: boolean } = {},
  ): Promise<void> {
    Log.error(`TripBuildBloc Error: ${String(error)}`, error);
    const connection = isConnectionError(error);
    const title = connection ? this._language.CANT_CONNECT_TO_SERVERS : this._language.OOPS;
    const text = connection
      ? this._language.NO_INTERNET_CONNECTION
      : this._language.SOMETHING_WENT_WRONG;
    try {
      if (useToast) showErrorToast(message ?? text);
      else showErrorDialog(title, text, '', !connection);
    } catch (failure) {
      Log.error('TRIP BUILD -> Failed to show the failure', failure);
    }
  }

  /**
   * Hands a changed trip to the current-trip holder and the trip list; completes
   * when the list has been reloaded. The holder then edits the changed trip.
   */
  async updateTrip(trip: Trip): Promise<void> {
    await this.setContext(new TripBuildContext(trip));
    this._tripBloc.addTrip(trip);
    const tripId = required(trip.tripId, 'The changed trip id');
    try {
      this._myTripsBloc.updateTrip(tripId, trip);
    } catch (error) {
      // The change is done on the server; the reload below brings the list in step.
      Log.info('TRIP BUILD -> The trip list did not take the changed trip', error);
    }
    await this._myTripsBloc.updateTrips();
    this._validate();
    this.setDirty();
  }

  // -------------------------------------------------------------------------
  // Rescheduling and the plan changes

  /** Plans the edited trip again; the trip state then fetches the new trip. */
  rescheduleTrip(options?: RescheduleOptions): Promise<Trip> {
    return this.operations.rescheduler.rescheduleTrip(options);
  }

  get applySiteAdd(): DayPlanEdits['applySiteAdd'] {
    return this.operations.dayPlanEdits.applySiteAdd;
  }

  get applySiteDeletion(): DayPlanEdits['applySiteDeletion'] {
    return this.operations.dayPlanEdits.applySiteDeletion;
  }

  get applyDestinationDays(): DestinationEdits['applyDestinationDays'] {
    return this.operations.destinationEdits.applyDestinationDays;
  }

  get applyDestinationDeletion(): DestinationEdits['applyDestinationDeletion'] {
    return this.operations.destinationEdits.applyDestinationDeletion;
  }

  get applyDestinationResultsToAdd(): DestinationEdits['applyDestinationResultsToAdd'] {
    return this.operations.destinationEdits.applyDestinationResultsToAdd;
  }

  get applyTripReorganize(): DestinationEdits['applyTripReorganize'] {
    return this.operations.destinationEdits.applyTripReorganize;
  }

  get applyTransportType(): TransportChanges['applyTransportType'] {
    return this.operations.transportChanges.applyTransportType;
  }

  get applySite(): TransportChanges['applySite'] {
    return this.operations.transportChanges.applySite;
  }

  updateDaysNum(poiid: string, days: number): void {
    this.operations.destinationEdits.updateDaysNum(poiid, days);
  }

  removeCityFromTrip(city: SuggestedPoiViewModel): void {
    this.operations.destinationEdits.removeCityFromTrip(city);
  }

  // -------------------------------------------------------------------------
  // Favourites

  applySiteFavorite(poiid: string, favorite: boolean): Promise<boolean> {
    return this.operations.favourites.applySiteFavorite(poiid, favorite);
  }

  setFavorite(poiid: string, favorite: boolean): void {
    this.operations.favourites.setFavorite(poiid, favorite);
  }

  isFavorite(poiid: string): boolean {
    return this.operations.favourites.isFavorite(poiid);
  }

  isRecentFavorite(poiid: string): boolean {
    return this.operations.favourites.isRecentFavorite(poiid);
  }

  isRecentFavoriteStream(poiid: string): Observable<Result<boolean>> {
    return this.operations.favourites.isRecentFavoriteStream(poiid);
  }

  // -------------------------------------------------------------------------
  // Destination search and the places to add

  getSearchResults(query?: string | null): Promise<readonly DestinationSearchResultModel[]> {
    return this.operations.destinationSearch.getSearchResults(query);
  }

  /** The last search answer; the whole-trip map publishes its province here. */
  get destinationSuggestions(): ReplayValue<readonly DestinationSearchResultModel[] | null> {
    return this.operations.destinationSearch.destinationSuggestions;
  }

  get destinationSearchResults(): Observable<Result<readonly DestinationSearchResultViewModel[]>> {
    return this.operations.destinationSearch.destinationSearchResults;
  }

  addDestinationResultToAdd(poiid: string): Promise<void> {
    return this.operations.destinationSearch.addDestinationResultToAdd(poiid);
  }

  removeDestinationResultToAdd(poiid: string): void {
    this.operations.destinationSearch.removeDestinationResultToAdd(poiid);
  }

  cleanDestinationsToAdd(): void {
    this.operations.destinationSearch.cleanDestinationsToAdd();
  }

  /** The list of places to add, which the screens listen to and write. */
  get destinationResultsToAdd(): ReplayValue<CityDetailsViewModel[] | null> {
    return this.operations.destinationSearch.destinationResultsToAdd;
  }

  get isResultsToAddValid(): boolean {
    return this.operations.destinationSearch.isResultsToAddValid;
  }

  saveDestinationsToAddCache(
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): void {
    this.operations.destinationSearch.saveDestinationsToAddCache(tripId, sectionId, dayId);
  }

  useDestinationsToAddCache(
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): void {
    this.operations.destinationSearch.useDestinationsToAddCache(tripId, sectionId, dayId);
  }

  getDestinationsToAddCache(
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): CityDetailsViewModel[] {
    return this.operations.destinationSearch.getDestinationsToAddCache(tripId, sectionId, dayId);
  }

  clearDestinationsToAddCache(
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
  ): void {
    this.operations.destinationSearch.clearDestinationsToAddCache(tripId, sectionId, dayId);
  }

  updateDestinationsToAddCache(
    tripId: string | null,
    sectionId: string | null,
    dayId: string | null,
    list: CityDetailsViewModel[],
  ): void {
    this.operations.destinationSearch.updateDestinationsToAddCache(tripId, sectionId, dayId, list);
  }

  getRecommendedDays(poiid: string): number | undefined {
    return this.operations.destinationSearch.getRecommendedDays(poiid);
  }

  get tripRecommendation(): Observable<Result<TripRecommendationViewModel | null>> {
    return this.operations.destinationSearch.tripRecommendation;
  }

  // -------------------------------------------------------------------------
  // Site search and its filters

  getSearchSiteResults(query: string, dayId?: string | null): Promise<void> {
    return this.operations.siteSearch.getSearchSiteResults(query, dayId);
  }

  setNewSiteSearchQuery(query: string): void {
    this.operations.siteSearch.setNewSiteSearchQuery(query);
  }

  get siteSearchResults(): Observable<Result<readonly DestinationSearchResultViewModel[]>> {
    return this.operations.siteSearch.siteSearchResults;
  }

  getSearchQuery(): string {
    return this.operations.siteSearch.getSearchQuery();
  }

  getAvailableFilters(): Observable<ReadonlySet<string> | null> {
    return this.operations.siteSearch.getAvailableFilters();
  }

  setAvailableFilters(filters: ReadonlySet<string> | null): void {
    this.operations.siteSearch.setAvailableFilters(filters);
  }

  getSiteFilters(): Set<string> {
    return this.operations.siteSearch.getSiteFilters();
  }

  setSiteFilters(filters: ReadonlySet<string>): void {
    this.operations.siteSearch.setSiteFilters(filters);
  }

  addSiteResultToAdd(poiid: string, options?: { m?: SiteSearchResultModel }): Promise<void> {
    return this.operations.siteSearch.addSiteResultToAdd(poiid, options);
  }

  // -------------------------------------------------------------------------
  // City details

  selectCityDetailsBySection(sectionId: string): Promise<void> {
    return this.operations.cityDetails.selectCityDetailsBySection(sectionId);
  }

  selectCityDetailsBySuggestion(result: DestinationSearchResultModel): Promise<void> {
    return this.operations.cityDetails.selectCityDetailsBySuggestion(result);
  }

  selectCityDetails(card: CityDetailsViewModel): void {
    this.operations.cityDetails.selectCityDetails(card);
  }

  /** The card the city details screen shows. */
  get selectedCityDetails(): Observable<CityDetailsViewModel | null> {
    return this.operations.cityDetails.selectedCityDetails.stream;
  }

  selectSuggestedPoi(poiid: string, options?: { suggestion?: SiteSearchResultModel }): void {
    this.operations.cityDetails.selectSuggestedPoi(poiid, options);
  }

  static findSection(overview: TripOverview, day: TripDay): TripSection | null {
    return findSection(overview, day);
  }

  /** Where the destination search adds to: a day of a section, or the trip (none). */
  get destinationSearchSectionId(): SectionAndDay | null {
    return this.operations.destinationSearch.destinationSearchSectionId.value ?? null;
  }

  set destinationSearchSectionId(place: SectionAndDay | null) {
    this.operations.destinationSearch.destinationSearchSectionId.next(place);
  }

  // -------------------------------------------------------------------------
  // Hubs, border crossings and transport choice

  selectConnectionHub(type: ConnectionHubType | null): void {
    this.operations.hubs.selectConnectionHub(type);
  }

  getHubVisitType(): ConnectionHubType {
    return this.operations.hubs.getHubVisitType();
  }

  get selectedHubVisit(): Observable<Result<SelectedHubVisit>> {
    return this.operations.hubs.selectedHubVisit;
  }

  selectTransportType(type: ConnectionLegType): void {
    this.operations.hubs.selectTransportType(type);
  }

  setFoundTransportHubs(found: boolean): void {
    this.operations.hubs.setFoundTransportHubs(found);
  }

  get transportHubValid(): Observable<Result<boolean>> {
    return this.operations.hubs.transportHubValid;
  }

  getBorderCrossings(): Promise<void> {
    return this.operations.hubs.getBorderCrossings();
  }

  get borderCrossings(): Observable<Result<readonly BorderCrossingViewModel[] | null>> {
    return this.operations.hubs.borderCrossings;
  }

  selectBorderCrossing(poiid: string, type: ConnectionHubType): void {
    this.operations.hubs.selectBorderCrossing(poiid, type);
  }

  selectSite(poiid: string, type: ConnectionHubType | null): void {
    this.operations.hubs.selectSite(poiid, type);
  }

  // -------------------------------------------------------------------------

  get isClosed(): boolean {
    return this._closed;
  }

  async close(): Promise<void> {
    this._closed = true;
    for (const listener of this._listeners) listener.unsubscribe();
    this._fromDate.complete();
    this._toDate.complete();
    this._suggestedTrips.complete();
    this._selectedDestinations.complete();
    this.operations.close();
  }
}

function preferencesViewModel(descriptors: ActivityDescriptors): TripPreferencesViewModel {
  const sliders = (descriptors.sliders ?? []).map((slider) => {
    const images = prefSliderImageById(slider.activityType);
    if (images === undefined)
      throw new StateError(`No pictures for the slider ${slider.activityType}`);
    return new TripPreferenceSliderViewModel(
      slider.highText,
      slider.lowText,
      images.high,
      images.low,
      levelOfWeight(required(slider.value, `The weight of ${slider.activityType}`)),
      slider.activityType,
    );
  });
  const tiles = (descriptors.tiles ?? []).map((tile) => {
    const look = prefTileById(tile.activityType);
    if (look === undefined) throw new StateError(`No picture for the tile ${tile.activityType}`);
    return new TripPreferenceTileViewModel(
      tile.text,
      look.image,
      look.color,
      levelOfWeight(required(tile.value, `The weight of ${tile.activityType}`)),
      tile.activityType,
    );
  });
  const rows: TripPreferenceTileViewModel[][] = [];
  for (let i = 0; i < tiles.length; i += 3) rows.push(tiles.slice(i, i + 3));
  return new TripPreferencesViewModel(sliders, rows);
}
