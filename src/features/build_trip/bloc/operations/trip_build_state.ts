import type { Observable } from 'rxjs';

import type { DateTime } from '../../../../core/models/record';
import type { Result } from '../../../../core/utilities/result';
import type { Language as FixedTexts } from '../../../../shared/resources/english';
import type { ActivityDescriptors } from '../../../trip/bloc/models/activity_descriptors';
import type { Trip } from '../../../trip/bloc/models/trip';
import type { TripBloc } from '../../../trip/bloc/trip_bloc';
import type { TripPreferencesViewModel } from '../../../trip/bloc/view_models/preference_view_models';
import type { ActivityPreferenceInput } from '../models/activity_preference_input';
import type { SuggestedPoi } from '../models/suggested_poi';
import type { SuggestedTrip } from '../models/suggested_trip';
import type {
  SuggestedPoiViewModel,
  TransportationTypePreview,
} from '../view_models/trip_build_view_models';

/** What the trip building uses of the app's current-trip holder. */
export type TripHolder = Pick<
  TripBloc,
  'getActiveTrip' | 'setTripDirty' | 'requestTrip' | 'selectPoiUsingVisitEvent'
>;

export interface HandleErrorOptions {
  readonly message?: string;
  readonly useToast?: boolean;
}

/**
 * What the trip builder's operations read and write of it. Each operation asks
 * only for the part it needs.
 */
export interface TripBuildState {
  readonly tripBloc: TripHolder;
  readonly english: FixedTexts;

  /** The trip the current build context edits; none for a new trip or without a context. */
  contextTrip(): Trip | null;
  /** Whether a build or an edit has begun: a context has been set. */
  hasContext(): boolean;
  /** Whether the context edits an existing trip; fails without a context. */
  isUpdateContext(): boolean;
  /** Makes the trip the build context, an edit not yet changed, and takes over its state. */
  setContextOfTrip(trip: Trip): Promise<void>;

  selectedDestinations(): readonly SuggestedPoi[];
  setSelectedDestinations(destinations: readonly SuggestedPoi[]): void;
  /** The selected destinations as the trip-settings screen shows them; a new stream each call. */
  selectedCityRecommendation(): Observable<Result<readonly SuggestedPoiViewModel[]>>;

  readonly dirtyChanges: Observable<boolean>;
  isDirty(): boolean;
  setDirty(): void;
  /** Puts the changed mark of the holder and of its context back to what it was. */
  restoreDirty(dirty: boolean): void;

  fromDate(): DateTime | null;
  toDate(): DateTime | null;

  /** The start and finish points the traveller chose; the sites follow them. */
  arrivalPoint(): string | null;
  departurePoint(): string | null;
  arrivalSite(): string | null;
  departureSite(): string | null;
  setArrivalSite(poiid: string): void;
  setDepartureSite(poiid: string): void;
  /** Whether both sites were ever given, even as none. */
  hasStartAndFinishSites(): boolean;

  activityDescriptors(): ActivityDescriptors | null;
  /** Fetches the traveller's activity preferences again, neither cached nor stored. */
  getPrefs(): Promise<void>;
  /** The view of the current preferences; fails without preferences. */
  prefsNow(): TripPreferencesViewModel;
  toActivityPreferencesList(descriptors: ActivityDescriptors): ActivityPreferenceInput[];

  readonly suggestedTrips: Observable<readonly SuggestedTrip[] | null>;

  /** The place details screen shows a place that is not part of the trip. */
  setPoiPreview(preview: boolean): void;
  /** The transport change under way, or none. */
  setTransportationPreview(preview: TransportationTypePreview | null): void;

  validate(): void;
  setUpdating(message: string | null, sectionId?: string): void;
  handleError(error: unknown, options?: HandleErrorOptions): Promise<void>;
  updateTrip(trip: Trip): Promise<void>;
}
