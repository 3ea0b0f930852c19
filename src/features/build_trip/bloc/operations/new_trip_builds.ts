import { firstValueFrom } from 'rxjs';

import { DateRange } from '../../../../core/models/date_ranges';
import { type DateTime, NullValueError, StateError } from '../../../../core/models/record';
import {
  AnalyticsService,
  type EventParameters,
} from '../../../../core/services/analytics_service';
import { CacheService } from '../../../../core/services/cache_service';
import { DeviceService } from '../../../../core/services/device_service';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { LanguageService } from '../../../../core/services/language_service';
import { RemoteMetric } from '../../../../core/services/remote_metric';
import { required } from '../../../../core/utilities/required';
import { unawaited } from '../../../../core/utilities/unawaited';
import { type Trip, TripSolution } from '../../../trip/bloc/models/trip';
import { buildTrip as buildTripDocument } from '../trip_build_documents';
import { activityPreferencesList } from './preferences';
import type { TripBuildState } from './trip_build_state';

const SECOND_MS = 1000;

export type NewTripBuildsState = Pick<
  TripBuildState,
  | 'isUpdateContext'
  | 'fromDate'
  | 'toDate'
  | 'arrivalPoint'
  | 'departurePoint'
  | 'arrivalSite'
  | 'departureSite'
  | 'hasStartAndFinishSites'
  | 'selectedDestinations'
  | 'setSelectedDestinations'
  | 'activityDescriptors'
>;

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

/** The builds of a new trip: the wizard's suggested trip and the trip settings' own. */
export class NewTripBuilds {
  /** True in every run of the app until the first-creation event has been sent. */
  static isFirstCreation = true;

  constructor(private readonly state: NewTripBuildsState) {}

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
    const isUpdate = this.state.isUpdateContext();
    const startUtc = (start ?? this.fromDate()).toUtc();
    const endUtc = (end ?? this.toDate()).toUtc();
    if (!isUpdate) {
      CacheService.updateDatesCache(
        DateRange.create((b) => {
          b.startTime = startUtc.millisecondsSinceEpoch;
          b.endTime = endUtc.millisecondsSinceEpoch;
        }),
      );
    }
    const solution = await this.build(
      ['thailand'],
      startUtc,
      endUtc,
      this.state.arrivalPoint(),
      this.state.departurePoint(),
      [],
      true,
      routeTypes,
      mainRouteType,
    );
    this.state.setSelectedDestinations([]);
    return required(solution.trip, 'The built trip');
  }

  /** The build of the trip settings: the destinations the traveller selected, with their days. */
  async buildTrip(): Promise<Trip> {
    const destinations = this.state.selectedDestinations();
    const poiids = destinations.map((destination) =>
      required(destination.poiid, 'The destination id'),
    );
    const days = destinations.map((destination) =>
      required(destination.effectiveDays, 'The destination days'),
    );
    if (!this.state.hasStartAndFinishSites()) {
      throw new StateError('No start or finish site is chosen');
    }
    // Sent in UTC as every other build and reschedule: a local time without a
    // zone would be read in the server's zone.
    const solution = await this.build(
      poiids,
      this.fromDate().toUtc(),
      this.toDate().toUtc(),
      this.state.arrivalSite(),
      this.state.departureSite(),
      days,
      false,
    );
    return required(solution.trip, 'The built trip');
  }

  private async build(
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
    const descriptors = required(this.state.activityDescriptors(), 'The activity preferences');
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
    if (DeviceService.isFirstTimeOpened === true && NewTripBuilds.isFirstCreation) {
      this.sendEvent('trip_creation_first_creation', {
        time_elapsed: Math.trunc(DeviceService.elapsedTime / SECOND_MS),
      });
      NewTripBuilds.isFirstCreation = false;
    }
    return solution;
  }

  private sendEvent(name: string, parameters: EventParameters): void {
    unawaited(AnalyticsService.sendEvent(name, parameters), `TRIP BUILD -> Sending ${name} failed`);
  }

  private fromDate(): DateTime {
    return required(this.state.fromDate(), 'The trip start');
  }

  private toDate(): DateTime {
    return required(this.state.toDate(), 'The trip end');
  }
}
