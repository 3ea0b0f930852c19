import { BehaviorSubject, firstValueFrom, map, type Observable, ReplaySubject } from 'rxjs';

import { DataNotFoundException, OperationFailure } from '../../../core/clients/failures';
import { isJsonObject } from '../../../core/clients/json';
import { StateError, WrongTypeError } from '../../../core/models/record/errors';
import { CacheService } from '../../../core/services/cache_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { LanguageService } from '../../../core/services/language_service';
import { Log } from '../../../core/services/log';
import { mapResults, Result } from '../../../core/utilities/result';
import type { HubVisitEvent } from './models/connections';
import { TagInfo } from './models/photos';
import { Trip } from './models/trip';
import { TripVisitEvent } from './models/trip_visit_event';
import { trip as tripDocument } from './trip_documents';
import {
  convertToPoiVM,
  renameLodgingHubs,
  tripDayOverviewOf,
  tripDayOverviewSource,
  tripOverviewOf,
} from './view_conversions';
import type { ConnectionOptionsViewModel } from './view_models/connection_view_models';
import type {
  PoiViewModel,
  TripOverviewViewModel,
  TripSectionOverviewViewModel,
} from './view_models/trip_view_models';
import { unawaited } from '../../../core/utilities/unawaited';

/** Per trip id, per section id, the ids of the expanded days in the order expanded. */
export type ExpandedDays = Map<string, Map<string, string[]>>;

export interface RequestTripOptions {
  /** Publish the trip as the one the traveller looks at (the default). */
  asCurrentTrip?: boolean;
  /** Publish this trip instead of fetching it. */
  useLocalTrip?: Trip | null;
}

/**
 * The trip the traveller looks at, the ids of trips changed on the server since
 * they were last fetched, and the traveller's selections on the trip screens.
 */
export class TripBloc {
  private readonly _dirtyTripIds: string[] = [];
  private readonly _trip = new ReplaySubject<Result<Trip | null>>(1);
  private readonly _expandedDays = new BehaviorSubject<ExpandedDays>(new Map());
  private readonly _selectedVisit = new ReplaySubject<TripVisitEvent>(1);
  private readonly _selectedConnectionOptions = new ReplaySubject<ConnectionOptionsViewModel>(1);
  private _tripId: string | null = null;
  private _refetchOnRead = false;
  private _closed = false;

  // What the trip stream last held; a replaying subject does not say.
  private _activeTrip: { trip: Trip | null } | null = null;

  // Counts the changes of the current trip. A fetch publishes only when no
  // newer change was made while it ran, so the newest request wins however
  // the answers are ordered.
  private _currentTripChanges = 0;

  constructor() {
    this._trip.subscribe((result) => {
      if (!result.ok || result.value === null) return;
      const { tripId, tripVersion } = result.value;
      Log.info(`TRIP -> Selected trip ${tripId ?? 'null'}/${tripVersion ?? 'null'}`);
    });
  }

  /** The current trip; a failed fetch arrives as a failure and the stream goes on. */
  get trip(): Observable<Result<Trip | null>> {
    return this._trip;
  }

  get expandedDays(): Observable<ExpandedDays> {
    return this._expandedDays;
  }

  /**
   * The overview of the current trip; none while it loads. The first read
   * after `setTripId` fetches the chosen trip anew.
   */
  get tripOverview(): Observable<Result<TripOverviewViewModel | undefined>> {
    if (this._refetchOnRead) {
      this._refetchOnRead = false;
      this.addTrip(null);
      if (this._tripId !== null)
        unawaited(this.requestTrip(this._tripId), 'TRIP -> Fetching the trip failed');
    }
    return this._trip.pipe(mapResults((trip) => tripOverviewOf(trip ?? undefined)));
  }

  /**
   * The days of one destination of the current trip. The trip and the
   * destination are those held now; fails at once without them.
   */
  tripDayOverview(sectionId: string): Observable<Result<TripSectionOverviewViewModel>> {
    const source = tripDayOverviewSource(this.getActiveTrip() ?? undefined, sectionId);
    return this._trip.pipe(mapResults((trip) => tripDayOverviewOf(source, trip ?? undefined)));
  }

  get selectedPoi(): Observable<Result<PoiViewModel>> {
    return this._selectedVisit.pipe(map((visit) => Result.of(() => convertToPoiVM(visit))));
  }

  get selectedConnectionOptions(): Observable<Result<ConnectionOptionsViewModel>> {
    return this._selectedConnectionOptions.pipe(
      map((options) => Result.of(() => renameLodgingHubs(options))),
    );
  }

  getActiveTrip(): Trip | null {
    return this._activeTrip?.trip ?? null;
  }

  addTrip(trip: Trip | null): void {
    this._currentTripChanges += 1;
    this.publishTrip(trip);
  }

  /** Chooses the trip to open; the next read of `tripOverview` fetches it anew. */
  setTripId(tripId: string): void {
    this._tripId = tripId;
    this._refetchOnRead = true;
  }

  setTripDirty(tripId: string): void {
    if (!this._dirtyTripIds.includes(tripId)) this._dirtyTripIds.push(tripId);
  }

  /**
   * Gets the trip and, as the current trip, publishes it or the failure that
   * took its place. A trip not marked dirty is fetched once more after a
   * failure of the app's own checks; a dirty one stays dirty after a failure.
   */
  async requestTrip(
    tripId: string,
    { asCurrentTrip = true, useLocalTrip = null }: RequestTripOptions = {},
  ): Promise<void> {
    const change = asCurrentTrip ? ++this._currentTripChanges : null;
    const isNewest = () => change !== null && change === this._currentTripChanges;
    if (useLocalTrip !== null) {
      this.markClean(tripId);
      if (isNewest()) this.publishTrip(useLocalTrip);
      return;
    }
    let trip: Trip | null;
    try {
      trip = this._dirtyTripIds.includes(tripId)
        ? await this.fetchDirty(tripId)
        : await this.fetchClean(tripId);
    } catch (error) {
      if (isNewest()) this._trip.next(Result.fail(error));
      throw error;
    }
    if (isNewest()) this.publishTrip(trip);
  }

  private async fetchDirty(tripId: string): Promise<Trip | null> {
    const trip = await this.getTrip(tripId);
    this.markClean(tripId);
    return trip;
  }

  private async fetchClean(tripId: string): Promise<Trip | null> {
    try {
      return await this.getTrip(tripId);
    } catch (error) {
      if (!isInternalFailure(error)) throw error;
      return this.getTrip(tripId);
    }
  }

  private markClean(tripId: string): void {
    const index = this._dirtyTripIds.indexOf(tripId);
    if (index >= 0) this._dirtyTripIds.splice(index, 1);
  }

  /**
   * Runs the "trip" query on the server and reads its answer as it came. Null
   * for an answer that holds no data and no failure; the client's failure is
   * thrown as it is.
   */
  async getTrip(tripId: string): Promise<Trip | null> {
    const locale = await firstValueFrom(LanguageService.currentLocale);
    const query = tripDocument();
    const variables = { tripId, locale };
    const result = await KelvoService.gqlQuery({
      query,
      variables,
      // Read past the store: after a network answer the client would otherwise
      // answer with what the store held, so an empty answer gave an old trip.
      fetchPolicy: 'no-cache',
      // A fetch after an edit must not share the answer of one sent before it.
      context: { queryDeduplication: false },
    });
    if (result.data === null) {
      if (result.failure !== null) throw result.failure;
      return null;
    }
    const value = result.data.trip;
    if (value === undefined || value === null) {
      throw result.failure ?? new DataNotFoundException('The trip response data is null');
    }
    const trip = readTrip(value);
    // The store keeps the answer, where an edit of the trip replaces it.
    CacheService.rememberTripQuery(tripId, query, variables, result.data);
    return trip;
  }

  selectPoi(dayId: string, poiid: string): void {
    const trip = this.getActiveTrip();
    if (trip === null) throw new StateError('No trip is held');
    const day = trip.dailySchedules?.find((candidate) => candidate.dayId === dayId);
    if (day === undefined) throw new StateError(`The trip has no day ${dayId}`);
    const visit = day.events?.find((candidate) => candidate.poiid === poiid);
    if (visit === undefined) throw new StateError(`The day ${dayId} has no visit ${poiid}`);
    this._selectedVisit.next(visit);
  }

  selectPoiUsingVisitEvent(visit: TripVisitEvent): void {
    this._selectedVisit.next(visit);
  }

  selectPoiUsingHubVisitEvent(hub: HubVisitEvent): void {
    this._selectedVisit.next(visitOfHub(hub));
  }

  selectConnectionOptions(options: ConnectionOptionsViewModel): void {
    this._selectedConnectionOptions.next(options);
  }

  toggleDayExpanded(dayId: string, tripId: string, sectionId: string): void {
    if (this.isDayExpanded(dayId, tripId, sectionId)) this._collapseDay(dayId, tripId, sectionId);
    else this._expandDay(dayId, tripId, sectionId);
    // Every open trip view converts the trip again and so sees the change.
    if (this._activeTrip !== null) this.publishTrip(this._activeTrip.trip);
  }

  isDayExpanded(dayId: string, tripId: string, sectionId: string): boolean {
    return this._expandedDays.value.get(tripId)?.get(sectionId)?.includes(dayId) ?? false;
  }

  /** Whether `close` has run: the trip stream then takes no more trips. */
  get isClosed(): boolean {
    return this._closed;
  }

  async close(): Promise<void> {
    this._closed = true;
    this._trip.complete();
    this._expandedDays.complete();
  }

  private _expandDay(dayId: string, tripId: string, sectionId: string): void {
    const { sections, days } = this.expandedIn(tripId, sectionId);
    if (days.includes(dayId)) return;
    sections.set(sectionId, [...days, dayId]);
    this._expandedDays.next(this._expandedDays.value);
  }

  private _collapseDay(dayId: string, tripId: string, sectionId: string): void {
    const { sections, days } = this.expandedIn(tripId, sectionId);
    if (!days.includes(dayId)) return;
    sections.set(
      sectionId,
      days.filter((id) => id !== dayId),
    );
    this._expandedDays.next(this._expandedDays.value);
  }

  /** The entries under the trip and section, made when missing. */
  private expandedIn(
    tripId: string,
    sectionId: string,
  ): { sections: Map<string, string[]>; days: string[] } {
    const map = this._expandedDays.value;
    const sections = map.get(tripId) ?? new Map<string, string[]>();
    map.set(tripId, sections);
    const days = sections.get(sectionId) ?? [];
    sections.set(sectionId, days);
    return { sections, days };
  }

  private publishTrip(trip: Trip | null): void {
    this._activeTrip = { trip };
    this._trip.next(Result.ok(trip));
  }
}

/**
 * What the app's own checks raise, as against the failure the GraphQL client
 * reports for the request: only the former is worth a second try.
 */
function isInternalFailure(error: unknown): boolean {
  return !(error instanceof OperationFailure);
}

function readTrip(value: unknown): Trip {
  if (value instanceof Trip) return value;
  if (!isJsonObject(value)) throw new WrongTypeError('The trip answer is not an object');
  return Trip.fromJson(value);
}

// A hub's tags are category names; a visit's are tag records, named by the same text.
function visitOfHub(hub: HubVisitEvent): TripVisitEvent {
  const imageUrls = hub.imageData?.imageUrls;
  if (imageUrls === undefined) throw new StateError('The hub has no image addresses');
  if (hub.location === undefined) throw new StateError('The hub has no location');
  if (hub.tags === undefined) throw new StateError('The hub has no tags');
  const { location, tags } = hub;
  return TripVisitEvent.create((b) => {
    b.poiid = hub.poiid;
    b.title = hub.title;
    b.startDateTime = hub.startDateTime;
    b.imageUrls.replace(imageUrls);
    b.titleImageUrl = hub.imageData?.titleImageUrl;
    b.duration = hub.duration;
    b.address = hub.address;
    b.phoneNumber = hub.phoneNumber;
    b.location.replace(location);
    b.googleMapsUrl = hub.googleMapsUrl;
    b.description = hub.description;
    if (hub.photos !== undefined) b.photos.replace(hub.photos);
    b.tags.replace(
      tags.map((tag) =>
        TagInfo.create((t) => {
          t.id = tag;
          t.name = tag;
        }),
      ),
    );
  });
}
