/*
 * Keeps the dates, points, destinations and dirty mark of the trip being built or edited, and
 * gives screens one object to read and change them through. `setContext` loads a new or existing
 * trip into that state, and later setters publish changes on streams. Much of the work is done by
 * the parts in `operations`, which reach back into this state through the closures made by
 * `_operationsState`. After an edit, `updateTrip` loads the changed trip, passes it to the
 * current-trip holder and reloads the trip list. A context must be set before `isUpdateContext` is
 * asked, because it throws without one.
 */
import { combineLatest, map, type Observable, skip, type Subscription } from 'rxjs';

import { DateTime, StateError } from '../../../core/models/record';
import { CacheService } from '../../../core/services/cache_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { Log } from '../../../core/services/log';
import { required } from '../../../core/utilities/required';
import { Result } from '../../../core/utilities/result';
import { tripDateAt, tripTodayAt } from '../../../core/utilities/trip_time';
import { unawaited } from '../../../core/utilities/unawaited';
import type { English } from '../../../shared/resources/english';
import { type Trip, type TripOverview } from '../../trip/bloc/models/trip';
import type {
  TripPreferencesViewModel,
  TripPreferenceValue,
} from '../../trip/bloc/view_models/preference_view_models';
import type {
  BorderCrossingViewModel,
  ConnectionHubType,
} from '../../trip/bloc/view_models/connection_view_models';
import type { ConnectionLegType } from '../../trip/bloc/models/connection_leg_type';
import type { TripDay } from '../../trip/bloc/models/trip_day';
import type { TripSection } from '../../trip/bloc/models/trip_section';
import type { DestinationSearchResultModel } from './models/destination_search_result_model';
import type { SiteSearchResultModel } from './models/site_search_result_model';
import { findSection } from './operations/city_details';
import type { DayPlanEdits } from './operations/day_plan_edits';
import type { DestinationEdits } from './operations/destination_edits';
import type { SectionAndDay } from './operations/destination_search';
import type { SelectedHubVisit } from './operations/hubs';
import type { RescheduleOptions } from './operations/reschedule';
import type { TransportChanges } from './operations/transport_changes';
import { NewTripBuilds, type SelectSuggestedTripOptions } from './operations/new_trip_builds';
import { activityPreferencesList } from './operations/preferences';
import { TripBuildOperations } from './operations/trip_build_operations';
import type { HandleErrorOptions, TripBuildState, TripHolder } from './operations/trip_build_state';
import { SuggestedPoi } from './models/suggested_poi';
import type { SuggestedTrip } from './models/suggested_trip';
import { HeldValue, ReplayValue } from './replay_value';
import {
  type CityDetailsViewModel,
  type DestinationSearchResultViewModel,
  SuggestedPoiViewModel,
  type TransportationTypePreview,
  type TripRecommendationViewModel,
  type UpdatingStatus,
} from './view_models/trip_build_view_models';

export { activityPreferencesList, levelOfWeight, toDouble } from './operations/preferences';
export { MAXIMUM_TRIP_DAYS } from './operations/validation';
export { type SelectSuggestedTripOptions, TripNotBuiltError } from './operations/new_trip_builds';

const SECOND_MS = 1000;
/** The first start is one day after the holder is made, the first end twelve days after. */
const FIRST_START_OFFSET_MS = 86_400 * SECOND_MS;
const FIRST_END_OFFSET_MS = 1_036_800 * SECOND_MS;
/** The default trip ends 13 days and 10 hours after its start: at 20:00 on the 14th day. */
const DEFAULT_LENGTH_MS = 1_159_200 * SECOND_MS;
/**
 * Used twice: as the start hour of the default trip, and as the earliest start today that a cached
 * date range may keep when a new trip is begun.
 */
const DEFAULT_START_HOUR = 10;
/**
 * With the end hour below, this makes a trip whose first and last day are the same date run for 12
 * hours, so its start still lies before its end.
 */
const WIZARD_START_HOUR = 9;
const WIZARD_END_HOUR = 21;

/** What the holder needs of the app's current-trip holder. */
export interface CurrentTripHolder extends TripHolder {
  /**
   * Called by `updateTrip` once the bloc's own state already describes the trip being passed.
   */
  addTrip(trip: Trip): void;
}

/** What the holder needs of the signed-in traveller's trip list. */
export interface TripListHolder {
  /**
   * May throw: `updateTrip` of the bloc logs the error and goes on to the reload.
   */
  updateTrip(tripId: string, trip: Trip): void;
  /**
   * The bloc awaits this without an argument, so a rejection here also rejects the bloc's
   * `updateTrip`.
   */
  updateTrips(clear?: boolean): Promise<void>;
}

/** One build of a new trip, or one edit of an existing trip. */
export class TripBuildContext {
  /**
   * Fixed at construction: a context made without a trip is a new build, and one made with a trip
   * is an edit. It stays the same however the context is changed later.
   */
  readonly isUpdate: boolean;
  /**
   * The context's own mark. The bloc keeps a second, observable one in `_dirty`, and its
   * `setDirty` and the `restoreDirty` closure write both, so change the mark through those to keep
   * the two in step.
   */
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
    // Takes the earlier value instead of clearing the mark, because the trip may already have had
    // other changes before the one that failed.
    this.changed = dirty;
  }
}

/**
 * `hour`:00 in Thailand on the calendar date of `date` (its year, month and day
 * as it holds them): a day picked anywhere is that day of the trip in Thailand.
 */
function onDateAt(date: DateTime, hour: number): DateTime {
  const fields = date.toDate();
  // The date's fields have to be read in the zone the date itself uses, or the day can slip by
  // one. A UTC date of 3 May 23:00 with hour 9 gives 3 May 09:00 in Thailand; reading it with the
  // local getters on a device set to Thai time would give 4 May. The month is passed zero-based,
  // as `Date` returns it.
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
  static get isFirstCreation(): boolean {
    // The flag lives on `NewTripBuilds` as a static, so it is shared by all blocs of the run and
    // does not start afresh with a new one.
    return NewTripBuilds.isFirstCreation;
  }

  static set isFirstCreation(first: boolean) {
    NewTripBuilds.isFirstCreation = first;
  }

  /** Set while a hub or suggested place is previewed: no favourite button then. */
  poiPreview = false;

  /**
   * Starts as false, so the mark can be read at once, before a context is set.
   */
  private readonly _dirty = new HeldValue<boolean>(false);
  /**
   * The dates have no initial value here because both are worked out in the constructor from a
   * single reading of the clock.
   */
  private readonly _fromDate: HeldValue<DateTime>;
  private readonly _toDate: HeldValue<DateTime>;
  /**
   * A `ReplayValue` is made without a first value, unlike the `HeldValue` fields. That is why the
   * getters for the points and sites below turn a missing value into null.
   */
  private readonly _suggestedTrips = new ReplayValue<readonly SuggestedTrip[] | null>();
  private readonly _arrivalPoint = new ReplayValue<string | null>();
  private readonly _departurePoint = new ReplayValue<string | null>();
  /**
   * Follows `_arrivalPoint` through a listener set up in the constructor, but can also be set by
   * itself. The departure pair works the same way.
   */
  private readonly _arrivalSite = new ReplayValue<string | null>();
  private readonly _departureSite = new ReplayValue<string | null>();
  private readonly _selectedDestinations = new HeldValue<readonly SuggestedPoi[]>(
    Object.freeze([]),
  );
  private readonly _transportationPreview = new ReplayValue<TransportationTypePreview | null>();
  /**
   * The bloc's subscriptions to its own values, kept so that `close` can end them.
   */
  private readonly _listeners: Subscription[] = [];
  /**
   * Null until the first `setContext`. After that it is replaced as a whole, also by `updateTrip`,
   * so do not hold on to an earlier context and expect it to be current.
   */
  private _context: TripBuildContext | null = null;
  private _closed = false;
  /** The holder's parts, each with what it needs of the state; screens use the members above. */
  readonly operations: TripBuildOperations;

  constructor(
    private readonly _tripBloc: CurrentTripHolder,
    private readonly _myTripsBloc: TripListHolder,
    private readonly _language: English,
  ) {
    // Read once so that both first dates are counted from the same instant, which puts them
    // exactly 11 days apart.
    const now = Date.now();
    this._fromDate = new HeldValue(
      DateTime.fromMillisecondsSinceEpoch(now + FIRST_START_OFFSET_MS),
    );
    this._toDate = new HeldValue(DateTime.fromMillisecondsSinceEpoch(now + FIRST_END_OFFSET_MS));
    // Like every listener, these hear a value after the call that published it.
    this._listeners.push(
      combineLatest([this._fromDate.stream, this._toDate.stream])
        .pipe(skip(1))
        .subscribe(() => {
          // `operations` is assigned at the end of the constructor, after this listener is
          // registered. The listener must therefore not fire while the constructor runs. The
          // `skip(1)` above also drops the first pair of dates, so that pair does not start a
          // fetch. Nobody awaits the call, hence the label for its failure.
          unawaited(
            this.operations.preferences.fetchPrefsIfNeeded(),
            'TRIP BUILD -> Fetching the preferences failed',
          );
        }),
      this._arrivalPoint.stream.subscribe((point) => this._arrivalSite.next(point)),
      this._departurePoint.stream.subscribe((point) => this._departureSite.next(point)),
    );
    // Comes last because the state passed in reads the dates, streams and context of this bloc,
    // and the dates do not exist until they are assigned above.
    this.operations = new TripBuildOperations(this._operationsState());
  }

  /** What the holder's parts read and write of it. */
  private _operationsState(): TripBuildState {
    // Most entries are functions, so a part sees the value as it is at the moment of the call. An
    // entry written as a plain value is read once, here, which suits streams and fixed objects but
    // would freeze something like the current trip or dates.
    return {
      tripBloc: this._tripBloc,
      english: this._language,
      // Null has two meanings here: no context at all, or a context for a new trip. `hasContext`
      // below tells them apart.
      contextTrip: () => this._context?.trip ?? null,
      hasContext: () => this._context !== null,
      // Throws when no context is set, so a part that may run that early has to ask `hasContext`
      // first.
      isUpdateContext: () => this.isUpdateContext(),
      // Wraps the trip in a fresh context, whose own dirty mark is false, and goes through the
      // full `setContext`, so dates and destinations are replaced too.
      setContextOfTrip: (trip) => this.setContext(new TripBuildContext(trip)),
      selectedDestinations: () => this.selectedDestinations,
      // Goes through the setter, which copies and freezes the list, so a part may go on changing
      // the array it passed.
      setSelectedDestinations: (destinations) => {
        this.selectedDestinations = destinations;
      },
      selectedCityRecommendation: () => this.selectedCityRecommendation,
      dirtyChanges: this.dirty,
      isDirty: () => this._dirty.value,
      setDirty: () => this.setDirty(),
      // Restores both marks. Restoring just the context's would leave the screens showing the
      // state of the failed change, and just the published one would leave `context.dirty` out of
      // step. Without a context the published mark alone is written.
      restoreDirty: (dirty) => {
        this._context?.restoreDirty(dirty);
        this._dirty.next(dirty);
      },
      fromDate: () => this.fromDate,
      toDate: () => this.toDate,
      arrivalPoint: () => this.arrivalPoint,
      departurePoint: () => this.departurePoint,
      arrivalSite: () => this.arrivalSite,
      departureSite: () => this.departureSite,
      // Writes the site alone. The start point keeps its value, so the two may differ until a
      // point is published again.
      setArrivalSite: (poiid) => {
        this.arrivalSite = poiid;
      },
      setDepartureSite: (poiid) => {
        this.departureSite = poiid;
      },
      // Asks whether each site has been published at all. The getters cannot answer that, because
      // they give null both for a site that was never set and for one set to null.
      hasStartAndFinishSites: () => this._arrivalSite.hasValue && this._departureSite.hasValue,
      activityDescriptors: () => this.operations.preferences.current(),
      // Drops the options that `getPrefs` accepts, so a call made through this entry runs with the
      // defaults.
      getPrefs: () => this.getPrefs(),
      prefsNow: () => this.prefsNow,
      toActivityPreferencesList: activityPreferencesList,
      suggestedTrips: this._suggestedTrips.stream,
      setPoiPreview: (preview) => {
        this.poiPreview = preview;
      },
      setTransportationPreview: (preview) => this._transportationPreview.next(preview),
      validate: () => this.operations.validation.validate(),
      setUpdating: (message, sectionId) => this.setUpdating(message, sectionId),
      handleError: (error, options) => this.handleError(error, options),
      updateTrip: (trip) => this.updateTrip(trip),
    };
  }

  // -------------------------------------------------------------------------
  // Context, dates and the dirty mark

  get context(): TripBuildContext | null {
    // Returns the live object, so calling `setDirty` on it directly changes its mark without
    // publishing anything on the `dirty` stream.
    return this._context;
  }

  /**
   * Runs in order: context, dirty mark, preferences, destinations and dates, then validation,
   * which comes last so that it judges the new trip and not the old one. In the edit branch all of
   * this is done before the call returns. With default dates the validation follows the `await`,
   * so callers that depend on it must await this method.
   */
  async setContext(context: TripBuildContext): Promise<void> {
    this._context = context;
    // Loading a trip is not a change by the traveller, so the published mark starts at false.
    this._dirty.next(false);
    const trip = context.trip;
    this.operations.preferences.takeTrip(trip);
    if (trip === null) {
      // Clears what an earlier context may have left, so that a new trip does not begin with the
      // suggestions, destinations or transport preview of another one.
      this._suggestedTrips.next(null);
      this.selectedDestinations = [];
      this._transportationPreview.next(null);
      const cached = CacheService.cacheDateRange;
      if (cached === null) {
        await this.setDefaultDate();
      } else {
        // The cached range may have been picked on an earlier day, so its start is compared with
        // 10:00 today in Thailand.
        const startTime = required(cached.startTime, 'The cached start');
        const tenToday = tripTodayAt(DEFAULT_START_HOUR);
        // A start that lies too early is brought up to 10:00 today by passing the gap as the
        // offset; a later one is used as it is. For a start at 09:00 today the gap is 3,600,000
        // ms, one hour. For a start at 10:00 three days ago it is 259,200,000 ms.
        const range = startTime < tenToday ? cached.withTimeOffset(tenToday - startTime) : cached;
        this._fromDate.next(
          DateTime.fromMillisecondsSinceEpoch(required(range.startTime, 'The cached start')),
        );
        this._toDate.next(
          DateTime.fromMillisecondsSinceEpoch(required(range.endTime, 'The cached end')),
        );
      }
    } else {
      this._suggestedTrips.next(null);
      // The destinations are published before the dates, and both come from the trip's overview.
      this.selectedDestinations = this._selectedPOIFromContext(trip);
      this._fromDate.next(this._startTimeFromContext(trip));
      this._toDate.next(this._endTimeFromContext(trip));
    }
    this.operations.validation.validate();
  }

  /** The edited trip's destinations, one per province, in the order first met. */
  private _selectedPOIFromContext(trip: Trip): readonly SuggestedPoi[] {
    const sections = required(trip.overview?.destinations, 'The trip destinations');
    const selected: SuggestedPoi[] = [];
    for (const section of sections) {
      // Sections are matched by place id. Sections A with 2 days, B with 3 and A with 1 give the
      // list A with 3 days and B with 3: the second A finds index 0 and is added there. The scan
      // per section is fine for the short lists a trip has.
      const index = selected.findIndex((entry) => entry.poiid === section.poiid);
      if (index < 0) {
        selected.push(
          SuggestedPoi.create((b) => {
            b.poiid = section.poiid;
            b.title = section.title;
            // Taken over as it is, even when missing. A day count is required just when a second
            // visit has to be added to it.
            b.suggestedDays = section.daysNum;
            b.maximumDays = section.maxDaysNum;
          }),
        );
        continue;
      }
      // The trip visits the province again: its days add up in its first place.
      const earlier = selected[index];
      // Builds a new entry in place of the earlier one. The title and the maximum come from the
      // later section, and the days alone are summed, so the sum can be larger than the maximum
      // held beside it.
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
    // `toLocal` changes the zone in which the fields are read, not the instant, so the start
    // remains the same moment as in the overview.
    return DateTime.parse(required(trip.overview?.startDateTime, 'The trip start')).toLocal();
  }

  private _endTimeFromContext(trip: Trip): DateTime {
    return DateTime.parse(required(trip.overview?.endDateTime, 'The trip end')).toLocal();
  }

  /** Tomorrow at 10:00 in Thailand to the 14th day at 20:00. */
  async setDefaultDate(): Promise<void> {
    // On 4 May in Thailand this gives 5 May 10:00, and adding 13 days and 10 hours gives 18 May
    // 20:00. Plain milliseconds are enough because Thailand has no daylight saving. The method
    // neither marks the trip dirty nor validates it; `setContext` validates after awaiting it.
    const start = tripTodayAt(DEFAULT_START_HOUR) + FIRST_START_OFFSET_MS;
    this._fromDate.next(DateTime.fromMillisecondsSinceEpoch(start));
    this._toDate.next(DateTime.fromMillisecondsSinceEpoch(start + DEFAULT_LENGTH_MS));
  }

  /** The wizard's first day, at 09:00 in Thailand. */
  async updateStartDateTime(date: DateTime): Promise<void> {
    // The end date is left alone, even when the new start lies after it. Validation runs last
    // because it has to see the new start.
    this.setDirty();
    this._fromDate.next(onDateAt(date, WIZARD_START_HOUR));
    this.operations.validation.validate();
  }

  /** The wizard's last day, at 21:00 in Thailand. */
  async updateEndDateTime(date: DateTime): Promise<void> {
    this.setDirty();
    // Any time of day in `date` is dropped: whether the picker gives 00:00 or 15:30 on 7 May, the
    // trip ends on 7 May at 21:00 in Thailand.
    this._toDate.next(onDateAt(date, WIZARD_END_HOUR));
    this.operations.validation.validate();
  }

  get fromDate(): DateTime {
    return this._fromDate.value;
  }

  get toDate(): DateTime {
    return this._toDate.value;
  }

  get fromDateStream(): Observable<DateTime> {
    return this._fromDate.stream;
  }

  get toDateStream(): Observable<DateTime> {
    return this._toDate.stream;
  }

  /** The start and end, again after each change of either. */
  get datesStream(): Observable<readonly [DateTime, DateTime]> {
    // Setting both dates one after the other can pass on a pair with the new start and the old
    // end, so listeners should not take a single pair as final.
    return combineLatest([this._fromDate.stream, this._toDate.stream]);
  }

  get dirty(): Observable<boolean> {
    return this._dirty.stream;
  }

  /** Whether the trip has changes not yet handed over, as of now. */
  get isDirty(): boolean {
    return this._dirty.value;
  }

  isUpdateContext(): boolean {
    // Throws instead of returning false, since false would mean that a new trip is being built,
    // which is a different state from having no context.
    if (this._context === null) throw new StateError('No trip-building context is set');
    return this._context.isUpdate;
  }

  setDirty(): void {
    // Without a context there is no inner mark to set, but the published mark still becomes true.
    this._context?.setDirty();
    this._dirty.next(true);
  }

  // -------------------------------------------------------------------------
  // Points and destinations

  /** The start point the traveller chose (a place id); the start site follows it. */
  get arrivalPoint(): string | null {
    // The value is undefined until a point is first published, and callers see that as null, the
    // same as a point that was cleared.
    return this._arrivalPoint.value ?? null;
  }

  set arrivalPoint(poiid: string | null) {
    // Publishing a point also replaces the start site through the listener in the constructor.
    // With point A and site B chosen, setting the point to C makes the site C as well; setting it
    // to null clears the site.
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
    // Does not write back to the start point. The chosen site holds until the next start point is
    // published.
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
    // The copy cuts the tie to the caller's array, and freezing makes a later `push` on the held
    // list throw. The entries themselves are shared with the caller, not copied.
    this._selectedDestinations.next(Object.freeze([...destinations]));
  }

  get selectedDestinationsStream(): Observable<readonly SuggestedPoi[]> {
    return this._selectedDestinations.stream;
  }

  /** The selected destinations as the trip-settings screen shows them. */
  get selectedCityRecommendation(): Observable<Result<readonly SuggestedPoiViewModel[]>> {
    return this._selectedDestinations.stream.pipe(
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
    // From here on, many members just pass the call to a part of `operations`. Keep rules and
    // state in the part, which other parts can also reach, and leave these members as the fixed
    // surface for the screens.
    return this.operations.validation.tripNumDays();
  }

  isTripTooLong(): boolean {
    return this.operations.validation.isTripTooLong();
  }

  currentCapMessages(): ReadonlySet<string> | null {
    return this.operations.validation.currentCapMessages();
  }

  get capMessagesStream(): Observable<ReadonlySet<string> | null> {
    return this.operations.validation.capMessagesStream;
  }

  /** Whether the trip settings may go on: changed, without cap messages, with destinations. */
  get valid(): Observable<boolean> {
    return this.operations.validation.valid;
  }

  // -------------------------------------------------------------------------
  // Activity preferences

  /** Set when a new trip's context is taken: the preferences are fetched on the next need. */
  get prefsNeedFetch(): boolean {
    // The flag is stored in the preferences part and this pair reads and writes it there, so there
    // is no second copy to keep in step.
    return this.operations.preferences.needsFetch;
  }

  set prefsNeedFetch(needed: boolean) {
    this.operations.preferences.needsFetch = needed;
  }

  fetchPrefsIfNeeded(options?: { force?: boolean; useCache?: boolean }): Promise<boolean> {
    return this.operations.preferences.fetchPrefsIfNeeded(options);
  }

  getPrefs(options?: { save?: boolean; useCache?: boolean }): Promise<void> {
    return this.operations.preferences.getPrefs(options);
  }

  updatePrefs(levels: ReadonlyMap<string, TripPreferenceValue | null>): void {
    this.operations.preferences.updatePrefs(levels);
  }

  /** The preferences as the preference screens show them; each read fetches when needed. */
  get prefs(): Observable<Result<TripPreferencesViewModel | null>> {
    return this.operations.preferences.prefs;
  }

  get prefsNow(): TripPreferencesViewModel {
    return this.operations.preferences.prefsNow;
  }

  // -------------------------------------------------------------------------
  // Building a new trip

  selectSuggestedTrip(options?: SelectSuggestedTripOptions): Promise<Trip> {
    return this.operations.newTripBuilds.selectSuggestedTrip(options);
  }

  buildTrip(): Promise<Trip> {
    return this.operations.newTripBuilds.buildTrip();
  }

  // -------------------------------------------------------------------------
  // Update status, failures and hand-over

  setUpdating(message: string | null | undefined, sectionId?: string | null): void {
    this.operations.updateStatuses.setUpdating(message, sectionId);
  }

  getUpdatingStatus(tripId: string, sectionId?: string | null): Observable<UpdatingStatus> {
    return this.operations.updateStatuses.getUpdatingStatus(tripId, sectionId);
  }

  handleError(error: unknown, options?: HandleErrorOptions): Promise<void> {
    return this.operations.failures.handleError(error, options);
  }

  /**
   * Hands a changed trip to the current-trip holder and the trip list; completes
   * when the list has been reloaded. The holder then edits the changed trip.
   */
  async updateTrip(trip: Trip): Promise<void> {
    // The context comes first, so that whoever reacts to `addTrip` and reads this bloc finds the
    // changed trip, with its dates and destinations, already in place.
    await this.setContext(new TripBuildContext(trip));
    this._tripBloc.addTrip(trip);
    const tripId = required(trip.tripId, 'The changed trip id');
    try {
      // The try block covers this one synchronous call, so an error here does not stop the reload.
      this._myTripsBloc.updateTrip(tripId, trip);
    } catch (error) {
      // The change is done on the server; the reload below brings the list in step.
      Log.info('TRIP BUILD -> The trip list did not take the changed trip', error);
    }
    // Not caught: if the reload fails, this method rejects and the two steps below are skipped,
    // while the context and the current trip already hold the changed trip.
    await this._myTripsBloc.updateTrips();
    this.operations.validation.validate();
    // `setContext` put the published mark to false, so it is set again here, on the new context as
    // well, once the reload has succeeded.
    this.setDirty();
  }

  // -------------------------------------------------------------------------
  // Rescheduling and the plan changes

  /** Plans the edited trip again; the trip state then fetches the new trip. */
  rescheduleTrip(options?: RescheduleOptions): Promise<Trip> {
    return this.operations.rescheduler.rescheduleTrip(options);
  }

  get applySiteAdd(): DayPlanEdits['applySiteAdd'] {
    // The getter returns the function itself, so `bloc.applySiteAdd(...)` runs it with the bloc as
    // `this`. The function in `dayPlanEdits` therefore must not depend on being called on its own
    // object; an arrow function held in a field meets that. The same goes for the other `apply`
    // getters that follow.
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
    // Called as a method of the part, so `this` is the part here, unlike with the getters above.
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
    // Returns the writable value and not just its stream, because code outside the bloc publishes
    // to it too.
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
    // Both the value and the array in it can be changed by callers. Changing the array in place
    // does not by itself publish anything; a new value has to be sent for listeners to hear of it.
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
    // The cache methods take the trip, section and day in this order. All three are nullable
    // strings, so swapped arguments still compile and have to be watched for.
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

  loadAvailableFilters(dayId: string): Promise<void> {
    return this.operations.siteSearch.loadAvailableFilters(dayId);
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
    // Inside the method the bare name means the imported function, not this static member, so the
    // call does not recurse.
    return findSection(overview, day);
  }

  /** Where the destination search adds to: a day of a section, or the trip (none). */
  get destinationSearchSectionId(): SectionAndDay | null {
    // A place that was never published and one set to null both read as null, meaning the trip
    // itself.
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
    // Set before anything is torn down, so code that runs during the teardown already sees the
    // bloc as closed.
    this._closed = true;
    // The bloc's own listeners go first, so they do not react to anything that happens while the
    // values complete and the parts close.
    for (const listener of this._listeners) listener.unsubscribe();
    this._fromDate.complete();
    this._toDate.complete();
    this._suggestedTrips.complete();
    this._selectedDestinations.complete();
    // The parts close last, after the shared values above have completed.
    this.operations.close();
  }
}
