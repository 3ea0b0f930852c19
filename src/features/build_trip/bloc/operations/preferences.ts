import type { Observable } from 'rxjs';

import { NullValueError, StateError } from '../../../../core/models/record';
import { CacheService } from '../../../../core/services/cache_service';
import { KelvoService } from '../../../../core/services/kelvo_service';
import { required } from '../../../../core/utilities/required';
import { mapResults, Result } from '../../../../core/utilities/result';
import { unawaited } from '../../../../core/utilities/unawaited';
import {
  prefSliderImageById,
  prefTileById,
} from '../../../../shared/utilities/trip_view_model_helpers';
import {
  ActivityDescriptors,
  SliderDescriptor,
  TileDescriptor,
} from '../../../trip/bloc/models/activity_descriptors';
import type { Trip } from '../../../trip/bloc/models/trip';
import {
  TripPreferenceSliderViewModel,
  TripPreferencesViewModel,
  TripPreferenceTileViewModel,
  TripPreferenceValue,
  tripPreferenceWeights,
} from '../../../trip/bloc/view_models/preference_view_models';
import { ActivityPreferenceInput } from '../models/activity_preference_input';
import { ReplayValue } from '../replay_value';
import { activityPreferences } from '../trip_build_documents';
import { isTypeFailure } from './failures';
import type { TripBuildState } from './trip_build_state';

export type PreferencesState = Pick<TripBuildState, 'hasContext' | 'isUpdateContext'>;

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

/** The traveller's activity preferences of the trip being built or edited. */
export class Preferences {
  /** Set when a new trip's context is taken: the preferences are fetched on the next need. */
  needsFetch = false;
  private readonly descriptors = new ReplayValue<Result<ActivityDescriptors | null>>();

  constructor(private readonly state: PreferencesState) {}

  /** A new trip fetches its preferences when first needed; an edited trip brings its own. */
  takeTrip(trip: Trip | null): void {
    this.needsFetch = trip === null;
    if (trip !== null) this.descriptors.next(Result.ok(trip.activityPreferences ?? null));
  }

  /** Fetches once after a new trip's context is taken, or whenever forced. */
  async fetchPrefsIfNeeded({
    force = false,
    useCache = false,
  }: { force?: boolean; useCache?: boolean } = {}): Promise<boolean> {
    if (!this.needsFetch && !force) return false;
    this.needsFetch = false;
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
      this.descriptors.next(Result.ok(cached));
      return;
    }
    this.descriptors.next(Result.ok(null));
    let read: ActivityDescriptors | null = null;
    try {
      const result = await KelvoService.gqlQuery({ query: activityPreferences() });
      const answer = result.data?.activityPreferences;
      if (answer === undefined || answer === null) {
        // A missing value like any other: the stream carries the client's failure,
        // which says why, and then no preferences.
        this.descriptors.next(
          Result.fail(
            result.failure ?? new NullValueError('The activityPreferences answer holds no data'),
          ),
        );
        this.descriptors.next(Result.ok(null));
        return;
      }
      read = ActivityDescriptors.fromJson(JSON.stringify(answer)) ?? null;
      if (save && read !== null) CacheService.updatePrefsCache(read);
    } catch (error) {
      this.descriptors.next(Result.fail(error));
      if (!isTypeFailure(error)) throw error;
    }
    this.descriptors.next(Result.ok(read));
  }

  /**
   * The traveller's levels in place of the current weights, in the order of
   * the given keys; a tile or slider without a level is left out.
   */
  updatePrefs(levels: ReadonlyMap<string, TripPreferenceValue | null>): void {
    const current = this.current();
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
    this.descriptors.next(Result.ok(updated));
    if (!this.state.isUpdateContext()) CacheService.updatePrefsCache(updated);
  }

  /** The preferences as the preference screens show them; none while they load. */
  get prefs(): Observable<Result<TripPreferencesViewModel | null>> {
    // A screen opened by its route name may read them before any build or
    // edit has begun; it then asks for them itself.
    const forNewTrip = this.state.hasContext() && !this.state.isUpdateContext();
    unawaited(
      this.fetchPrefsIfNeeded({ force: forNewTrip, useCache: forNewTrip }),
      'TRIP BUILD -> Fetching the preferences failed',
    );
    return this.descriptors.stream.pipe(
      mapResults((descriptors) =>
        descriptors === null ? null : preferencesViewModel(descriptors),
      ),
    );
  }

  get prefsNow(): TripPreferencesViewModel {
    unawaited(this.fetchPrefsIfNeeded(), 'TRIP BUILD -> Fetching the preferences failed');
    return preferencesViewModel(required(this.current(), 'The activity preferences'));
  }

  /** The preferences held now; none while they load or after a failed fetch. */
  current(): ActivityDescriptors | null {
    const latest = this.descriptors.value;
    return latest !== undefined && latest.ok ? latest.value : null;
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
