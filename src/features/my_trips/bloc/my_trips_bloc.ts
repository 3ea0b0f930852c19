import { firstValueFrom, type Observable, ReplaySubject } from 'rxjs';

import { DataNotFoundException } from '../../../core/clients/failures';
import { DateTime, StateError, WrongTypeError } from '../../../core/models/record';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { AuthService } from '../../../core/services/auth_service';
import { KelvoService } from '../../../core/services/kelvo_service';
import { LanguageService } from '../../../core/services/language_service';
import { Log } from '../../../core/services/log';
import { mapResults, Result } from '../../../core/utilities/result';
import type { Trip } from '../../trip/bloc/models/trip';
import type { TripBloc } from '../../trip/bloc/trip_bloc';
import { MyTrip, MyTripOverview, MyTripSection } from './models/my_trip';
import { compareTrips, MyTripViewModel } from './my_trip_view_model';
import { deleteTrip, trips } from './my_trips_documents';
import { unawaited } from '../../../core/utilities/unawaited';

/**
 * The signed-in traveller's trips as the planning server lists them, reloaded
 * at each sign-in and each change of language.
 */
export class MyTripsBloc {
  private _firstLoad = true;
  private _trips: MyTrip[] = [];
  private _myTrips = new ReplaySubject<Result<readonly MyTrip[] | null>>(1);
  /** What `_myTrips` last held as a list; undefined before the first. */
  private _published: readonly MyTrip[] | null | undefined = undefined;
  /** Entries taken off the list while their deletion is under way. */
  private readonly _deletedTrips = new Map<string, MyTrip>();
  /** Trips the server deleted: an answer that set out before the deletion may still list them. */
  private readonly _deletedTripIds = new Set<string>();
  /** Counts the loads; only the answer to the newest one is published. */
  private _loads = 0;

  constructor(private readonly _tripBloc: TripBloc) {
    LanguageService.currentLocale.subscribe(() => {
      if (AuthService.currentUser !== null) this.startUpdate();
    });
    AuthService.authStateChanges.subscribe((user) => {
      if (user !== null) this.startUpdate();
    });
  }

  /** The trip cards in list order; a failed load arrives as a failure and the stream goes on. */
  get trips(): Observable<Result<readonly MyTripViewModel[] | null>> {
    return this._myTrips.pipe(
      mapResults((list) =>
        list === null ? null : Object.freeze([...list].sort(compareTrips).map(MyTripViewModel.of)),
      ),
    );
  }

  /**
   * Reloads the list. An answer without data is published as a failure and
   * the call completes; any other failure is published and passed on.
   */
  async updateTrips(clear = false): Promise<void> {
    Log.info('MY TRIPS -> Updating trips ...');
    const load = ++this._loads;
    const isNewest = () => load === this._loads;
    const locale = await firstValueFrom(LanguageService.currentLocale);
    if (clear) this.clearTrips();
    let loaded: MyTrip[];
    try {
      const result = await KelvoService.gqlQuery({
        query: trips(),
        variables: { locale },
        // The server's answer as it came: after a network answer the client
        // would otherwise answer with what its store held, so an empty answer
        // gave the list of an earlier load.
        fetchPolicy: 'no-cache',
        // A reload must not share the answer of a load sent before it.
        context: { queryDeduplication: false },
      });
      if (!isNewest()) return;
      if (result.data === null) {
        throw new DataNotFoundException('The updatedTrips response data is null', result.failure);
      }
      loaded = readTrips(result.data.trips);
      Log.info(`MY TRIPS -> Updating trips found ${loaded.length}`);
    } catch (error) {
      if (!isNewest()) return;
      this.publish(Result.fail(error));
      if (error instanceof DataNotFoundException) {
        Log.error(`MY TRIPS -> Updating trips failed softly: ${String(error)}`, error, error.stack);
        return;
      }
      Log.info('MY TRIPS -> Updating trips failed', error);
      throw error;
    }
    this._trips = loaded.filter((trip) => !this.isDeleted(trip.tripId));
    this.publish(Result.ok(this._trips));
    Log.info(`MY TRIPS -> Updating trips finished with success. Found ${this._trips.length}`);
    if (this._firstLoad) {
      this._firstLoad = false;
      this._trips.sort(compareTrips);
      for (const trip of this._trips) {
        if (trip.tripId === undefined) continue;
        unawaited(
          this._tripBloc.requestTrip(trip.tripId, { asCurrentTrip: false }),
          'MY TRIPS -> Prefetching a trip failed',
        );
      }
    }
  }

  /** Puts the edited trip's summary in place of its entry, which keeps its place. */
  updateTrip(tripId: string, trip: Trip): void {
    const list = this._published;
    // A list not loaded yet, or loaded before the trip existed, is left for
    // the next load: the edit itself succeeded.
    const index = list?.findIndex((entry) => entry.tripId === tripId) ?? -1;
    if (list === null || list === undefined || index < 0) {
      Log.debug('MY TRIPS -> The edited trip is not listed yet');
      return;
    }
    const entry = list[index];
    const overview = trip.overview;
    if (overview === undefined) throw new StateError('The edited trip has no overview');
    const { destinations, startDateTime, endDateTime } = overview;
    if (destinations === undefined) throw new StateError('The edited trip has no destinations');
    if (startDateTime === undefined || endDateTime === undefined) {
      throw new StateError('The edited trip has no start or end');
    }
    const summary = (entry.overview ?? MyTripOverview.create()).rebuild((b) => {
      b.title = overview.title;
      b.startDateTime = DateTime.parse(startDateTime).toLocal();
      b.endDateTime = DateTime.parse(endDateTime).toLocal();
      b.titleImageUrl = overview.titleImageUrl;
      b.destinations.replace(
        destinations.map((section) =>
          MyTripSection.create((s) => {
            s.pooid = section.poiid;
            s.title = section.title;
          }),
        ),
      );
    });
    const changed = MyTrip.create((b) => {
      b.tripId = tripId;
      b.overview.replace(summary);
      b.creationDate = entry.creationDate;
    });
    const copy = [...list];
    copy[index] = changed;
    this.publish(Result.ok(copy));
  }

  /**
   * Takes the card off at once and deletes the trip on the server; a refused
   * or failed deletion puts the card back and runs `onFailure`.
   */
  async deleteTripFromServer(tripId: string, onFailure: () => void): Promise<void> {
    const list = this._published;
    if (list === null || list === undefined) throw new StateError('No trip list is published');
    const entry = list.find((candidate) => candidate.tripId === tripId);
    if (entry !== undefined) this._deletedTrips.set(tripId, entry);
    this.publish(Result.ok(list.filter((candidate) => candidate.tripId !== tripId)));
    let failure: unknown = null;
    try {
      const result = await KelvoService.gqlMutate({
        mutation: deleteTrip(),
        variables: { tripId },
      });
      failure = result.failure;
    } catch (error) {
      failure = error;
    }
    if (failure !== null) {
      Log.info('MY TRIPS -> Deleting a trip failed', failure);
      this.undoTripDeletion(tripId);
      onFailure();
      return;
    }
    this._deletedTrips.delete(tripId);
    this._deletedTripIds.add(tripId);
    unawaited(
      AnalyticsService.sendEvent('trip_deletion', { af_content_id: tripId }),
      'MY TRIPS -> Sending the trip deletion failed',
    );
  }

  /** Puts back the entry of a deletion that is still pending. */
  undoTripDeletion(tripId: string): void {
    const entry = this._deletedTrips.get(tripId);
    if (entry === undefined) return;
    this._deletedTrips.delete(tripId);
    const list = this._published;
    // Without a list the next load brings the trip back.
    if (list === null || list === undefined) return;
    this.publish(Result.ok([...list, entry]));
  }

  clearTrips(): void {
    this.publish(Result.ok(null));
  }

  /** Forgets the list at sign-out; a load still under way publishes nothing. */
  dispose(): void {
    this._loads += 1;
    this._trips = [];
    this._myTrips = new ReplaySubject(1);
    this._published = undefined;
  }

  private startUpdate(): void {
    unawaited(this.updateTrips(), 'MY TRIPS -> Updating the trip list failed');
  }

  private isDeleted(tripId: string | undefined): boolean {
    return (
      tripId !== undefined && (this._deletedTrips.has(tripId) || this._deletedTripIds.has(tripId))
    );
  }

  private publish(result: Result<readonly MyTrip[] | null>): void {
    if (result.ok) this._published = result.value;
    this._myTrips.next(result);
  }
}

function readTrips(value: unknown): MyTrip[] {
  if (!Array.isArray(value)) throw new WrongTypeError('The trips answer is not a list');
  return value.map((element) => MyTrip.fromJson(element));
}
